import { Pressable, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { CheckIcon } from './icons';

export interface CheckBoxProps {
  active: boolean;
  onPress?: () => void;
  width?: number;
  height?: number;
  borderWidth?: number;
  /** What a screen reader calls the box. */
  accessibilityLabel?: string;
}

/** A square golden box, filled with a check mark while active. */
export function CheckBox({
  active,
  onPress,
  width = 18,
  height = 18,
  borderWidth = 2,
  accessibilityLabel,
}: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={active}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={[styles.box, { width, height, borderWidth }, active && styles.active]}
    >
      {active && <CheckIcon width={14} height={14} color={Colors.black} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 2,
    borderColor: Colors.golden,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: Colors.golden },
});
