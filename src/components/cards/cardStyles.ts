import { StyleSheet } from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

/** What every card shares: its panel and its running text. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.darkTealFour,
    borderRadius: correctWidth(8),
    paddingHorizontal: correctWidth(15),
    paddingVertical: correctHeight(14),
    overflow: 'hidden',
  },
  body: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    lineHeight: correctFontSize(21),
  },
});
