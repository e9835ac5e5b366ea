import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts, correctFontSize } from '@/ui';

/** The terms line under the button of the sign-in, registration and reset screens. */
export function Caption() {
  return (
    <Text style={styles.caption}>
      By signing, you confirm that accept the <Text style={styles.terms}>Terms of Use & Privacy Policy</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
  },
  terms: { color: Colors.golden },
});
