import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tipster } from '@/model/tipsters';
import { Avatar, Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

import { tipsterFigures } from './tipsterFigures';

const AVATAR = correctWidth(34);

/** The figure columns, in the order shown, as the table's head names them, and their widths. */
export const FIGURE_COLUMNS = [
  ['strikeRate', 'SR', correctWidth(36)],
  ['settled', 'Bets', correctWidth(34)],
  ['profit', 'Pts', correctWidth(68)],
  ['returnOnStakes', 'ROS', correctWidth(64)],
] as const;

const toneColour = { up: Colors.gold, down: Colors.lightRed, level: Colors.white } as const;

/** The column labels above the rows. */
export function TipsterTableHead() {
  return (
    <View style={[styles.row, styles.head]}>
      <Text style={[styles.rank, styles.label]}>#</Text>
      <Text style={[styles.name, styles.label]}>Tipster</Text>
      {FIGURE_COLUMNS.map(([key, label, width]) => (
        <Text key={key} style={[styles.figure, styles.label, { width }]}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/** A ranked user: place, picture and name, then the figures; a tap opens their profile. */
export function TipsterRow({
  tipster,
  rank,
  onPress,
}: {
  tipster: Tipster;
  rank: number;
  onPress: () => void;
}) {
  const figures = tipsterFigures(tipster);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        `${rank}. ${tipster.name}: strike rate ${figures.strikeRate}, ${figures.settled} settled, ` +
        `profit ${figures.profit} points, return on stakes ${figures.returnOnStakes}`
      }
    >
      <Text style={styles.rank}>{rank}</Text>
      <View style={styles.name}>
        <Avatar
          src={tipster.image ? { uri: tipster.image } : null}
          placeholder={tipster.name}
          width={AVATAR}
          height={AVATAR}
          borderRadius={AVATAR}
        />
        <Text style={styles.nameText} numberOfLines={1}>
          {tipster.name}
        </Text>
      </View>
      {FIGURE_COLUMNS.map(([key, , width]) => (
        <Text
          key={key}
          style={[styles.figure, { width }, key === 'profit' && { color: toneColour[figures.tone] }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {figures[key]}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(12),
    paddingVertical: correctHeight(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.white15,
  },
  pressed: { opacity: 0.6 },
  head: { paddingVertical: correctHeight(6) },
  label: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(11) },
  rank: {
    width: correctWidth(24),
    color: Colors.white,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(14),
  },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: correctWidth(8), minWidth: 0 },
  nameText: {
    flexShrink: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(13),
  },
  figure: {
    textAlign: 'right',
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(12),
  },
});
