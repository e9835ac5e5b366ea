import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Runner } from '@/model/racing';
import { Colors, Fonts, GoingWinnerBadge, OddsBox, correctFontSize, correctHeight, correctWidth } from '@/ui';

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
        {runner.going_winner ? <GoingWinnerBadge /> : null}
      </View>
      <OddsBox odds={runner.forecast_odds_desc} />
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
});
