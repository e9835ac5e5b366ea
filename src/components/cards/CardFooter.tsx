import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

import { HeartIcon, LikedHeartIcon } from './cardIcons';
import { LikeButton } from './LikeButton';
import { commentLabel } from './likes';

export interface CardFooterProps {
  itemId: string | number;
  likes: { count: number; liked: boolean; onLike: () => void };
  onComments: () => void;
}

/** How many comments the loaded feed holds for an item; none when it is not in the feed. */
const useCommentCount = (itemId: string | number) =>
  useSelector(
    (state: RootState) =>
      state.homeReducer.home.feedPosts.find((item) => item.id === itemId)?.comments?.length ?? 0,
  );

/** A card's bottom row: the like control and count on the left, the comment label on the right. */
export function CardFooter({ itemId, likes, onComments }: CardFooterProps) {
  const comments = useCommentCount(itemId);
  return (
    <View style={styles.row}>
      <View style={styles.likes}>
        <LikeButton
          src={likes.liked ? LikedHeartIcon : HeartIcon}
          onPress={likes.onLike}
          accessibilityLabel={likes.liked ? 'Liked' : 'Like'}
        />
        {likes.count !== 0 && <Text style={styles.count}>{likes.count}</Text>}
      </View>
      <Pressable
        onPress={onComments}
        hitSlop={10}
        accessibilityRole="button"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.comments}>{commentLabel(comments)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: correctHeight(12),
  },
  likes: { flexDirection: 'row', alignItems: 'center', gap: correctWidth(6) },
  count: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(12) },
  comments: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(12) },
  pressed: { opacity: 0.5 },
});
