import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FeedItem, MentionedUser } from '@/model/items';
import { navigate } from '@/navigation/navigationRef';
import { FeedActions } from '@/state/home/actions';
import { correctHeight } from '@/ui';

import { AuthorRow } from './AuthorRow';
import { CardFooter } from './CardFooter';
import { cardStyles } from './cardStyles';
import { MentionText } from './MentionText';
import { useCardLikes } from './useCardLikes';

export interface PostCardProps {
  post: FeedItem;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A user's post: author, text with mentions and links, likes and comments. */
export const PostCard = memo(function PostCard({ post, containerStyle }: PostCardProps) {
  const likes = useCardLikes(post, (body) => FeedActions.updateFeedPost(post, body, post.author_id));
  return (
    <View testID="post-card" style={[cardStyles.card, containerStyle]}>
      <AuthorRow
        authorId={post.author_id}
        authorName={post.author_name}
        authorImage={post.author_image}
        createdAt={post.created_at}
      />
      <MentionText
        text={typeof post.body === 'string' ? post.body : ''}
        mentionedUsers={(post.mentionedUsers as MentionedUser[] | undefined) ?? []}
        style={[cardStyles.body, styles.body]}
      />
      <CardFooter
        itemId={post.id}
        likes={likes}
        onComments={() => navigate('PostComments', { postId: post.id, postAuthorId: post.author_id })}
      />
    </View>
  );
});

const styles = StyleSheet.create({ body: { marginTop: correctHeight(12) } });
