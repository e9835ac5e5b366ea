import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctFontSize, correctHeight } from './metrics';

/** The line a list shows in place of rows when it has none ("No chats found"). */
export function EmptyListText({ children }: { children: ReactNode }) {
  return <Text style={styles.empty}>{children}</Text>;
}

const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    marginVertical: correctHeight(16),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    color: Colors.white,
  },
});
