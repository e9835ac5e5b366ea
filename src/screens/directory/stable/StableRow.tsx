import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigationRef';
import type { HorseDetailsParams } from '@/navigation/routes';
import { spotlightText } from '@/screens/directory/details';
import { Avatar, Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

export interface StableRowProps extends HorseDetailsParams {
  /** "jockeys" on the jockeys tab; none for horses. */
  listType?: 'jockeys';
}

/** A horse or jockey of a stable: avatar, name and spotlight; a tap opens its page. */
export const StableRow = memo(function StableRow({ listType, ...details }: StableRowProps) {
  const { name, image } = details;
  const spotlight = spotlightText(details.spotlight);
  const open = () => navigate(listType === 'jockeys' ? 'JockeyDetails' : 'HorseDetails', details);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar src={image ? { uri: image } : null} placeholder={name} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {spotlight ? (
          <Text style={styles.spotlight} numberOfLines={1}>
            {spotlight}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(16),
    paddingVertical: correctHeight(8),
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: correctWidth(10) },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(14) },
  spotlight: { color: Colors.white70, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
});
