import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { DirectoryUser } from '@/model/users';
import { Colors, correctFontSize, correctWidth, Fonts, PersonIcon, SCREEN_HEIGHT, Spinner } from '@/ui';

const ROW_HEIGHT = SCREEN_HEIGHT * 0.038;
const PICTURE_SIZE = 20;

export interface MentionSuggestionsProps {
  users: readonly DirectoryUser[];
  /** How many rows show at a time; more scroll. */
  rows: number;
  loading: boolean;
  onChoose: (user: DirectoryUser) => void;
}

/** The users that match the mention being typed, one pressable row each. */
export function MentionSuggestions({ users, rows, loading, onChoose }: MentionSuggestionsProps) {
  if (loading) return <Spinner size="small" color={Colors.golden} style={styles.loading} />;
  return (
    <ScrollView
      style={{ maxHeight: rows * ROW_HEIGHT }}
      keyboardShouldPersistTaps="always"
      nestedScrollEnabled
      bounces={false}
    >
      {users.map((user) => (
        <Pressable
          key={user.user_id}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={user.name}
          onPress={() => onChoose(user)}
        >
          {user.image ? (
            <Image source={{ uri: user.image }} style={styles.picture} />
          ) : (
            <PersonIcon width={PICTURE_SIZE} height={PICTURE_SIZE} />
          )}
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { height: ROW_HEIGHT },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: correctWidth(8) },
  pressed: { backgroundColor: Colors.white10 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  name: {
    flex: 1,
    marginLeft: correctWidth(8),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(13),
    color: Colors.white,
  },
});
