import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { MentionInput } from '@/components/mentions/MentionInput';
import { useMentionDraft } from '@/components/mentions/useMentionDraft';
import type { MentionedUser } from '@/model/items';
import { BetsActions } from '@/state/bets/actions';
import { FeedActions } from '@/state/home/actions';
import type { AppDispatch, RootState } from '@/state/types';
import {
  BackArrowIcon,
  CloseIcon,
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  IconButton,
  SCREEN_HEIGHT,
  SendIcon,
  Spinner,
  useKeyboardTracker,
  useStatusBarInsets,
} from '@/ui';

import { CommentRow } from './CommentRow';
import { commentsTitle, newestFirst, type PostCommentsParams } from './comments';
import { useShownComments } from './useShownComments';

const isIos = Platform.OS === 'ios';
// The input area rises above the keyboard by moving on iOS and by shrinking on Android.
const KEYBOARD_BOTTOM_MARGIN = isIos ? 10 : correctHeight(-65);

const selectUser = (state: RootState) => state.authReducer.auth.user;

/** The comments of a post, news item or bet, newest first, and a box to write one. */
export function PostCommentsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as PostCommentsParams;
  const { postId, postAuthorId, type, betId, betAuthorId, loadNotificationRef, notificationRefType } = params;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const draft = useMentionDraft();
  const { isKeyboardVisible } = useKeyboardTracker({ useWillShow: isIos, useWillHide: isIos });
  const { statusBarHeight } = useStatusBarInsets();
  const { comments, loading } = useShownComments(params);

  const close = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));
  const backToNotification = () =>
    navigation.navigate('NotificationRef', {
      refId: notificationRefType === 'bet' ? betId : postId,
      type: notificationRefType,
    });

  const write = (text: string, mentionedUsers: MentionedUser[]) => {
    const image = user.image ?? '';
    if (postId !== undefined) {
      return dispatch(
        FeedActions.createPostComment(postId, postAuthorId, text, image, user.name, type, mentionedUsers),
      );
    }
    if (betId !== undefined) {
      return dispatch(
        BetsActions.createBetComment(betId, betAuthorId, text, image, user.name, mentionedUsers),
      );
    }
    return Promise.resolve(true);
  };
  const send = () => {
    const taken = draft.take();
    void write(taken.text, taken.mentionedUsers).then((sent) => {
      if (!sent) draft.putBack(taken);
    });
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Spinner size="large" color={Colors.golden} />
      </View>
    );
  }

  const shown = newestFirst(comments ?? []);
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { marginBottom: isKeyboardVisible ? KEYBOARD_BOTTOM_MARGIN : 0 }]}
      behavior={isIos ? 'padding' : 'height'}
    >
      <StatusBar barStyle="light-content" backgroundColor="transparent" />
      <View style={[styles.top, { paddingTop: statusBarHeight + correctHeight(16) }]}>
        {loadNotificationRef && (
          <IconButton
            src={BackArrowIcon}
            width={14}
            height={22}
            onPress={backToNotification}
            containerStyle={styles.back}
            accessibilityLabel="Back"
          />
        )}
        <Text accessibilityRole="header" style={styles.title}>
          {commentsTitle(shown.length)}
        </Text>
        <IconButton src={CloseIcon} onPress={close} accessibilityLabel="Close" />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(comment) => String(comment.id)}
        renderItem={({ item }) => <CommentRow comment={item} />}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
      <MentionInput
        draft={draft}
        placeholder="Type a comment ..."
        onSubmit={send}
        height={SCREEN_HEIGHT * 0.0575}
        suggestionRows={3}
        style={styles.input}
        boxStyle={styles.box}
      >
        <IconButton src={SendIcon} onPress={send} containerStyle={styles.send} accessibilityLabel="Send" />
      </MentionInput>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkTeal },
  centred: { justifyContent: 'center', alignItems: 'center' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(20),
    paddingBottom: correctHeight(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.white15,
  },
  back: { marginRight: correctWidth(16) },
  title: {
    flex: 1,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(16),
    color: Colors.white,
  },
  list: { flex: 1 },
  input: { paddingHorizontal: correctWidth(16), paddingVertical: correctHeight(12) },
  box: { backgroundColor: Colors.white10, borderRadius: correctWidth(22) },
  send: { marginRight: correctWidth(14) },
});
