import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { FullScreenImage } from '@/components/FullScreenImage';
import { mentionedIn } from '@/components/mentions/mentions';
import { useMentionDraft } from '@/components/mentions/useMentionDraft';
import { ChatService } from '@/services/ChatService';
import { useChatUserId, useDialogMessages } from '@/state/chat/selectors';
import type { ChatParams, Message } from '@/model/chat';
import type { RootState } from '@/state/types';
import { Colors, correctFontSize, correctHeight, Fonts, Spinner, useKeyboardTracker } from '@/ui';

import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { MessageBubble } from './MessageBubble';
import { NO_DIALOG, useChatConnected, useChatOpening } from './useChatOpening';

const isIos = Platform.OS === 'ios';
// The composer rises above the keyboard by moving on iOS and by shrinking on Android.
const KEYBOARD_BOTTOM_MARGIN = isIos ? 10 : correctHeight(-65);

const selectUser = (state: RootState) => state.authReducer.auth.user;
const keyOf = (message: Message) => message.id || String(message.date_sent);

/** One dialog: its messages newest at the bottom, and the composer under them. */
export function ChatScreen() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? NO_DIALOG) as ChatParams;
  const { dialogId, name, backToScreen } = params;
  const user = useSelector(selectUser);
  const userId = useChatUserId();
  const messages = useDialogMessages(dialogId);
  const draft = useMentionDraft();
  const [attachment, setAttachment] = useState('');
  const [fullScreenPicture, setFullScreenPicture] = useState<string | null>(null);
  const { isKeyboardVisible } = useKeyboardTracker({ useWillShow: isIos, useWillHide: isIos });
  const connected = useChatConnected();
  useChatOpening(params, draft.setText);
  const inGroup = Number(params.type) === 2;

  const back = () => {
    if (backToScreen) {
      navigation.dispatch(CommonActions.navigate(backToScreen, undefined, { pop: true, merge: true }));
    } else {
      navigation.navigate('ChatsTab', { screen: 'Chats', pop: true });
    }
  };

  // The text stays in the composer until its message has gone: a second press meanwhile would send it twice.
  const sending = useRef(false);
  const send = () => {
    if (sending.current) return;
    sending.current = true;
    // A bet or post of the parameters goes on its own; typed messages never carry it.
    const chat = { ...params, bet: undefined, post: undefined };
    void ChatService.sendMessage(
      draft.text,
      user.name ?? '',
      user.image,
      userId,
      chat,
      draft.setText,
      () => setAttachment(''),
      attachment || null,
      mentionedIn(draft.text, draft.mentionedUsers),
    ).finally(() => (sending.current = false));
  };

  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <MessageBubble
        message={item}
        own={item.sender_id === userId}
        inGroup={inGroup}
        dialogName={name}
        onOpenPicture={setFullScreenPicture}
      />
    ),
    [userId, inGroup, name],
  );

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { marginBottom: isKeyboardVisible ? KEYBOARD_BOTTOM_MARGIN : 0 }]}
      behavior={isIos ? 'padding' : 'height'}
    >
      <StatusBar barStyle="light-content" backgroundColor="transparent" />
      <ChatHeader params={params} onBack={back} />
      {!connected && (
        <View style={styles.reconnecting} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Spinner size="small" color={Colors.golden} />
          <Text style={styles.reconnectingText}>Reconnecting…</Text>
        </View>
      )}
      <FlatList
        data={messages}
        inverted
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        maintainVisibleContentPosition={{
          minIndexForVisible: 0,
          autoscrollToTopThreshold: correctHeight(80),
        }}
        contentContainerStyle={styles.messages}
        style={styles.list}
        initialNumToRender={12}
        windowSize={9}
      />
      <ChatComposer
        draft={draft}
        attachment={attachment}
        setAttachment={setAttachment}
        onSend={send}
        sendingPaused={!connected}
      />
      <FullScreenImage uri={fullScreenPicture} onClose={() => setFullScreenPicture(null)} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkTeal },
  list: { flex: 1 },
  messages: { paddingVertical: correctHeight(10) },
  reconnecting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: correctHeight(6),
    backgroundColor: Colors.darkSlateBlueTwo,
  },
  reconnectingText: {
    color: Colors.white80,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(13),
  },
});
