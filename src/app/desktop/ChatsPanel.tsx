import { FlatList, StyleSheet, View } from 'react-native';

import { navigate } from '@/navigation/navigationRef';
import { ChatRow } from '@/screens/chat/list/ChatRow';
import { chatParamsOf } from '@/screens/chat/list/chatRowTexts';
import { usePrivateDialogNames } from '@/screens/chat/list/usePrivateDialogNames';
import type { ChatDialog } from '@/model/chat';
import { useChatUserId, useChats } from '@/state/chat/selectors';

import { PanelTitle } from './PanelTitle';

/**
 * The dialogs beside an open one, as the chat service last listed them. It refreshes nothing and
 * leaves the selected dialog alone: those steps belong to the chats screen's own showing.
 */
export function ChatsPanel() {
  const userId = useChatUserId();
  const chats = usePrivateDialogNames(useChats(), userId);
  const open = (dialog: ChatDialog) =>
    navigate('ChatsTab', { screen: 'Chat', params: chatParamsOf(dialog, userId) });
  return (
    <View style={styles.panel}>
      <PanelTitle>Chats</PanelTitle>
      <FlatList
        testID="panel-chats"
        data={chats}
        renderItem={({ item }) => <ChatRow dialog={item} onPress={open} />}
        keyExtractor={(dialog) => dialog._id}
      />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
