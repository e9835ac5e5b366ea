import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Selection, StoredSelection } from '@/model/bets';
import { navigate } from '@/navigation/navigationRef';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

import type { BetStakes, SettledMoney } from './betStakes';
import { legOutcomeText } from './legOutcome';

export interface BetLegProps {
  leg: StoredSelection;
  stakes: BetStakes | undefined;
  /** What a settled bet with a stake returned. */
  settled: SettledMoney | undefined;
  /** The attached picture's address when it is to be shown. */
  picture: string | undefined;
  onPictureFailed: (uri: string) => void;
  setFullScreenImage?: (uri: string) => void;
}

export const LEG_PICTURE_HEIGHT = correctHeight(287);

function openHorse({ selectedHorse: horse }: Selection) {
  navigate('HorseDetails', {
    name: horse.horse,
    id: horse.id,
    spotlight: horse.spotlight,
    sire_name: horse.sire_name,
    damsire_name: horse.damsire_name,
    trainer_stylename: horse.trainer_stylename,
    image: horse.image,
  });
}

/** One selection of a bet: race, horse, odds, how it went, message, money lines and the attached picture. */
export function BetLeg({ leg, stakes, settled, picture, onPictureFailed, setFullScreenImage }: BetLegProps) {
  const odds = [leg.selectedHorse?.odd, leg.isEachWay ? 'Each Way' : 'To Win'].filter(Boolean).join(' ');
  const outcome = legOutcomeText(leg);
  return (
    <View>
      <Pressable
        onPress={() => navigate('Race', { venue: leg.raceVenue, date: leg.raceDate })}
        accessibilityRole="button"
        accessibilityLabel={`Race: ${leg.raceVenue}`}
        style={({ pressed }) => [styles.raceRow, pressed && styles.pressed]}
      >
        <Text style={styles.venue} numberOfLines={1}>
          {leg.raceVenue}
        </Text>
        <Text style={styles.date}>{dayjs(leg.raceDate).format('DD/MM/YYYY HH:mm')}</Text>
      </Pressable>
      <Pressable
        onPress={() => openHorse(leg)}
        accessibilityRole="button"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.horse}>{leg.selectedHorse?.horse}</Text>
      </Pressable>
      <Text style={styles.odds}>{odds}</Text>
      {outcome && (
        <Text style={styles.outcome} testID="leg-outcome">
          {outcome}
        </Text>
      )}
      {leg.message !== '' && leg.message != null && <Text style={styles.message}>{leg.message}</Text>}
      {(stakes || settled) && (
        <View style={styles.stakes}>
          {stakes && <MoneyLine label="Stake:" amount={stakes.stake} />}
          {stakes && <MoneyLine label="Potential Winnings:" amount={stakes.winnings} />}
          {settled && <MoneyLine label="Returned:" amount={settled.returns} />}
          {settled && <MoneyLine label="Profit:" amount={settled.profit} />}
        </View>
      )}
      {picture && (
        <Pressable
          onPress={() => setFullScreenImage?.(picture)}
          accessibilityRole="button"
          accessibilityLabel="Bet picture"
          style={styles.pictureBox}
        >
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            onError={() => onPictureFailed(picture)}
            testID="bet-picture"
          />
        </Pressable>
      )}
    </View>
  );
}

function MoneyLine({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.moneyLine}>
      <Text style={styles.moneyLabel}>{label}</Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const text = { fontFamily: Fonts.PoppinsRegular, color: Colors.white };

const styles = StyleSheet.create({
  raceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  venue: { ...text, flex: 1, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(14) },
  date: { ...text, color: Colors.blueyGrey, fontSize: correctFontSize(12), marginLeft: correctWidth(8) },
  horse: {
    ...text,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(18),
    marginTop: correctHeight(8),
  },
  odds: { ...text, color: Colors.golden, fontSize: correctFontSize(14), marginTop: correctHeight(2) },
  outcome: {
    ...text,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
    marginTop: correctHeight(2),
  },
  message: { ...text, fontSize: correctFontSize(14), marginTop: correctHeight(8) },
  stakes: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.white30,
    marginTop: correctHeight(12),
    paddingTop: correctHeight(10),
    gap: correctHeight(4),
  },
  moneyLine: { flexDirection: 'row', justifyContent: 'space-between' },
  moneyLabel: { ...text, fontSize: correctFontSize(14) },
  amount: { ...text, color: Colors.gold, fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(14) },
  pictureBox: { marginTop: correctHeight(12) },
  picture: { width: '100%', height: LEG_PICTURE_HEIGHT },
  pressed: { opacity: 0.5 },
});
