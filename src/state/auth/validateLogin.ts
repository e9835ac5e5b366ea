import { authFieldTypes } from './fieldTypes';
import type { AuthError, FieldType } from './types';

const EMAIL_PATTERN = /^[\w-.]+@([\w-]+\.)+[\w-]{2,5}$/i;
const MIN_PASSWORD_LENGTH = 6;

export interface LoginInputs {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  repeatPassword?: string | null;
}

const failure = (message: string, type: FieldType): AuthError => ({ message, type });

/**
 * Checks the inputs that are given (an absent input is not checked; a given but empty one is
 * missing) and throws the first failure as a `message` and field `type`.
 */
export function validateLogin({ name, email, password, repeatPassword }: LoginInputs): true {
  const given = (value: string | null | undefined) => value !== undefined;
  const empty = (value: string | null | undefined) => value === null || value === '';

  if (given(name) && empty(name)) throw failure('Name is required', authFieldTypes.name);
  if (given(email) && empty(email)) throw failure('Email is required', authFieldTypes.email);
  if (given(email) && !EMAIL_PATTERN.test(email ?? ''))
    throw failure('Invalid email address', authFieldTypes.email);
  if (given(password) && empty(password)) throw failure('Password is required', authFieldTypes.password);
  if (given(password) && (password ?? '').length < MIN_PASSWORD_LENGTH) {
    throw failure('Password must be at least 6 characters', authFieldTypes.password);
  }
  if (given(repeatPassword) && empty(repeatPassword))
    throw failure('Repeat password', authFieldTypes.repeatPassword);
  if (given(repeatPassword) && repeatPassword !== password) {
    throw failure('Passwords do not match', authFieldTypes.repeatPassword);
  }
  return true;
}
