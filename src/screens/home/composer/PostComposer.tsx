import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FeedActions } from '@/state/home/actions';
import type { AppDispatch, RootState } from '@/state/types';
import {
  Avatar,
  Colors,
  IconButton,
  MentionInput,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  SendIcon,
  correctWidth,
  useMentionDraft,
} from '@/ui';

const selectUser = (state: RootState) => state.authReducer.auth.user;

/** The one-line box on Home in which the signed-in user writes a post, mentioning users with "@". */
export function PostComposer() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const draft = useMentionDraft();

  const send = () => {
    const { text, mentionedUsers } = draft.take();
    void dispatch(FeedActions.createFeedPost(text, mentionedUsers));
    dispatch(FeedActions.clearFeedPosts());
  };

  return (
    <View style={styles.row}>
      <Avatar src={user.image ? { uri: user.image } : null} placeholder={user.name ?? ''} />
      <MentionInput
        draft={draft}
        placeholder="What’s new"
        height={SCREEN_HEIGHT * 0.05}
        suggestionRows={1}
        style={styles.input}
        boxStyle={styles.box}
      >
        {draft.text !== '' && (
          <IconButton src={SendIcon} onPress={send} containerStyle={styles.send} accessibilityLabel="Send" />
        )}
      </MentionInput>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: correctWidth(20),
  },
  input: { width: SCREEN_WIDTH - 98 },
  box: { backgroundColor: Colors.white10, borderRadius: correctWidth(20) },
  send: { marginRight: correctWidth(12) },
});
