import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/model/items';
import { Avatar, Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';
import { createdDateDiff } from '@/ui/createdDateDiff';

const AVATAR = correctWidth(24);

/** The line above a liked item: who liked it and when; it opens the liker's profile. */
export function LikedBlock({ entry }: { entry: FeedItem }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const words = entry.type === 'bet' ? 'liked this bet:' : 'liked this post:';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        navigation.navigate('UserProfile', {
          id: entry.author_id,
          name: entry.author_name,
          image: entry.author_image,
        })
      }
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar
        src={entry.author_image ? { uri: entry.author_image } : null}
        placeholder={entry.author_name}
        width={AVATAR}
        height={AVATAR}
        borderRadius={AVATAR / 2}
        resizeMode="cover"
      />
      <View style={styles.words}>
        <Text style={styles.text} numberOfLines={1}>
          <Text style={styles.name}>{entry.author_name}</Text> {words}
        </Text>
        <Text style={styles.time}>{createdDateDiff(entry.created_at)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: correctWidth(8),
    marginHorizontal: correctWidth(20),
    marginBottom: correctHeight(6),
  },
  pressed: { opacity: 0.6 },
  words: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: {
    flexShrink: 1,
    color: Colors.white80,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(12),
  },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsMedium },
  time: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(11) },
});
