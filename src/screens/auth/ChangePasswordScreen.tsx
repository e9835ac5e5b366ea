import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthActions } from '@/state/auth/actions';
import { Colors, Fonts, PrimaryButton, correctFontSize } from '@/ui';

import { CredentialScreen } from './CredentialScreen';
import { TextField } from './TextField';
import { useCredentialForm } from './useCredentialForm';

/** The new password, twice; a lost connection is shown on a line of its own. */
export function ChangePasswordScreen() {
  const navigation = useNavigation();
  const { dispatch, busy, errorFor, onChange } = useCredentialForm();
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const networkError = errorFor('network');
  // In the profile tab the floating tab bar covers the bottom of the screen.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  const change = () => void dispatch(AuthActions.changePassword(password, repeatPassword, navigation));

  return (
    <CredentialScreen
      backdrop="picture"
      keyboardRoom={300}
      tabBarHeight={tabBarHeight}
      fields={
        <>
          <TextField
            label="New Password"
            value={password}
            onChangeText={onChange(setPassword, 'password', 'repeat password', 'network')}
            errorMessage={errorFor('password')}
            secureTextEntry
            returnKeyType="next"
          />
          <TextField
            label="Repeat Password"
            value={repeatPassword}
            onChangeText={onChange(setRepeatPassword, 'password', 'repeat password', 'network')}
            errorMessage={errorFor('repeat password')}
            secureTextEntry
          />
          {networkError ? <Text style={styles.network}>{networkError}</Text> : null}
        </>
      }
      button={<PrimaryButton title="CHANGE PASSWORD" loading={busy} disabled={busy} onPress={change} />}
    />
  );
}

const styles = StyleSheet.create({
  network: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(13),
    color: Colors.red,
    marginTop: 9,
  },
});
