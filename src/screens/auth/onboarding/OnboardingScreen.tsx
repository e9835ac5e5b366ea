/*
 * Shows the introduction slides in a pager with dots and a button underneath. `page` is the state
 * that dots and button are drawn from; it is set by the button and by the pager when the user
 * swipes. On the last page the button leaves for "Welcome" instead of turning on.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pager, type PagerHandle } from '@/platform/pager';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth, useStatusBarInsets } from '@/ui';

import { OnboardingBackground } from './OnboardingBackground';
import { PageDots } from './PageDots';
import { slides } from './slides';

/**
 * Pages count from 0, so four slides give 3. It follows the length of `slides`, and adding a slide
 * needs no change here.
 */
const LAST_PAGE = slides.length - 1;

/** The four introduction slides of a first launch, ending at "Welcome". */
export function OnboardingScreen() {
  const navigation = useNavigation();
  const { statusBarHeight } = useStatusBarInsets();
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);

  // Handles a tap on the button. The last page is dealt with first and returns, so `page + 1`
  // never goes past the end.
  const next = () => {
    if (page === LAST_PAGE) {
      // Nothing is recorded here about the slides having been seen; the Welcome screen does that
      // once it is shown.
      navigation.navigate('Welcome');
      return;
    }
    // Both calls are needed: the first updates dots and title at once, the second moves the pager.
    // From page 0 both go to 1, and when the pager then reports 1 through `onPageSelected`, the
    // state is already right.
    setPage(page + 1);
    pager.current?.setPage(page + 1);
  };

  // The top margin keeps the slide texts in the lower part of the screen, below the status bar
  // plus a scaled 460, where the backdrop is darker.
  return (
    <View style={styles.screen}>
      <OnboardingBackground />
      <Pager
        ref={pager}
        testID="onboarding-pager"
        style={[styles.pager, { marginTop: statusBarHeight + correctHeight(460) }]}
        onPageSelected={setPage}
        turnsWithWheel
      >
        {slides.map((slide) => (
          <View key={slide.title} style={styles.slide}>
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.text}>{slide.text}</Text>
          </View>
        ))}
      </Pager>
      <View style={styles.row}>
        <PageDots count={slides.length} current={page} />
        <Text style={styles.button} accessibilityRole="button" onPress={next}>
          {page === LAST_PAGE ? 'Continue' : 'Next'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  slide: { flex: 1, paddingHorizontal: correctWidth(30), gap: correctHeight(12) },
  title: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(24),
    color: Colors.white,
    textAlign: 'center',
  },
  text: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(16),
    color: Colors.white,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: correctWidth(30),
    paddingBottom: correctHeight(50),
  },
  button: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctWidth(18),
    color: Colors.white,
    textAlign: 'right',
  },
});
