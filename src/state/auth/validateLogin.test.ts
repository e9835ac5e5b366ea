import { validateLogin, type LoginInputs } from './validateLogin';

function thrownBy(step: () => void): unknown {
  try {
    step();
  } catch (error) {
    return error;
  }
  return undefined;
}

const ok = { name: 'Ada', email: 'ada@example.com', password: 'secret1', repeatPassword: 'secret1' };

describe('validateLogin', () => {
  it.each<[string, LoginInputs, string, string]>([
    [
      'an empty name, even with everything else empty',
      { name: '', email: '', password: '', repeatPassword: '' },
      'Name is required',
      'name',
    ],
    ['a null name', { ...ok, name: null }, 'Name is required', 'name'],
    ['an empty e-mail', { ...ok, email: '' }, 'Email is required', 'email'],
    ['a last label of one letter', { ...ok, email: 'ada@example.c' }, 'Invalid email address', 'email'],
    ['a last label of six letters', { ...ok, email: 'ada@example.abcdef' }, 'Invalid email address', 'email'],
    ['no at sign', { ...ok, email: 'ada.example.com' }, 'Invalid email address', 'email'],
    ['text after the address', { ...ok, email: 'ada@example.com ' }, 'Invalid email address', 'email'],
    ['an empty password', { ...ok, password: '' }, 'Password is required', 'password'],
    [
      'a five-character password',
      { email: ok.email, password: '12345' },
      'Password must be at least 6 characters',
      'password',
    ],
    ['an empty repeated password', { ...ok, repeatPassword: '' }, 'Repeat password', 'repeat password'],
    [
      'a different repeated password',
      { ...ok, repeatPassword: 'secret2' },
      'Passwords do not match',
      'repeat password',
    ],
    ['both passwords empty', { password: '', repeatPassword: '' }, 'Password is required', 'password'],
  ])('refuses %s', (_case, inputs, message, type) => {
    expect(thrownBy(() => validateLogin(inputs))).toMatchObject({ message, type });
  });

  it.each<[string, LoginInputs]>([
    ['every input', ok],
    [
      'a dotted local part, two labels and a two-letter last label',
      { email: 'ada.b-y_ron@mail.example.ie', password: 'secret1' },
    ],
    ['capital letters', { email: 'ADA@EXAMPLE.COM', password: 'secret1' }],
    ['no inputs at all, which checks nothing', {}],
    ['only an e-mail', { email: 'ada@example.com' }],
  ])('accepts %s', (_case, inputs) => {
    expect(validateLogin(inputs)).toBe(true);
  });
});
