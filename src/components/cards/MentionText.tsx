import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { mentionPieces } from '@/components/mentions/mentions';
import type { MentionedUser } from '@/model/items';
import { Colors } from '@/ui';
import { LinkText } from '@/ui/LinkText';

import { isSignedInUser, openMentionedUser } from './profileLinks';

export interface MentionTextProps {
  text: string;
  mentionedUsers?: readonly MentionedUser[];
  style?: StyleProp<TextStyle>;
}

/** A post or comment text: mentions of its users in gold, opening their profiles; web addresses as links. */
export function MentionText({ text, mentionedUsers = [], style }: MentionTextProps) {
  return (
    <LinkText
      text={text}
      style={style}
      renderText={(stretch, index) => (
        <Text key={index}>
          {mentionPieces(stretch, mentionedUsers).map(({ text: piece, user: mention }, pieceIndex) => {
            if (!mention) return piece;
            const own = isSignedInUser(mention.id);
            return (
              <Text
                key={pieceIndex}
                style={styles.mention}
                {...(own ? {} : { onPress: () => openMentionedUser(mention), accessibilityRole: 'link' })}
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

const styles = StyleSheet.create({ mention: { color: Colors.gold } });
