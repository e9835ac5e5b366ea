import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NextRace } from '@/model/racing';
import { navigate } from '@/navigation/navigationRef';
import type { HorseDetailsParams } from '@/navigation/routes';
import { spotlightText } from '@/screens/directory/details';
import { Avatar, Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

export interface StableRowProps extends HorseDetailsParams {
  /** "jockeys" on the jockeys tab; none for horses. */
  listType?: 'jockeys';
  /** A horse's next race, when it has one. */
  nextRace?: NextRace;
}

/** A horse or jockey of a stable: avatar, name, spotlight and a horse's next race; a tap opens its page. */
export const StableRow = memo(function StableRow({ listType, nextRace, ...details }: StableRowProps) {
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
        {nextRace ? (
          <Text style={styles.nextRace} numberOfLines={1}>
            {`Next race: ${dayjs(nextRace.date).format('DD/MM HH:mm')} ${nextRace.venue}`}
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
  nextRace: { color: Colors.golden, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(12) },
});
