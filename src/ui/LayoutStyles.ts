import { StyleSheet } from 'react-native';

/** Layout styles that screens combine with their own. */
export const LayoutStyles = StyleSheet.create({
  flex1: { flex: 1 },
  flex1of10: { flex: 0.1 },
  // Narrower than its name says: the header's arrow cells are laid out with it.
  flex2of10: { flex: 0.05 },
  flex8of10: { flex: 0.8 },
  flex6of10: { flex: 0.6 },
  flex1of3: { flex: 1 / 3 },
  flex1of5: { flex: 0.2 },
  rowDirection: { flexDirection: 'row' },
  columnDirection: { flexDirection: 'column' },
  alignCenter: { alignItems: 'center' },
  alignEnd: { alignItems: 'flex-end' },
  alignSelfCenter: { alignSelf: 'center' },
  alignSelfFlexEnd: { alignSelf: 'flex-end' },
  justifyAlignCenter: { justifyContent: 'center', alignItems: 'center' },
  justifySpaceBetween: { justifyContent: 'space-between' },
});
