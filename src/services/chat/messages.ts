import { logger } from '@/logger';
import type { ChatParams, Message, MessagePayload } from '@/model/chat';
import { encodePayload } from '@/model/messageBody';
import type { OutgoingChatMessage } from '@/platform/chat/types';
import { ChatActions } from '@/state/chat/actions';
import { noticeText } from '@/state/chat/notice';
import type { MentionedUser } from '@/model/items';

import type { ChatContext } from './context';
import { dialogOfMessage } from './dialogOfMessage';
import type { Dialogs } from './dialogs';
import type { ChatUsers } from './users';

const PRIVATE = 3;
const HISTORY_LIMIT = 100;

/** Text and picture setters of the composer, which sending clears. */
type Setter<T> = (value: T) => void;

/** Sending, taking in, loading and reading the messages of dialogs. */
export function createMessages(
  { client, dispatch, chat, signedInUser, renewing }: ChatContext,
  { users, dialogs }: { users: ChatUsers; dialogs: Dialogs },
) {
  /** The identity ids behind chat user ids, one look-up after the other, without the sender's own. */
  async function loginsToNotify(chatUserIds: number[]): Promise<string[]> {
    const logins: string[] = [];
    for (const id of chatUserIds) {
      const user = await users.getUserById(id);
      if (!user?.login) throw new Error(`No chat user ${id} was found`);
      logins.push(user.login);
    }
    const own = signedInUser()?.uid;
    return logins.filter((login) => login !== own);
  }

  const messages = {
    async readMessage(dialogId: string): Promise<true | undefined> {
      try {
        await renewing(() => client.markRead(dialogId));
        await dialogs.updateChats();
        return true;
      } catch (error) {
        logger.warn('Marking a chat read failed', error);
        return undefined;
      }
    },

    async getChatHistory(dialogId: string): Promise<Message[] | undefined> {
      try {
        return await renewing(() => client.history(dialogId, { limit: HISTORY_LIMIT, skip: 0 }));
      } catch (error) {
        logger.warn('Reading a chat history failed', error);
        return undefined;
      }
    },

    /** After a dropped connection: the list again, and the open dialog's history, which may have missed messages. */
    async catchUp(): Promise<void> {
      try {
        await dialogs.updateChats();
        const open = chat().selectedDialog;
        const history = open && chat().messages[open] ? await messages.getChatHistory(open) : undefined;
        if (open && history) dispatch(ChatActions.fetchMessages(history, open));
      } catch (error) {
        logger.warn('Catching up with the chat after a reconnect failed', error);
      }
    },

    /**
     * Answers whether the message went. Only a sent message clears the composer's text and picture,
     * joins the dialog and is pushed to the others; one that failed is left to be sent again.
     */
    async sendMessage(
      text: string,
      senderName: string,
      senderPhoto: string | null | undefined,
      senderId: number,
      params: ChatParams,
      setText: Setter<string>,
      setPicture: Setter<null>,
      pictureUrl: string | null = null,
      mentionedUsers: MentionedUser[] = [],
    ): Promise<boolean> {
      const isPrivate = params.type === PRIVATE;
      const occupantsToNotify = (params.occupants_ids ?? []).filter((id) => id !== senderId);
      const payload: MessagePayload = {
        text,
        senderName,
        senderPhoto,
        ...(params.bet && { bet: params.bet }),
        ...(params.post && { post: params.post }),
        ...(pictureUrl && { attachment: pictureUrl }),
        ...(mentionedUsers.length > 0 && { mentionedUsers }),
      };
      try {
        const roomOrDialog = isPrivate ? params.dialogId : (params.xmpp_room_jid ?? params.dialogId);
        const sentAt = Math.floor(Date.now() / 1000);
        const outgoing: OutgoingChatMessage = {
          type: isPrivate ? 'chat' : 'groupchat',
          body: encodePayload(payload),
          id: client.newMessageId(),
          extension: { save_to_history: 1, dialog_id: roomOrDialog, sender_id: senderId, date: sentAt },
          markable: 1,
        };
        const to = isPrivate ? Number(params.recipientId) : roomOrDialog;
        await renewing(() => client.send(to, outgoing));
        setText('');
        if (pictureUrl) setPicture(null);
        const sent: Message = {
          id: outgoing.id,
          body: outgoing.body,
          dialog_id: params.dialogId,
          date_sent: sentAt,
          sender_id: senderId,
        };
        dispatch(ChatActions.setMessage(sent, params.dialogId));
      } catch (error) {
        logger.warn('Sending a chat message failed', error);
        return false;
      }
      try {
        await dialogs.updateChats();
        const notice = noticeText(payload, params.type, signedInUser()?.displayName ?? '');
        const logins = await loginsToNotify(isPrivate ? [Number(params.recipientId)] : occupantsToNotify);
        const chatData: ChatParams = {
          dialogId: params.dialogId,
          xmpp_room_jid: params.xmpp_room_jid,
          occupants_ids: occupantsToNotify,
          photo: isPrivate ? senderPhoto : params.photo,
          name: isPrivate ? senderName : params.name,
          type: params.type,
          recipientId: isPrivate ? senderId : params.recipientId,
          loadChatMembers: !isPrivate,
          backToScreen: 'Home',
        };
        await dispatch(ChatActions.sendChatPushNotification({ users: logins, message: notice, chatData }));
      } catch (error) {
        logger.warn('Telling the chat about a message failed', error);
      }
      return true;
    },

    /**
     * A message from the connection joins its dialog when that dialog's messages are loaded; one
     * held already (a catch-up sends the last one again, a history may have brought it) is dropped.
     */
    async onMessageListener(senderId: number, message: Message): Promise<void> {
      const state = chat();
      const dialogId = dialogOfMessage(message.dialog_id, state.chats);
      const held = state.messagesId[dialogId];
      const isOpen = dialogId === state.selectedDialog;
      // An open dialog takes its first message too: its history may be empty.
      if (!held || (!state.messages[dialogId]?.length && !isOpen) || held[message.id]) return;
      if (senderId === state.userId) return;
      const record: Message = { ...message, dialog_id: dialogId };
      try {
        if (isOpen) {
          void messages.readMessage(dialogId);
          dispatch(ChatActions.setMessage(record, dialogId));
        } else {
          dispatch(ChatActions.setMessage(record, dialogId));
          await dialogs.updateChats();
        }
      } catch (error) {
        logger.warn('Taking in a chat message failed', error);
      }
    },
  };
  return messages;
}

export type Messages = ReturnType<typeof createMessages>;
