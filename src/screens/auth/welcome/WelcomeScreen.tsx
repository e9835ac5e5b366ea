/*
 * Offers the ways to sign in or register over a painted backdrop. Facebook and Apple start by
 * dispatching an auth action, with progress read back from the slice's loading flags; the e-mail
 * links only navigate. On mounting, the screen also marks the onboarding slides as seen, which is
 * what lets the signed-out stack drop them.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { InteractionManager, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch, RootState } from '@/state/types';
import {
  AppLogo,
  Colors,
  Fonts,
  PrimaryButton,
  correctFontSize,
  correctHeight,
  correctWidth,
  useStatusBarInsets,
} from '@/ui';

import { AppleLogo, FacebookLogo } from './brandLogos';
import { useAppleSignInAvailable } from './useAppleSignInAvailable';
import { WelcomeBackground } from './WelcomeBackground';

/**
 * Worked out once when the module loads and shared by both logos, so they keep the same size.
 */
const LOGO_SIZE = correctWidth(20);

/** The three ways in: Facebook, Apple where the device has it, and e-mail. */
export function WelcomeScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  // Holds a flag per sign-in method, so a running Facebook sign-in shows its spinner on that
  // button and not on the Apple one.
  const loading = useSelector((state: RootState) => state.authReducer.auth.loading);
  // False until the device has answered, so the first render has no Apple button and it may appear
  // a moment later.
  const appleAvailable = useAppleSignInAvailable();
  const { statusBarHeight } = useStatusBarInsets();

  // Once the opening transition and touches have settled, marks the slides as seen, which also
  // clears any loading flag restored from an earlier run.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => dispatch(AuthActions.userWatchedOnBoarding()));
    // Leaving before the task has run cancels it, and the slides are then not marked by this
    // visit.
    return () => task.cancel();
  }, [dispatch]);

  // The bottom block fills the space under the logo and packs its content against the lower edge,
  // so an Apple button that arrives late pushes Facebook up and leaves the text line where it was.
  // In that line the explicit {' '} pieces are needed because JSX drops white space at line
  // breaks; without them the words would run together. `verify: false` opens the sign-in form in
  // its ordinary mode.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <WelcomeBackground />
      <View style={[styles.logo, { paddingTop: statusBarHeight + correctHeight(60) }]}>
        <AppLogo />
      </View>
      <View style={styles.bottom}>
        <PrimaryButton
          title="Sign in with Facebook"
          icon={<FacebookLogo width={LOGO_SIZE} height={LOGO_SIZE} color={Colors.darkTeal} />}
          loading={loading.facebookLogin === true}
          onPress={() => void dispatch(AuthActions.signInFacebook())}
        />
        {appleAvailable && (
          <PrimaryButton
            title="Sign in with Apple"
            icon={<AppleLogo width={LOGO_SIZE} height={LOGO_SIZE} />}
            titleColor={Colors.white}
            backgroundColor={Colors.blackTwo}
            loading={loading.appleLogin === true}
            onPress={() => void dispatch(AuthActions.signInApple())}
          />
        )}
        <Text style={styles.line}>
          <Text
            style={styles.medium}
            accessibilityRole="link"
            onPress={() => navigation.navigate('SignIn', { verify: false })}
          >
            Login
          </Text>{' '}
          or{' '}
          <Text
            style={styles.medium}
            accessibilityRole="link"
            onPress={() => navigation.navigate('Registration')}
          >
            Sign up
          </Text>{' '}
          with email
        </Text>
      </View>
    </View>
  );
}

/**
 * `medium` sets just the font family: a nested Text inherits colour and size from `line`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { alignItems: 'center' },
  bottom: {
    flex: 1,
    justifyContent: 'flex-end',
    gap: correctHeight(16),
    paddingHorizontal: correctWidth(30),
    paddingBottom: correctHeight(50),
  },
  line: {
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
  },
  medium: { fontFamily: Fonts.PoppinsMedium },
});
