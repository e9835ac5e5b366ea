import { Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { correctWidth } from './metrics';
import type { Icon } from './icons/SvgIcon';

const DEFAULT_SIZE = correctWidth(20);
const TOUCH_SLOP = 20;

const ASPECT_RATIO_OF: Record<IconResizeMode, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  stretch: 'none',
};

export type IconResizeMode = 'contain' | 'cover' | 'stretch';

export interface IconButtonProps {
  src: Icon;
  width?: number;
  height?: number;
  borderRadius?: number;
  containerStyle?: StyleProp<ViewStyle>;
  resizeMode?: IconResizeMode;
  onPress?: () => void;
  /** Tints the picture; without it the picture keeps its own colours. */
  color?: ColorValue;
  /** What a screen reader calls the control, as the picture has no text. */
  accessibilityLabel?: string;
}

/** A tappable picture whose touch area reaches 20 points beyond it; dims while pressed. */
export function IconButton({
  src: Picture,
  width = DEFAULT_SIZE,
  height = DEFAULT_SIZE,
  borderRadius = 0,
  containerStyle,
  resizeMode = 'contain',
  onPress,
  color,
  accessibilityLabel,
}: IconButtonProps) {
  const picture = (
    <View style={[styles.clip, { width, height, borderRadius }]}>
      <Picture
        width={width}
        height={height}
        color={color}
        preserveAspectRatio={ASPECT_RATIO_OF[resizeMode]}
      />
    </View>
  );
  if (!onPress) {
    return (
      <View
        style={containerStyle}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      hitSlop={TOUCH_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [containerStyle, pressed && styles.pressed]}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.2 },
});
