/*
 * Gathers a name, an e-mail address and a password typed twice, and passes them as typed to the
 * `register` action. Checks are not made here: an empty name, for example, comes back as an error
 * of kind 'name' and is shown under that field. The return key leads from field to field, and on
 * the last one it submits.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { AuthActions } from '@/state/auth/actions';
import { PrimaryButton } from '@/ui';

import { CredentialScreen } from './CredentialScreen';
import { TextField, emailInput } from './TextField';
import { useCredentialForm } from './useCredentialForm';

/** A new e-mail account: name, e-mail and the password twice, the return key moving on. */
export function RegistrationScreen() {
  const { dispatch, busy, errorFor, onChange } = useCredentialForm();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // Targets for the return key of the field before. The name field has none, as no other field
  // leads to it.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);

  const register = () => {
    // The button is disabled while busy, but the "done" key of the last field is not. This check
    // stops that key from starting a second registration.
    if (!busy) void dispatch(AuthActions.register(name, email, password, repeatPassword));
  };

  // Each field names just its own error kind in `onChange`. In the e-mail field `returnKeyType`
  // follows the `emailInput` spread, so 'next' wins over any value the spread might carry.
  return (
    <CredentialScreen
      backdrop="gradient"
      keyboardRoom={100}
      caption
      fields={
        <>
          <TextField
            label="Your Name"
            value={name}
            onChangeText={onChange(setName, 'name')}
            errorMessage={errorFor('name')}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => emailField.current?.focus()}
          />
          <TextField
            label="Email"
            setRef={emailField}
            value={email}
            onChangeText={onChange(setEmail, 'email')}
            errorMessage={errorFor('email')}
            {...emailInput}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <TextField
            label="Password"
            setRef={passwordField}
            value={password}
            onChangeText={onChange(setPassword, 'password')}
            errorMessage={errorFor('password')}
            secureTextEntry
            returnKeyType="next"
            onSubmitEditing={() => repeatField.current?.focus()}
          />
          <TextField
            label="Repeat Password"
            setRef={repeatField}
            value={repeatPassword}
            onChangeText={onChange(setRepeatPassword, 'repeat password')}
            errorMessage={errorFor('repeat password')}
            secureTextEntry
            returnKeyType="done"
            onSubmitEditing={register}
          />
        </>
      }
      button={<PrimaryButton title="CREATE ACCOUNT" loading={busy} disabled={busy} onPress={register} />}
    />
  );
}
