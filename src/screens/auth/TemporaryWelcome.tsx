/*
 * Offers e-mail and Facebook sign-in on one screen that needs no navigator around it. Both buttons
 * dispatch auth actions, and the result returns through the auth slice as a loading flag per
 * method and one shared error. Mounting it also dispatches the action that marks the onboarding as
 * watched.
 */
import { useEffect, useState } from 'react';
import { InteractionManager, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/state/types';
import { AuthActions } from '@/state/auth/actions';
import { AppLogo, Colors, Fonts, PrimaryButton, correctHeight, correctWidth } from '@/ui';

/**
 * `logIn` takes a navigation object; this one fills the place with a `navigate` that does nothing,
 * so a call to it leaves the user on this screen.
 */
const noNavigation = { navigate: () => undefined };

/** A plain way in until the credential screens exist: e-mail sign-in and Facebook. */
export function TemporaryWelcome() {
  const dispatch = useDispatch<AppDispatch>();
  const { error, loading } = useSelector((state: RootState) => state.authReducer.auth);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The dispatch waits until running animations and touches are over. The clean-up cancels it if
  // the screen goes away first, so nothing is dispatched for a screen that has left.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => dispatch(AuthActions.userWatchedOnBoarding()));
    return () => task.cancel();
  }, [dispatch]);

  // The cast is there to read `message` from the slice's error; a null error gives undefined. The
  // truthiness test in the markup then hides undefined, null and an empty text alike. The error's
  // field type is not looked at, so a message for either input appears in the same line.
  const message = (error as { message?: string | null } | null)?.message;
  return (
    <View style={styles.screen}>
      <AppLogo />
      <TextInput
        style={styles.input}
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        aria-label="E-mail"
      />
      <TextInput
        style={styles.input}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        aria-label="Password"
      />
      {message ? <Text style={styles.error}>{message}</Text> : null}
      <PrimaryButton
        title="Sign in"
        loading={loading.emailLogin === true}
        disabled={loading.emailLogin === true}
        onPress={() => dispatch(AuthActions.logIn(email, password, false, noNavigation))}
      />
      <PrimaryButton
        title="Continue with Facebook"
        loading={loading.facebookLogin === true}
        onPress={() => dispatch(AuthActions.signInFacebook())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkBlueGrey,
    padding: correctWidth(24),
    justifyContent: 'center',
    gap: correctHeight(12),
  },
  input: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctWidth(14),
  },
  error: { color: Colors.golden, fontFamily: Fonts.PoppinsRegular, fontSize: correctWidth(12) },
});
