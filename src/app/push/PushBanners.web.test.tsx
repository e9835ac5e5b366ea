import { act } from 'react';
import { Provider } from 'react-redux';

import { dismissBanner, showBanner } from '@/platform/push/bannerQueue';
import type { ReceivedPush } from '@/platform/push/types';
import { ChatActionCreators } from '@/state/chat/actionCreators';
import { renderInDocument } from '@/testing/dom';
import { createTestStore } from '@/testing/memoryStorage';

import { PushBanners } from './PushBanners';

/** A push as the browser's relay hands it over: its route and parameters inside `data`. */
const pushOf = (route: string, params: object): ReceivedPush => ({
  userInteraction: false,
  foreground: true,
  data: { route, params: JSON.stringify(params) },
});
const chatPush = (dialogId: string) =>
  pushOf('ChatLoadingScreen', { chatData: { dialogId, name: 'Ben', type: 3, backToScreen: 'Home' } });

const drawnBanner = () => document.querySelector('[data-testid="push-banner"]');

describe('push banners over the app', () => {
  const { store } = createTestStore();
  let host: ReturnType<typeof renderInDocument>;
  beforeAll(() => {
    host = renderInDocument(
      <Provider store={store}>
        <PushBanners />
      </Provider>,
    );
  });
  afterAll(() => host.unmount());
  afterEach(() => {
    act(() => dismissBanner());
    act(() => void store.dispatch(ChatActionCreators.unselectDialog()));
  });

  it.each([
    ['a message of the dialog being read', false, 'dialog-a', chatPush('dialog-a')],
    ['a message of another dialog', true, 'dialog-a', chatPush('dialog-b')],
    ['a comment while a dialog is read', true, 'dialog-a', pushOf('PostComments', { postId: 'p1' })],
    ['a chat message while no dialog is open', true, null, chatPush('dialog-a')],
  ])('%s: a banner shows: %s', (_case, shown, openDialog, push) => {
    if (openDialog) act(() => void store.dispatch(ChatActionCreators.selectDialog(openDialog)));
    act(() => showBanner({ title: 'Ben', body: 'Hello', push, onPress: () => {} }));
    expect(drawnBanner() !== null).toBe(shown);
  });

  it('a banner for a dialog is taken down when that dialog opens, and stays down after it closes', () => {
    act(() => showBanner({ title: 'Ben', body: 'Hello', push: chatPush('dialog-a'), onPress: () => {} }));
    expect(drawnBanner()).not.toBeNull();
    act(() => void store.dispatch(ChatActionCreators.selectDialog('dialog-a')));
    expect(drawnBanner()).toBeNull();
    act(() => void store.dispatch(ChatActionCreators.unselectDialog()));
    expect(drawnBanner()).toBeNull();
  });
});
