import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { isSignedInUser, openMentionedUser } from '@/components/cards/profileLinks';
import type { MentionedUser } from '@/model/items';
import { Colors } from '@/ui';
import { LinkText } from '@/ui/LinkText';

import { messagePieces } from './messageContent';

export interface MessageTextProps {
  text: string;
  mentionedUsers: readonly MentionedUser[];
  style?: StyleProp<TextStyle>;
}

/**
 * A message's text: mentions of its mentioned users in gold, opening their profiles (one's own
 * does nothing); other "@" words light; web addresses as links.
 */
export function MessageText({ text, mentionedUsers, style }: MessageTextProps) {
  return (
    <LinkText
      text={text}
      style={style}
      renderText={(stretch, index) => (
        <Text key={index}>
          {messagePieces(stretch, mentionedUsers).map(({ text: piece, kind, user }, pieceIndex) => {
            if (kind === 'plain') return piece;
            if (kind === 'candidate' || !user) {
              return (
                <Text key={pieceIndex} style={styles.candidate}>
                  {piece}
                </Text>
              );
            }
            const opens = !isSignedInUser(user.id);
            return (
              <Text
                key={pieceIndex}
                style={styles.mention}
                {...(opens ? { onPress: () => openMentionedUser(user), accessibilityRole: 'link' } : {})}
              >
                {piece}
              </Text>
            );
          })}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  mention: { color: Colors.gold },
  candidate: { color: Colors.white80 },
});
