import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctFontSize, correctHeight, correctWidth } from './metrics';
import { CrownIcon } from './icons';

/** The "Going winner" badge of a runner that has won on the day's going before. */
export function GoingWinnerBadge() {
  return (
    <View style={styles.badge}>
      <CrownIcon width={11} height={11} color={Colors.white} />
      <Text style={styles.badgeText}>Going winner</Text>
    </View>
  );
}

/** A runner's odds in their gold box, or a dash for a runner the market has not priced. */
export function OddsBox({ odds }: { odds: string | undefined }) {
  return (
    <View style={styles.odds}>
      <Text style={styles.oddsText}>{odds ?? '—'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
