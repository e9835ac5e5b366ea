import type { ReceivedPush } from '@/platform/push/types';

import { isOpened, pushTarget } from './pushRoute';

const comment = JSON.stringify({ postId: 'p1', postAuthorId: 'u1' });
const chat = JSON.stringify({ chatData: { dialogId: 'd1', type: 3, name: 'Ben', backToScreen: 'Home' } });
const message = (fields: Partial<ReceivedPush>): ReceivedPush => ({
  userInteraction: false,
  foreground: false,
  data: {},
  ...fields,
});

describe('the screen a push message opens', () => {
  it.each([
    ['iOS, in data', 'ios', message({ data: { route: 'PostComments', params: comment } })],
    ['the web, in data', 'web', message({ data: { route: 'PostComments', params: comment } })],
    ['Android, at the top level', 'android', message({ route: 'PostComments', params: comment })],
  ])('is read on %s', (_where, os, received) => {
    expect(pushTarget(received, os)).toEqual({
      route: 'PostComments',
      params: { postId: 'p1', postAuthorId: 'u1' },
    });
  });

  it('is not read from the other level than the platform keeps it on', () => {
    expect(pushTarget(message({ route: 'PostComments', params: comment }), 'ios')).toBeUndefined();
    expect(
      pushTarget(message({ data: { route: 'PostComments', params: comment } }), 'android'),
    ).toBeUndefined();
  });

  it('of a comment push on a bet is read with its numeric bet id', () => {
    const bet = JSON.stringify({ betId: 12, betAuthorId: 'u2' });
    expect(pushTarget(message({ data: { route: 'PostComments', params: bet } }), 'web')).toEqual({
      route: 'PostComments',
      params: { betId: 12, betAuthorId: 'u2' },
    });
  });

  it('of a chat push is the loading screen with the dialog', () => {
    expect(pushTarget(message({ data: { route: 'ChatLoadingScreen', params: chat } }), 'ios')).toEqual({
      route: 'ChatLoadingScreen',
      params: { chatData: { dialogId: 'd1', type: 3, name: 'Ben', backToScreen: 'Home' } },
    });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"postId": '],
    ['JSON null', 'null'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"p1"'],
    ['not a text', 42],
  ])('is none when the parameters are %s', (_case, params) => {
    expect(() => pushTarget(message({ data: { route: 'PostComments', params } }), 'ios')).not.toThrow();
    expect(pushTarget(message({ data: { route: 'PostComments', params } }), 'ios')).toBeUndefined();
  });

  it.each([
    ['a chat without chat data', 'ChatLoadingScreen', '{}'],
    ['a chat whose dialog id is not a text', 'ChatLoadingScreen', '{"chatData":{"dialogId":7}}'],
    ['comments of nothing', 'PostComments', '{"postAuthorId":"u1"}'],
    ['comments whose post id is a record', 'PostComments', '{"postId":{"id":1}}'],
    ['comments whose bet id is empty', 'PostComments', '{"betId":""}'],
    ['comments with a good post id but a broken bet id', 'PostComments', '{"postId":"p1","betId":[2]}'],
    ['a route not opened from pushes', 'Settings', '{}'],
    ['no route', undefined, comment],
  ])('is none for %s', (_case, route, params) => {
    expect(pushTarget(message({ data: { route, params } }), 'ios')).toBeUndefined();
  });
});

describe('a push message counts as opened', () => {
  it.each([
    ['tapped', message({ userInteraction: true }), true],
    ['marked opened in the foreground with 1', message({ data: { openedInForeground: 1 } }), true],
    [
      'marked so with the text "1", as FCM data carries it',
      message({ data: { openedInForeground: '1' } }),
      true,
    ],
    ['marked with 0', message({ data: { openedInForeground: 0 } }), false],
    ['only delivered', message({ foreground: true }), false],
  ])('when %s', (_case, received, opened) => {
    expect(isOpened(received)).toBe(opened);
  });
});
