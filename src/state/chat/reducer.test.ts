import { AuthActionCreators } from '@/state/auth/actionCreators';

import { ChatActionCreators as C } from './actionCreators';
import { chat, initialChatState } from './reducer';
import type { ChatDialog, Message } from '@/model/chat';
import type { ChatState } from './types';

const withPicked = (ids: string[]) => ({ ...initialChatState, groupChatUsersIds: ids });
const message = (id: string, dialog_id = 'd1'): Message => ({
  id,
  body: '""',
  dialog_id,
  date_sent: 1,
  sender_id: 5,
});
const dialog = { _id: 'd1', type: 3, name: 'Tom', occupants_ids: [1, 2] } as ChatDialog;
const member = { id: 'u-1', name: 'Maeve' };

const withMessages: ChatState = {
  ...initialChatState,
  messages: { d1: [message('m2'), message('m1')], d2: [message('x', 'd2')] },
  messagesId: { d1: { m1: 'm1', m2: 'm2' }, d2: { x: 'x' } },
};

/** Applies the action and checks that the state given was not changed. */
function apply(state: ChatState, action: Parameters<typeof chat>[1]) {
  const before = structuredClone(state);
  const after = chat(state, action);
  expect(state).toEqual(before);
  return after;
}

describe('chat reducer, the group being built', () => {
  it.each([
    ['adding appends', withPicked(['a']), C.addBeforeGroupChat('b'), ['a', 'b']],
    ['removing takes every copy out', withPicked(['a', 'b', 'a']), C.removeBeforeGroupChat('a'), ['b']],
    ['removing an id never added keeps the rest', withPicked(['a']), C.removeBeforeGroupChat('z'), ['a']],
    ['removing all empties it', withPicked(['a', 'b']), C.removeAllBeforeGroupChat(), []],
  ])('%s', (_case, state, action, ids) => {
    expect(apply(state, action).groupChatUsersIds).toEqual(ids);
  });
});

describe('chat reducer, plain fields', () => {
  it.each<[string, ReturnType<(typeof C)[keyof typeof C]>, Partial<ChatState>]>([
    ['the chat user id', C.setUserId(42), { userId: 42 }],
    ['the dialogs', C.setChats([dialog]), { chats: [dialog] }],
    ['the unread count', C.countUnread(7), { unreadMessages: 7 }],
    ['the shown dialog', C.selectDialog('d1'), { selectedDialog: 'd1' }],
    ['the admins', C.setGroupChatAdminsIds(['u-1']), { groupChatAdminsIds: ['u-1'] }],
    ['nothing at the end of a members creation', C.setGroupChatMembers(), {}],
    ['nothing at the end of a members update', C.updateGroupChatMembers(), {}],
  ])('sets %s', (_case, action, fields) => {
    expect(apply(initialChatState, action)).toEqual({ ...initialChatState, ...fields });
  });

  it('clears the shown dialog', () => {
    expect(
      apply({ ...initialChatState, selectedDialog: 'd1' }, C.unselectDialog()).selectedDialog,
    ).toBeNull();
  });

  it('returns the very state for actions of other slices', () => {
    expect(chat(withMessages, { type: 'GET_FEED_POSTS_SUCCESSFUL' })).toBe(withMessages);
  });
});

describe('chat reducer, messages', () => {
  it('a sent or received message goes in front of the dialog and its id joins the others', () => {
    const after = apply(withMessages, C.setMessage(message('m3'), 'd1', { m3: 'm3' }));
    expect(after.messages.d1!.map(({ id }) => id)).toEqual(['m3', 'm2', 'm1']);
    expect(after.messagesId.d1).toEqual({ m1: 'm1', m2: 'm2', m3: 'm3' });
    expect(after.messages.d2).toBe(withMessages.messages.d2);
  });

  it('a message for a dialog with no entry starts its list and its ids', () => {
    const after = apply(initialChatState, C.setMessage(message('m1', 'new'), 'new', { m1: 'm1' }));
    expect(after.messages).toEqual({ new: [message('m1', 'new')] });
    expect(after.messagesId).toEqual({ new: { m1: 'm1' } });
  });

  it('a fetched history is merged with the dialog by id: what arrived while it loaded stays, newest first', () => {
    const at = (id: string, date_sent: number): Message => ({ ...message(id), date_sent });
    const held: ChatState = {
      ...withMessages,
      messages: { ...withMessages.messages, d1: [at('live', 3), at('m1', 1)] },
      messagesId: { ...withMessages.messagesId, d1: { live: 'live', m1: 'm1' } },
    };
    const history = [at('m2', 2), { ...at('m1', 1), body: '"as stored"' }];
    const after = apply(held, C.fetchMessages(history, 'd1', { m2: 'm2', m1: 'm1' }));
    expect(after.messages.d1!.map(({ id }) => id)).toEqual(['live', 'm2', 'm1']);
    expect(after.messages.d1![2]!.body).toBe('"as stored"');
    expect(after.messagesId.d1).toEqual({ live: 'live', m1: 'm1', m2: 'm2' });
    expect(after.messagesId.d2).toEqual({ x: 'x' });
  });

  it('a fetched history starts the list of a dialog with no entry', () => {
    const after = apply(initialChatState, C.fetchMessages([message('m1', 'new')], 'new', { m1: 'm1' }));
    expect(after.messages).toEqual({ new: [message('m1', 'new')] });
    expect(after.messagesId).toEqual({ new: { m1: 'm1' } });
  });
});

describe('chat reducer, the members fetch', () => {
  const fetching = { ...initialChatState, isFetching: true, groupChatMembers: [member] };
  it.each([
    ['a request raises the flag', initialChatState, C.getGroupChatMembersRequest(), true, []],
    ['a success sets the members', fetching, C.getGroupChatMembersSuccessful([]), false, []],
    ['a failure keeps the members', fetching, C.getGroupChatMembersFailure(), false, [member]],
  ])('%s', (_case, state, action, isFetching, members) => {
    const after = apply(state, action);
    expect(after.isFetching).toBe(isFetching);
    expect(after.groupChatMembers).toEqual(members);
  });

  it.each([
    ['GET_GROUP_CHAT_MEMBERS_REQUEST', C.getGroupChatMembersRequest(), 'request'],
    ['GET_GROUP_CHAT_MEMBERS_SUCCESSFUL', C.getGroupChatMembersSuccessful([]), 'success'],
    ['GET_GROUP_CHAT_MEMBERS_FAILURE', C.getGroupChatMembersFailure(), 'failure'],
  ])('%s carries the status %s', (type, action, status) => {
    expect(action).toMatchObject({ type, status });
  });
});

describe('chat reducer on log-out', () => {
  it('starts over except for the admin list and the fetch flag', () => {
    const full: ChatState = {
      ...withMessages,
      userId: 42,
      unreadMessages: 3,
      chats: [dialog],
      selectedDialog: 'd1',
      groupChatUsersIds: ['a'],
      groupChatMembers: [member],
      groupChatAdminsIds: ['u-1'],
      isFetching: true,
    };
    expect(apply(full, AuthActionCreators.logOut())).toEqual({
      ...initialChatState,
      groupChatAdminsIds: ['u-1'],
      isFetching: true,
    });
  });
});
