import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctFontSize, correctHeight, correctWidth } from './metrics';

export interface DropdownFieldProps {
  value?: string;
  defaultText: string;
  width?: DimensionValue;
  /** Room to the right of the caret. */
  caretPadding?: number;
  /** Square bottom corners, for a list that hangs from the field. */
  squareBottom?: boolean;
  disabled?: boolean;
  /** Names the field for screen readers, e.g. its caption. */
  accessibilityLabel?: string;
  onPress?: () => void;
}

/** The closed look of a picker: the chosen value, or the default text, and a caret. */
export function DropdownField({
  value,
  defaultText,
  width = '100%',
  caretPadding = correctWidth(28),
  squareBottom = false,
  disabled = false,
  accessibilityLabel,
  onPress,
}: DropdownFieldProps) {
  const shown = value || defaultText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : shown}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.field,
        { width, paddingRight: caretPadding },
        squareBottom && styles.squareBottom,
        disabled && styles.disabled,
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, !value && styles.placeholder]}>
        {shown}
      </Text>
      <Svg width={13} height={8} viewBox="0 0 13 8">
        <Path d="M0 0h13L6.5 8z" fill={Colors.golden} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: correctHeight(46),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: correctWidth(16),
    borderRadius: 6,
    backgroundColor: Colors.darkTealFour,
    borderWidth: 1,
    borderColor: Colors.white15,
  },
  squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  disabled: { opacity: 0.5 },
  text: {
    flex: 1,
    marginRight: correctWidth(8),
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
  },
  placeholder: { color: Colors.white70 },
});
