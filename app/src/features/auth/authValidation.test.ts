/*
 * Tables of typed texts and expected messages that pin down the order of the checks: missing
 * fields first, then the "@" in the email, then the password's length. Null stands for input with
 * nothing to complain about.
 */
import { validateLogin, validateSignup, visibleAuthMessage } from './authValidation';

describe('validateLogin', () => {
  // Some rows break two rules at once: "ab" with "abc" lacks the "@" and is too short, yet only
  // the email message comes back. Eight spaces pass as a password because nothing is trimmed.
  test.each([
    ['', '', 'Enter email and password.'],
    ['a@b', '', 'Enter email and password.'],
    ['', 'secret1', 'Enter email and password.'],
    ['ab', 'secret1', 'Use a valid email address.'],
    ['ab', 'abc', 'Use a valid email address.'],
    ['a@b', 'abcdefg', 'Password must be at least 8 characters.'],
    ['a@b', 'abcdefgh', null],
    [' a@b ', '        ', null],
    ['A@B.COM', 'Secret!!', null],
  ])('email %j with password %j gives %j', (email, password, expected) => {
    expect(validateLogin(email, password)).toBe(expected);
  });
});

describe('validateSignup', () => {
  // Only the empty string counts as missing, so a single space passes as a name, and a lone "@"
  // passes as an email.
  test.each([
    ['', '', '', 'Fill all fields.'],
    ['', 'a@b', 'abcdefgh', 'Fill all fields.'],
    ['Asha', '', 'abcdefgh', 'Fill all fields.'],
    ['Asha', 'a@b', '', 'Fill all fields.'],
    ['Asha', 'asha.example.com', 'abcdefgh', 'Use a valid email address.'],
    ['Asha', 'a@b', 'abcdefg', 'Password must be at least 8 characters.'],
    ['Asha', 'a@b', 'abcdefgh', null],
    [' ', '@', '12345678', null],
  ])('name %j, email %j, password %j gives %j', (name, email, password, expected) => {
    expect(validateSignup(name, email, password)).toBe(expected);
  });

  test('counts characters as the user sees them, not UTF-16 units', () => {
    // Four emoji are eight UTF-16 units but only four characters.
    expect(validateSignup('Asha', 'a@b', '🔑🔑🔑🔑')).toBe(
      'Password must be at least 8 characters.',
    );
    // Eight emoji are sixteen UTF-16 units but exactly eight characters, the smallest count
    // accepted.
    expect(validateSignup('Asha', 'a@b', '🔑🔑🔑🔑🔑🔑🔑🔑')).toBeNull();
  });
});

describe('visibleAuthMessage', () => {
  // An empty backend error means there is none and becomes null, so a caller has one value for
  // "show nothing".
  test.each([
    ['Fill all fields.', 'Email already registered.', 'Fill all fields.'],
    [null, 'Invalid email or password.', 'Invalid email or password.'],
    [null, '', null],
  ])('validation %j with backend error %j shows %j', (validation, authError, expected) => {
    expect(visibleAuthMessage(validation, authError)).toBe(expected);
  });
});
