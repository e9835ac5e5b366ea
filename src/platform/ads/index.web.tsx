/*
 * Draws a fixed picture with the app's name in a box of the requested size. Only the width and
 * height of the shared banner props are used, and onFailedToLoad is not called. The picture scales
 * with the box, while the words over it keep their font sizes.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors, Fonts } from '@/ui';

import type { AdsAdapter, BannerProps } from './types';

/** The browser has no ad network: the same box shows the app's own banner, which always loads. */
function Banner({ width, height }: BannerProps) {
  // The picture is laid out in units of 355 by 290, and "slice" scales it until it covers the box,
  // cropping evenly around the centre. A box of 320 by 50 gives a scale of 320/355, about 0.9, so
  // the picture is about 261 high and only its middle 50 show.
  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Norvane banner"
    >
      <Svg width={width} height={height} viewBox="0 0 355 290" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Colors.darkTealFour} />
            <Stop offset="1" stopColor={Colors.lightTeal} />
          </LinearGradient>
        </Defs>
        <Rect width="355" height="290" fill="url(#sky)" />
        <Circle cx="282" cy="70" r="30" fill={Colors.golden} opacity={0.85} />
        <Path d="M0 205C70 175 140 190 200 200S310 215 355 190V290H0Z" fill={Colors.darkSlateBlue} />
        <Path d="M0 235C90 215 190 225 260 232S330 238 355 228V290H0Z" fill={Colors.pineGreen} />
        <Path
          d="M0 250H355M20 250V232M80 250V232M140 250V232M200 250V232M260 250V232M320 250V232"
          stroke={Colors.white80}
          strokeWidth={3}
        />
        <Path
          d="M160 150C150 136 148 102 174.5 102S199 136 189 150"
          fill="none"
          stroke={Colors.golden}
          strokeWidth={8}
          strokeLinecap="round"
        />
      </Svg>
      <View style={styles.words}>
        <Text style={styles.title}>NORVANE</Text>
        <Text style={styles.line}>Racing, together</Text>
      </View>
    </View>
  );
}

export const ads = { Banner } satisfies AdsAdapter;
export type { BannerProps };

/**
 * Declared after Banner, which works because Banner reads it only when it renders, once the module
 * has loaded.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  words: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 26, letterSpacing: 6 },
  line: { color: Colors.white80, fontFamily: Fonts.PoppinsRegular, fontSize: 14 },
});
