import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { createElement, useEffect, type ComponentType } from 'react';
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
type DialogRoute = 'Chat' | 'ChatMembers' | 'Friends';
/** The screen to show once the dialog is read, with the parameters that hold it whole. */
type Then = (dialog: ChatParams) => { name: DialogRoute; params: object };

const isWhole = (chat: ChatData): chat is ChatParams => 'type' in chat;

/** A dialog's parameters from the dialogs list, read again when it does not hold the dialog yet. */
async function dialogParams(dialogId: string, state: () => RootState): Promise<ChatParams | undefined> {
  const find = () => state().chatReducer.chat.chats.find((dialog) => dialog._id === dialogId);
  let dialog = find();
  if (!dialog) {
    await ChatService.updateChats().catch(() => undefined);
    dialog = find();
  }
  if (!dialog) return undefined;
  const params = chatParamsOf(dialog, state().chatReducer.chat.userId);
  if (params.name || params.recipientId === null) return params;
  // A private dialog is named after the other person, as opening it from their profile names it.
  const other = await ChatService.getUserById(Number(params.recipientId)).catch(() => undefined);
  return { ...params, name: other?.full_name ?? '', photo: params.photo ?? other?.avatar };
}

/**
 * Configures the chat service (at once when it already is) and then puts the dialog's screen in
 * place of the one shown, so that its back arrow does not lead back here. Opened by address, only
 * the dialog's id is known: the rest comes from the dialogs list, and a dialog the user is not in
 * shows "not found".
 */
function DialogOpening({ chatData, then }: { chatData: ChatData; then: Then }) {
  const navigation = useNavigation();
  const store = useStore<RootState>();

  useEffect(() => {
    let left = false;
    void (async () => {
      await ChatService.configure(identity.currentUser());
      const params = isWhole(chatData) ? chatData : await dialogParams(chatData.dialogId, store.getState);
      if (left) return;
      const shown = params && then(params);
      navigation.dispatch(
        shown ? StackActions.replace(shown.name, shown.params) : StackActions.replace('NotFound'),
      );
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

/** Stands between a tapped chat push and its dialog. */
export function ChatLoadingScreen() {
  const { chatData } = useRoute<RouteProp<RouteParams, 'ChatLoadingScreen'>>().params;
  return <DialogOpening chatData={chatData} then={(dialog) => ({ name: 'Chat', params: dialog })} />;
}

/**
 * A dialog's screen that, opened with only the dialog's id, first reads the dialog: the parameters
 * are the dialog, or hold it at `key`.
 */
export function withDialogRead(Screen: ComponentType, route: DialogRoute, key?: string): ComponentType {
  return function DialogScreen() {
    const params = useRoute().params as Record<string, unknown> | undefined;
    const dialog = (key ? params?.[key] : params) as ChatData | undefined;
    const then: Then = (whole) => ({ name: route, params: key ? { ...params, [key]: whole } : whole });
    return dialog && !isWhole(dialog) ? (
      <DialogOpening chatData={dialog} then={then} />
    ) : (
      createElement(Screen)
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#10232B', alignItems: 'center', justifyContent: 'center' },
});
