import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { MentionInput } from '@/components/mentions/MentionInput';
import { useMentionDraft } from '@/components/mentions/useMentionDraft';
import { FeedActions } from '@/state/home/actions';
import type { AppDispatch, RootState } from '@/state/types';
import { Avatar, Colors, IconButton, SCREEN_HEIGHT, SendIcon, correctWidth } from '@/ui';

const selectUser = (state: RootState) => state.authReducer.auth.user;

const SIDE_PADDING = 20;
const AVATAR_SIZE = correctWidth(40);
// The input takes the width of the screen less 98, whatever the avatar's size on this screen.
const INPUT_GAP = 98 - 2 * SIDE_PADDING - AVATAR_SIZE;

/** The one-line box on Home in which the signed-in user writes a post, mentioning users with "@". */
export function PostComposer() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const draft = useMentionDraft();

  const send = () => {
    const taken = draft.take();
    void dispatch(FeedActions.createFeedPost(taken.text, taken.mentionedUsers)).then((sent) => {
      if (!sent) draft.putBack(taken);
    });
    dispatch(FeedActions.clearFeedPosts());
  };

  return (
    <View style={styles.row}>
      <Avatar
        src={user.image ? { uri: user.image } : null}
        placeholder={user.name ?? ''}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        borderRadius={AVATAR_SIZE}
      />
      <MentionInput
        draft={draft}
        placeholder="What’s new"
        onSubmit={send}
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
    paddingHorizontal: SIDE_PADDING,
  },
  input: { flex: 1, marginLeft: INPUT_GAP },
  box: { backgroundColor: Colors.white10, borderRadius: correctWidth(20) },
  send: { marginRight: correctWidth(12) },
});
