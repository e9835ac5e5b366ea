import { StyleSheet, Text, View } from 'react-native';

import type { BetStats } from '@/model/bets';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

import { recordFigures, type ProfitTone } from './recordStats';

const toneColour: Record<ProfitTone, string> = {
  up: Colors.gold,
  down: Colors.lightRed,
  level: Colors.white,
};

/** The tipster's figures in one row: settled, pending, won, strike rate and profit at level stakes. */
export function RecordStatsHeader({ stats }: { stats: BetStats | null }) {
  const figures = recordFigures(stats);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={figures.map(({ label, value }) => `${label} ${value}`).join(', ')}
    >
      {figures.map(({ label, value, tone }) => (
        <View key={label} style={styles.cell}>
          <Text
            style={[styles.value, tone && { color: toneColour[tone] }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {value}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.navy,
    marginHorizontal: correctWidth(10),
    marginTop: correctHeight(12),
    marginBottom: correctHeight(16),
    paddingVertical: correctHeight(10),
    borderRadius: 10,
  },
  // Cells as wide as their figures, sharing what is left: a long profit takes the room it needs.
  cell: { flexGrow: 1, flexShrink: 1, alignItems: 'center', paddingHorizontal: correctWidth(3) },
  value: { color: Colors.white, fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(16) },
  label: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(11) },
});
