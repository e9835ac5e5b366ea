import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ChatParams } from '@/model/chat';
import type { RouteParams } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import type { RootState } from '@/state/types';
import { Colors, Spinner } from '@/ui';

import { chatParamsOf } from '../list/chatRowTexts';

type ChatData = RouteParams['ChatLoadingScreen']['chatData'];

const isWhole = (chat: ChatData): chat is ChatParams => 'type' in chat;

/** A dialog's parameters from the dialogs list, read again when it does not hold the dialog yet. */
async function dialogParams(dialogId: string, state: () => RootState): Promise<ChatParams | undefined> {
  const find = () => state().chatReducer.chat.chats.find((dialog) => dialog._id === dialogId);
  let dialog = find();
  if (!dialog) {
    await ChatService.updateChats().catch(() => undefined);
    dialog = find();
  }
  return dialog && chatParamsOf(dialog, state().chatReducer.chat.userId);
}

/**
 * Stands between a tapped chat push (or a dialog's address) and its dialog: the chat service may not
 * be configured yet, so it is configured first (at once when it already is), and then the dialog
 * opens. An address holds only the dialog's id; a dialog the user is not in shows "not found".
 */
export function ChatLoadingScreen() {
  const navigation = useNavigation();
  const { chatData, then = 'Chat' } = useRoute<RouteProp<RouteParams, 'ChatLoadingScreen'>>().params;
  const store = useStore<RootState>();

  useEffect(() => {
    let left = false;
    void (async () => {
      await ChatService.configure(identity.currentUser());
      const params = isWhole(chatData) ? chatData : await dialogParams(chatData.dialogId, store.getState);
      // The screen is replaced, so that the dialog's back arrow does not lead back here.
      if (!left)
        navigation.dispatch(params ? StackActions.replace(then, params) : StackActions.replace('NotFound'));
    })();
    return () => {
      left = true;
    };
    // Once, for the push or address this screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="chat-loading">
      <Spinner size="large" color={Colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#10232B', alignItems: 'center', justifyContent: 'center' },
});
