import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '@/state/rootReducer';

import { ChatsTabBarIcon } from './MainTabs';

function iconWith(unreadMessages: number) {
  const initial = rootReducer(undefined, { type: 'INIT' });
  const store = createStore(rootReducer, {
    ...initial,
    chatReducer: { chat: { ...initial.chatReducer.chat, unreadMessages } },
  });
  return render(
    <Provider store={store}>
      <ChatsTabBarIcon focused={false} />
    </Provider>,
  );
}

describe('the chats tab icon', () => {
  it('shows no badge without unread messages', () => {
    iconWith(0);
    expect(screen.queryByLabelText(/unread messages/)).toBeNull();
  });

  it('shows the unread count on the badge', () => {
    iconWith(3);
    expect(screen.getByLabelText('3 unread messages')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});
