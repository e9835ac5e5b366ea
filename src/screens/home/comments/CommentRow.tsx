import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthorRow } from '@/components/cards/AuthorRow';
import { MentionText } from '@/components/cards/MentionText';
import type { Comment } from '@/model/items';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

/** One comment: who wrote it and when, then its text with the mentions it stored. */
export const CommentRow = memo(function CommentRow({ comment }: { comment: Comment }) {
  return (
    <View style={styles.row}>
      <AuthorRow
        authorId={comment.author_id}
        authorName={comment.author_name}
        authorImage={comment.author_image}
        createdAt={comment.created_at}
      />
      <MentionText text={comment.body} mentionedUsers={comment.mentionedUsers} style={styles.body} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: correctWidth(20),
    paddingVertical: correctHeight(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.white15,
  },
  body: {
    marginTop: correctHeight(8),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    lineHeight: correctFontSize(20),
    color: Colors.white,
  },
});
