import { StyleSheet } from 'react-native';

import { Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

/** The look of the details pages' panels: a rounded teal box with its title on top. */
export const panel = StyleSheet.create({
  box: {
    backgroundColor: Colors.darkTealTwo,
    borderRadius: 5,
    marginHorizontal: correctWidth(20),
    marginVertical: correctHeight(8),
    paddingHorizontal: correctWidth(15),
    paddingVertical: correctHeight(14),
  },
  title: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(18),
    color: Colors.white,
  },
});
