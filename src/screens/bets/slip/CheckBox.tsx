import { Pressable, StyleSheet } from 'react-native';

import { CheckIcon, Colors } from '@/ui';

export interface CheckBoxProps {
  active: boolean;
  onPress: () => void;
  width?: number;
  height?: number;
  borderWidth?: number;
  accessibilityLabel?: string;
}

/** A golden square, filled with a black check mark while active. */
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
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: active }}
      onPress={onPress}
      hitSlop={8}
      style={[styles.box, { width, height, borderWidth }, active && styles.active]}
    >
      {active ? <CheckIcon width={14} height={14} color={Colors.black} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 2,
    borderColor: Colors.golden,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: Colors.golden },
});
