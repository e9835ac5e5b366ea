import { StyleSheet, Text } from 'react-native';

import { Colors, correctFontSize, correctHeight, Fonts } from '@/ui';

/** The heading at the top of the side panel. */
export function PanelTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingVertical: correctHeight(15),
    textAlign: 'center',
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(18),
    color: Colors.veryLightPinkTwo,
    backgroundColor: Colors.darkTealThree,
  },
});
