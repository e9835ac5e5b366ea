import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Runner } from '@/model/racing';
import { Colors, CrownIcon, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

/** One runner of the race: number, horse and jockey, the "Going winner" badge and the odds. */
export function RunnerRow({
  runner,
  chosen,
  onPress,
}: {
  runner: Runner;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={runner.horse_name}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text style={styles.number}>{runner.start_number}</Text>
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.horse}>
          {runner.horse_name}
        </Text>
        <Text numberOfLines={1} style={styles.jockey}>
          {runner.jockey_name}
        </Text>
        {runner.going_winner ? (
          <View style={styles.badge}>
            <CrownIcon width={11} height={11} color={Colors.white} />
            <Text style={styles.badgeText}>Going winner</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.odds}>
        <Text style={styles.oddsText}>{runner.forecast_odds_desc ?? '—'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: correctHeight(10),
    paddingHorizontal: correctWidth(8),
  },
  chosen: { backgroundColor: '#ffffff11' },
  pressed: { opacity: 0.6 },
  number: {
    width: correctWidth(26),
    color: Colors.white,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(15),
  },
  names: { flex: 1, marginRight: correctWidth(10) },
  horse: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(15) },
  jockey: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: correctHeight(4),
    paddingHorizontal: correctWidth(6),
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: Colors.lightTeal,
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(10) },
  odds: {
    minWidth: correctWidth(52),
    paddingVertical: correctHeight(6),
    paddingHorizontal: correctWidth(6),
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.golden,
  },
  oddsText: { color: Colors.golden, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(14) },
});
