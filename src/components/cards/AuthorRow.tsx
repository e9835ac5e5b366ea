import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, Colors, Fonts, correctFontSize, correctWidth } from '@/ui';
import { createdDateDiff } from '@/ui/createdDateDiff';

import { isSignedInUser, openUserProfile } from './profileLinks';

export interface AuthorRowProps {
  authorId: string;
  authorName: string;
  authorImage?: string | null;
  createdAt: string;
  /** Drawn at the row's right end. */
  trailing?: ReactNode;
}

/** Who wrote an item and how long ago; opens the author's profile unless it is the signed-in user's. */
export function AuthorRow({ authorId, authorName, authorImage, createdAt, trailing }: AuthorRowProps) {
  const author = (
    <>
      <Avatar src={authorImage ? { uri: authorImage } : null} placeholder={authorName} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {authorName}
        </Text>
        <Text style={styles.time}>{createdDateDiff(createdAt)}</Text>
      </View>
    </>
  );
  return (
    <View style={styles.row}>
      {isSignedInUser(authorId) ? (
        <View style={styles.author}>{author}</View>
      ) : (
        <Pressable
          onPress={() => openUserProfile(authorId, authorName, authorImage)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.author, pressed && styles.pressed]}
        >
          {author}
        </Pressable>
      )}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: correctWidth(10) },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(14) },
  time: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(11) },
  pressed: { opacity: 0.5 },
});
