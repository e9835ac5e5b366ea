import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RouteParams } from '@/navigation/routes';
import { AuthActions } from '@/state/auth/actions';
import { PrimaryButton } from '@/ui';

import { CredentialScreen } from './CredentialScreen';
import { StayLoggedInRow } from './StayLoggedInRow';
import { TextField, emailInput } from './TextField';
import { useCredentialForm } from './useCredentialForm';

/** E-mail sign-in; with `verify` set, a password check before a change that then opens "ChangePassword". */
export function SignInScreen() {
  const navigation = useNavigation();
  // A stand-in screen may open this one without parameters.
  const verify = useRoute<RouteProp<RouteParams, 'SignIn'>>().params?.verify === true;
  const { dispatch, busy, errorFor, onChange } = useCredentialForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [stayLoggedIn, setStayLoggedIn] = useState(false);

  const logIn = () => void dispatch(AuthActions.logIn(email, password, verify, navigation));

  return (
    <CredentialScreen
      backdrop="gradient"
      keyboardRoom={100}
      caption={!verify}
      fields={
        <>
          <TextField
            label="Email"
            value={email}
            onChangeText={onChange(setEmail, 'email')}
            errorMessage={errorFor('email')}
            {...emailInput}
          />
          <TextField
            label="Password"
            value={password}
            onChangeText={onChange(setPassword, 'password')}
            errorMessage={errorFor('password')}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
          />
          {!verify && (
            <StayLoggedInRow
              ticked={stayLoggedIn}
              onToggle={() => setStayLoggedIn((ticked) => !ticked)}
              onForgotPassword={() => navigation.navigate('ForgotPassword')}
            />
          )}
        </>
      }
      button={
        <PrimaryButton title={verify ? 'VERIFY' : 'LOGIN'} loading={busy} disabled={busy} onPress={logIn} />
      }
    />
  );
}
