/*
 * Draws a row whose tick state belongs to the parent: a press is only reported through the
 * callbacks, and the box changes when a new `ticked` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight } from '@/ui';

interface StayLoggedInRowProps {
  ticked: boolean;
  onToggle: () => void;
  onForgotPassword: () => void;
}

/** The "Stay logged in" tick box and the "Forgot password?" link of the sign-in screen. */
export function StayLoggedInRow({ ticked, onToggle, onForgotPassword }: StayLoggedInRowProps) {
  // Box and words share one Pressable, so a tap on the words toggles as well. Sight users get the
  // state from the fill colour alone, so the checkbox role and `aria-checked` carry it to screen
  // readers.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.tick}
        onPress={onToggle}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityLabel="Stay logged in"
      >
        <View style={[styles.box, ticked && styles.boxTicked]} />
        <Text style={styles.text}>Stay logged in</Text>
      </Pressable>
      <Text style={[styles.text, styles.link]} onPress={onForgotPassword} accessibilityRole="link">
        Forgot password?
      </Text>
    </View>
  );
}

/**
 * `boxTicked` is laid over `box` and sets just the fill; size and border stay at 18 and 1, so
 * ticking does not shift the text beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: correctHeight(4),
  },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { width: 18, height: 18, borderWidth: 1, borderColor: Colors.white },
  boxTicked: { backgroundColor: Colors.golden },
  text: { fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(14), color: Colors.white },
  link: { color: Colors.golden },
});
