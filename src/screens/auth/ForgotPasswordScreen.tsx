/*
 * Takes an e-mail address and dispatches the action that requests a reset message. While it runs,
 * the button spins and is disabled, so a second tap sends nothing.
 */
import { useState } from 'react';

import { AuthActions } from '@/state/auth/actions';
import { PrimaryButton } from '@/ui';

import { CredentialScreen } from './CredentialScreen';
import { TextField, emailInput } from './TextField';
import { useCredentialForm } from './useCredentialForm';

/** Asks for a password-reset e-mail; the identity service sends it and the screen says nothing more. */
export function ForgotPasswordScreen() {
  // Only 'email' errors are given a place below, so a failure of another kind, such as 'network',
  // ends the spinner without any text.
  const { dispatch, busy, errorFor, onChange } = useCredentialForm();
  const [email, setEmail] = useState('');
  return (
    <CredentialScreen
      backdrop="picture"
      keyboardRoom={300}
      caption
      fields={
        <TextField
          label="Email"
          value={email}
          onChangeText={onChange(setEmail, 'email')}
          errorMessage={errorFor('email')}
          {...emailInput}
        />
      }
      button={
        <PrimaryButton
          title="RESET PASSWORD"
          loading={busy}
          disabled={busy}
          onPress={() => void dispatch(AuthActions.verifyEmailToResetPassword(email))}
        />
      }
    />
  );
}
