import { StyleSheet, Text, View } from 'react-native';

import { CheckBox, Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

/** A question answered by a "No" and a "Yes" check box, one of them active. */
export function YesNoChoice({
  question,
  value,
  onChange,
}: {
  question: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{question}</Text>
      {(
        [
          ['No', false],
          ['Yes', true],
        ] as const
      ).map(([label, answer]) => (
        <View key={label} style={styles.answer}>
          <CheckBox
            active={value === answer}
            onPress={() => onChange(answer)}
            accessibilityLabel={`${question}: ${label}`}
          />
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: correctHeight(18) },
  question: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(15),
  },
  answer: { flexDirection: 'row', alignItems: 'center', marginLeft: correctWidth(22) },
  label: {
    marginLeft: correctWidth(8),
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
  },
});
