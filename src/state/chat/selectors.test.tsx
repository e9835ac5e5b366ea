import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '@/testing/memoryStorage';

import { ChatActions } from './actions';
import { useDialogMessages, useUnreadMessages } from './selectors';

const message = (id: string) => ({ id, body: '""', dialog_id: 'd1', date_sent: 1, sender_id: 5 });

describe('chat selector hooks', () => {
  it('follow the store: a dialog with nothing loaded reads as empty, then as its messages', () => {
    const { store } = createTestStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(
      () => ({ messages: useDialogMessages('d1'), unread: useUnreadMessages() }),
      {
        wrapper,
      },
    );
    expect(result.current).toEqual({ messages: [], unread: 0 });
    act(() => {
      store.dispatch(ChatActions.setMessage(message('m1'), 'd1'));
      store.dispatch(ChatActions.countUnreadMessages(4));
    });
    expect(result.current).toEqual({ messages: [message('m1')], unread: 4 });
  });
});
