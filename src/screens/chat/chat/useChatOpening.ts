import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { logger } from '@/logger';
import { ChatService } from '@/services/ChatService';
import { ChatActions } from '@/state/chat/actions';
import type { ChatParams } from '@/model/chat';
import type { AppDispatch, RootState } from '@/state/types';

/** What a chat screen opened without parameters shows: no dialog, which it neither reads nor marks. */
export const NO_DIALOG: ChatParams = { dialogId: '', type: 3, name: '' };

/**
 * What the chat screen does as it opens a dialog: select it, mark it read, load its history, and
 * send a bet or post that came with the parameters, once, holding it while the chat connection is
 * down or the send fails; it leaves the parameters when it has gone. Focus selects the dialog again and marks
 * it read; leaving the screen unselects it, so that messages arriving meanwhile count as unread.
 */
export function useChatOpening(params: ChatParams, setText: (text: string) => void) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const { dialogId, bet, post } = params;
  const opened = useRef<string | null>(null);

  useEffect(() => {
    const sharing = bet !== undefined || post !== undefined;
    if (!dialogId || (opened.current === dialogId && !sharing)) return;
    const firstOpening = opened.current !== dialogId;
    opened.current = dialogId;
    let left = false;
    let stopWaiting = () => undefined as void;
    void (async () => {
      if (firstOpening) {
        dispatch(ChatActions.selectDialog(dialogId));
        await ChatService.readMessage(dialogId);
        const history = await ChatService.getChatHistory(dialogId);
        if (history?.length) dispatch(ChatActions.fetchMessages(history, dialogId));
      }
      if (!sharing) return;
      // Held until it has gone: sent once connected, and again each time the connection comes back.
      for (let retry = false; !left; retry = true) {
        const connected = whenConnected(retry);
        stopWaiting = connected.stop;
        await connected.done;
        if (left) return;
        const { authReducer, chatReducer } = store.getState();
        // The composer's text stays: what is typed while the item waits is not part of it.
        const sent = await ChatService.sendMessage(
          '',
          authReducer.auth.user.name ?? '',
          authReducer.auth.user.image,
          chatReducer.chat.userId,
          params,
          () => undefined,
          () => undefined,
        );
        if (sent) return void (left || navigation.setParams({ bet: undefined, post: undefined }));
      }
    })().catch((error: unknown) => logger.warn('Opening a chat failed', error));
    return () => {
      left = true;
      stopWaiting();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new dialog or a new item to share opens it again
  }, [dialogId, bet, post]);

  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      setText('');
      focusCount.current += 1;
      if (dialogId && focusCount.current > 1) {
        dispatch(ChatActions.selectDialog(dialogId));
        void ChatService.readMessage(dialogId);
      }
      return () => {
        if (store.getState().chatReducer.chat.selectedDialog === dialogId) {
          dispatch(ChatActions.unselectDialog());
        }
      };
    }, [dialogId, dispatch, setText, store]),
  );
}

/**
 * Resolves when the chat connection is open: at once when it is, unless `anew`, which waits for it
 * to open again (a send just failed on the one open now).
 */
function whenConnected(anew: boolean): { done: Promise<void>; stop: () => void } {
  let stop = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    let first = true;
    let settled = false;
    const unsubscribe = ChatService.onConnectionChange((connected) => {
      const now = first;
      first = false;
      if (settled || !connected || (now && anew)) return;
      settled = true;
      resolve();
    });
    stop = unsubscribe;
    if (settled) unsubscribe();
  });
  return { done, stop };
}

/** Whether the chat connection is up, as the chat service last reported it. */
export function useChatConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => ChatService.onConnectionChange(setConnected), []);
  return connected;
}
