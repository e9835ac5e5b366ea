import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { logger } from '@/logger';
import { ChatService } from '@/services/ChatService';
import { ChatActionCreators } from '@/state/chat/actionCreators';
import { ChatActions } from '@/state/chat/actions';
import { useChatUserId, useChats } from '@/state/chat/selectors';
import { unreadTotal } from '@/state/chat/unread';
import type { AppDispatch, RootState } from '@/state/types';

import { chatReady } from '../chatReady';
import { dialogsNamed } from './chatRowTexts';
import { usePrivateDialogNames } from './usePrivateDialogNames';

/**
 * The dialogs list: refreshed at every focus (which also lets go of the selected dialog and the
 * users picked for a group), searched by name on submit, and shortened by a delete.
 */
export function useChatsList() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const chats = usePrivateDialogNames(useChats(), useChatUserId());
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [results, setResults] = useState<typeof chats>([]);
  const [searched, setSearched] = useState(false);

  const onFocus = useCallback(() => {
    dispatch(ChatActions.unselectDialog());
    if (store.getState().chatReducer.chat.groupChatUsersIds.length > 0) {
      dispatch(ChatActions.removeAllFromGroupChat());
    }
    setLoading(true);
    chatReady()
      .then(() => ChatService.updateChats())
      .catch((error: unknown) => logger.warn('Refreshing the chats list failed', error))
      .finally(() => setLoading(false));
  }, [dispatch, store]);
  // Also at a first showing whose focus came before the screen's code had loaded.
  useFocusEffect(onFocus);

  const changeText = (next: string) => {
    setText(next);
    setSearched(false);
    setResults([]);
  };

  const search = () => {
    setResults(dialogsNamed(chats, text));
    setSearched(true);
  };

  const remove = (dialogId: string) => {
    void ChatService.deleteChat(dialogId);
    const rest = store.getState().chatReducer.chat.chats.filter(({ _id }) => _id !== dialogId);
    dispatch(ChatActionCreators.setChats(rest));
    dispatch(ChatActionCreators.countUnread(unreadTotal(rest)));
    // A dialog already found stays out of the results shown too.
    setResults((found) => found.filter(({ _id }) => _id !== dialogId));
  };

  return {
    loading,
    text,
    searched,
    shown: text !== '' ? results : chats,
    changeText,
    search,
    remove,
  };
}
