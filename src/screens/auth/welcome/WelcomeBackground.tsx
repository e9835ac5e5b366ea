/*
 * Paints the backdrop of the Welcome screen as a vector drawing, with no props or state.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** Green turf under an evening sky, darkening towards the buttons at the bottom. */
export function WelcomeBackground() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]}>
      <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#2E4F3A" />
            <Stop offset="0.55" stopColor="#69815F" />
            <Stop offset="1" stopColor="#1E3326" />
          </LinearGradient>
          <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.45} />
          </LinearGradient>
        </Defs>
        <Rect width="375" height="812" fill="url(#sky)" />
        <Path d="M0 500 C120 460 260 470 375 440 V812 H0 Z" fill="#3F5E3F" />
        <Path d="M0 560 C140 520 250 540 375 510 V812 H0 Z" fill="#2C4A2F" />
        <Path
          d="M0 540 C140 500 250 520 375 490"
          stroke="#FFFFFF"
          strokeOpacity={0.3}
          strokeWidth={2}
          fill="none"
        />
        <Rect y="540" width="375" height="272" fill="url(#shade)" />
      </Svg>
    </View>
  );
}

/**
 * The sky gradient's middle colour, so the view is already green wherever the drawing has not been
 * painted.
 */
const styles = StyleSheet.create({ fill: { backgroundColor: '#69815F' } });
