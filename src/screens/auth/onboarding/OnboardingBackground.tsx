/*
 * Paints the onboarding backdrop as a vector drawing behind the slides, with no props or state.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** A morning gallop: a pale sun over rolling green, fading dark where the slides' text sits. */
export function OnboardingBackground() {
  // "slice" scales the 375 by 812 drawing until it covers the screen and crops the rest: at 750 by
  // 1000 the scale is 2, and 312 is cut from top and bottom. Later shapes cover earlier ones, so
  // the fade must stay last to darken the hills; it starts at 35% of the height, about y 284.
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]}>
      <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.35" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.7} />
          </LinearGradient>
        </Defs>
        <Rect width="375" height="812" fill="#4E7254" />
        <Circle cx="280" cy="160" r="60" fill="#F8C902" opacity={0.3} />
        <Path d="M0 330 C100 290 250 310 375 270 V812 H0 Z" fill="#3E6145" />
        <Path d="M0 400 C130 360 240 390 375 350 V812 H0 Z" fill="#2F5237" />
        <Path
          d="M0 380 C130 340 240 370 375 330"
          stroke="#FFFFFF"
          strokeOpacity={0.35}
          strokeWidth={2}
          fill="none"
        />
        <Rect width="375" height="812" fill="url(#fade)" />
      </Svg>
    </View>
  );
}

/**
 * The same green as the first Rect, so the view has that colour wherever the drawing has not been
 * painted.
 */
const styles = StyleSheet.create({ fill: { backgroundColor: '#4E7254' } });
