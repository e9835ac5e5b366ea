import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { IconButton } from './IconButton';
import { ArrowLeftIcon, ArrowRightIcon, BackArrowIcon, ForwardArrowIcon } from './icons/arrows';
import { LayoutStyles } from './LayoutStyles';
import { correctFontSize, correctHeight, correctWidth } from './metrics';
import { useStatusBarInsets } from './statusBar';

// Android draws its own arrows; iOS and the web the tall chevrons.
const isAndroid = Platform.OS === 'android';
const arrowSize = isAndroid ? { width: 20, height: 20 } : { width: 14, height: 22 };
const BackPicture = isAndroid ? ArrowLeftIcon : BackArrowIcon;
const ForwardPicture = isAndroid ? ArrowRightIcon : ForwardArrowIcon;

export interface ScreenHeaderProps {
  title?: string;
  backPress?: () => void;
  forwardPress?: () => void;
  noShadow?: boolean;
  transparent?: boolean;
  /** Draws extra controls at the right end of the row. */
  followButton?: () => ReactNode;
  /** Shown below the row, e.g. tab labels. */
  children?: ReactNode;
}

/** The bar at the top of inner screens: back arrow, title, optional forward arrow and controls. */
export function ScreenHeader({
  title,
  backPress,
  forwardPress,
  noShadow = false,
  transparent = false,
  followButton,
  children,
}: ScreenHeaderProps) {
  const { statusBarHeight, hasNotch } = useStatusBarInsets();
  return (
    <View
      style={[
        styles.bar,
        !transparent && styles.filled,
        !noShadow && styles.shadow,
        { paddingTop: statusBarHeight + (hasNotch ? correctHeight(32) : 15) },
      ]}
    >
      <View style={[styles.row, { paddingBottom: hasNotch ? correctHeight(24) : 15 }]}>
        <View style={LayoutStyles.flex2of10}>
          <IconButton src={BackPicture} {...arrowSize} onPress={backPress} accessibilityLabel="Back" />
        </View>
        <View style={LayoutStyles.flex6of10}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={LayoutStyles.flex2of10}>
          {forwardPress && (
            <IconButton
              src={ForwardPicture}
              {...arrowSize}
              onPress={forwardPress}
              accessibilityLabel="Forward"
            />
          )}
        </View>
        {followButton?.()}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its container's width: in a browser the app is a column narrower than the window.
  bar: { width: '100%', zIndex: 1, backgroundColor: Colors.transparent },
  filled: { backgroundColor: Colors.darkTealThree },
  shadow: Platform.select({
    android: { elevation: 6 },
    web: { boxShadow: '0px 1px 4.65px rgba(0, 0, 0, 0.27)' },
    default: {
      shadowColor: Colors.black,
      shadowOpacity: 0.27,
      shadowRadius: 4.65,
      shadowOffset: { width: 0, height: 1 },
    },
  }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(20),
  },
  title: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(18),
    letterSpacing: -0.15,
    color: Colors.veryLightPinkTwo,
    textAlign: isAndroid ? 'left' : 'center',
  },
});
