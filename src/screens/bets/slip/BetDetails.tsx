import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

import { withDecimalPoint } from './slipRules';
import type { BetSlip } from './useBetSlip';
import { YesNoChoice } from './YesNoChoice';

/** Each way, and for the first selection of a bet the stake and its potential returns. */
export function BetDetails({ slip }: { slip: BetSlip }) {
  return (
    <View>
      <YesNoChoice question="Each way" value={slip.eachWay} onChange={slip.setEachWay} />
      {slip.firstLeg ? (
        <YesNoChoice question="Post bet amount" value={slip.postAmount} onChange={slip.setPostAmount} />
      ) : null}
      {slip.firstLeg && slip.postAmount ? (
        <View style={styles.amounts}>
          <MoneyField label="Bet amount" value={slip.stakeText} onChangeText={slip.typeStake} />
          <MoneyField label="Potential returns" value={withDecimalPoint(slip.returnsText)} />
        </View>
      ) : null}
    </View>
  );
}

/** A money text; without `onChangeText` it cannot be edited. */
function MoneyField({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
}) {
  return (
    <View style={styles.money}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        placeholder="€0.00"
        placeholderTextColor={Colors.white40}
        keyboardType="numbers-and-punctuation"
        inputMode="decimal"
        autoCorrect={false}
        style={[styles.input, !onChangeText && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  amounts: { flexDirection: 'row', gap: correctWidth(14), marginTop: correctHeight(18) },
  money: { flex: 1 },
  label: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
    marginBottom: correctHeight(8),
  },
  input: {
    height: correctHeight(46),
    paddingHorizontal: correctWidth(14),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.white15,
    backgroundColor: Colors.darkTealFour,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
  },
  readOnly: { color: Colors.golden },
});
