import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ordinal } from '@/model/placings';
import type { Finisher, RaceRunner } from '@/model/racing';
import { Colors, Fonts, GoingWinnerBadge, OddsBox, correctFontSize, correctHeight, correctWidth } from '@/ui';

const SILKS = correctWidth(30);

/** A runner on the card: silks, number, horse, jockey and trainer, the "Going winner" badge, odds. */
export function CardRow({ runner, onBet }: { runner: RaceRunner; onBet?: () => void }) {
  return (
    <Pressable
      onPress={onBet}
      disabled={!onBet}
      accessibilityRole={onBet ? 'button' : undefined}
      accessibilityLabel={onBet ? `Bet on ${runner.horse_name}` : runner.horse_name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.number}>{runner.start_number}</Text>
      {runner.silk_image ? (
        <Image source={{ uri: runner.silk_image }} style={styles.silks} resizeMode="contain" />
      ) : (
        <View style={styles.silks} />
      )}
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.horse}>
          {runner.horse_name}
        </Text>
        <Text numberOfLines={1} style={styles.people}>
          {`J: ${runner.jockey_name}  T: ${runner.trainer_stylename}`}
        </Text>
        {runner.going_winner ? <GoingWinnerBadge /> : null}
      </View>
      <OddsBox odds={runner.odd} />
    </Pressable>
  );
}

/** A finisher: position, horse, jockey and starting price. */
export function ResultRow({ finisher }: { finisher: Finisher }) {
  return (
    <View style={styles.row} accessibilityLabel={`${ordinal(finisher.position)} ${finisher.horse_name}`}>
      <Text style={[styles.position, finisher.position === 1 && styles.winner]}>
        {ordinal(finisher.position)}
      </Text>
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.horse}>
          {finisher.horse_name}
        </Text>
        <Text numberOfLines={1} style={styles.people}>
          {`J: ${finisher.jockey_name}`}
        </Text>
      </View>
      <Text style={styles.price}>{finisher.starting_price ? `SP ${finisher.starting_price}` : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: correctHeight(10),
    paddingHorizontal: correctWidth(16),
  },
  pressed: { opacity: 0.6 },
  number: {
    width: correctWidth(24),
    color: Colors.white,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(15),
  },
  silks: { width: SILKS, height: SILKS, marginRight: correctWidth(10) },
  names: { flex: 1, marginRight: correctWidth(10) },
  horse: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(15) },
  people: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(12) },
  position: {
    width: correctWidth(44),
    color: Colors.white,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(15),
  },
  winner: { color: Colors.golden },
  price: { color: Colors.golden, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(13) },
});
