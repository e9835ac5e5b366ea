import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctFontSize } from './metrics';

export interface TabSwitcherProps {
  label: string;
  isTabActive?: boolean;
  moveToPage?: () => void;
  height?: number;
  tabContainer?: StyleProp<ViewStyle>;
}

/** One label of a row of tabs, underlined in gold while active; each takes an equal share of the row. */
export function TabSwitcher({
  label,
  isTabActive = false,
  moveToPage,
  height = 50,
  tabContainer,
}: TabSwitcherProps) {
  return (
    <Pressable
      onPress={moveToPage}
      accessibilityRole="tab"
      aria-selected={isTabActive}
      style={[styles.tab, { height }, isTabActive && styles.active, tabContainer]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  active: { borderBottomColor: Colors.golden },
  label: {
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
  },
});
