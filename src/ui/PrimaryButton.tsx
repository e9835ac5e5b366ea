import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctHeight, correctWidth } from './metrics';
import { Spinner } from './Spinner';

const DEFAULT_FONT_SIZE = correctWidth(15);
const DEFAULT_HEIGHT = correctHeight(52);
const DEFAULT_RADIUS = 4;

export interface PrimaryButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  title: string;
  /** Shows a spinner in place of the title. */
  loading?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  backgroundColor?: ColorValue;
  titleColor?: ColorValue;
  fontSize?: number;
  height?: DimensionValue;
  /** Without a width the button fills its container's width. */
  width?: DimensionValue;
  borderRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  btnContainerStyle?: StyleProp<ViewStyle>;
}

/** The filled button of the app; other props go to the underlying TouchableOpacity. */
export function PrimaryButton({
  title,
  disabled = false,
  loading = false,
  icon,
  backgroundColor = Colors.golden,
  titleColor = Colors.darkTeal,
  fontSize = DEFAULT_FONT_SIZE,
  height = DEFAULT_HEIGHT,
  width = '100%',
  borderRadius = DEFAULT_RADIUS,
  borderTopLeftRadius = DEFAULT_RADIUS,
  borderTopRightRadius = DEFAULT_RADIUS,
  borderBottomLeftRadius = DEFAULT_RADIUS,
  borderBottomRightRadius = DEFAULT_RADIUS,
  btnContainerStyle,
  ...touchableProps
}: PrimaryButtonProps) {
  const shape: ViewStyle = {
    backgroundColor,
    height,
    width,
    borderRadius,
    borderTopLeftRadius,
    borderTopRightRadius,
    borderBottomLeftRadius,
    borderBottomRightRadius,
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      aria-busy={loading}
      activeOpacity={0.8}
      {...touchableProps}
      disabled={disabled}
      style={[styles.button, shape, disabled && styles.disabled, btnContainerStyle]}
    >
      {loading ? (
        <Spinner color={titleColor} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.title, { color: titleColor, fontSize }]}>{title}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  disabled: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: Fonts.PoppinsMedium },
});
