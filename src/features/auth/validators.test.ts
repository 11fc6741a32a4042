// The shared form rules of the sign-in screens.
import { autofillProps } from './autofill';
import {
  codeDigits,
  validateCode,
  validateConfirmation,
  validateEmail,
  validateName,
  validateNewPassword,
  validatePassword,
} from './validators';

/**
 * Checks the sign-in form rules and the autofill mapping as plain functions, mostly through tables
 * of input and expected result, where a null message means the input is accepted. The messages are
 * spelled out as literal English, so a changed wording fails here just as a changed rule does.
 */
const REQUIRED = 'Please enter your email.';
const INVALID = 'Enter a valid email address.';

describe('validateEmail', () => {
  // After trimming, the rule asks only for an @ and a dot somewhere, in any order. That is why
  // '.a@b' passes while 'ana@example', which has no dot, does not.
  it.each([
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['ana@example', INVALID],
    ['ana.example.com', INVALID],
    ['ana', INVALID],
    ['a@.', null],
    ['.a@b', null],
    ['  ana@example.com  ', null],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('password rules', () => {
  // Unlike the email, the password is not trimmed, so a single space counts as one.
  it.each([
    ['', 'Please enter a password.'],
    [' ', null],
    ['x', null],
  ])('sign-in password %j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  // Length is counted untrimmed: seven spaces are too short and eight pass. Empty text gets the
  // required message, not the length one.
  it.each([
    ['', 'Please enter a password.'],
    ['1234567', 'Password must be at least 8 characters.'],
    ['12345678', null],
    ['       ', 'Password must be at least 8 characters.'],
    ['        ', null],
  ])('new password %j gives %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  it('compares the confirmation character for character', () => {
    // The first call fixes the password and returns the validator that takes the confirmation.
    expect(validateConfirmation('secret12')('secret12')).toBeNull();
    expect(validateConfirmation('secret12')('secret12 ')).toBe('Passwords do not match.');
    expect(validateConfirmation('Secret12')('secret12')).toBe('Passwords do not match.');
  });

  it('needs a name that is not only spaces', () => {
    expect(validateName('  ')).toBe('Please enter your name.');
    expect(validateName(' Ana ')).toBeNull();
  });
});

describe('two-factor codes', () => {
  // Non-digits go before the cut to six. Cutting '123 456' first would leave '123 45' and lose the
  // last digit.
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    ['12a3-4', '1234'],
    ['abc', ''],
    ['1234567', '123456'],
    ['12345678', '123456'],
  ])('keeps the digits of %j: %j', (text, digits) => {
    expect(codeDigits(text)).toBe(digits);
  });

  // A partial code gets the same message as an empty one. Recovery mode has no length rule, so
  // even 'x' passes.
  it.each([
    ['', false, 'Enter the code.'],
    ['12345', false, 'Enter the code.'],
    ['123456', false, null],
    ['   ', true, 'Enter the code.'],
    ['x', true, null],
  ])('%j in recovery mode %s gives %j', (text, recovery, message) => {
    expect(validateCode(text, recovery)).toBe(message);
  });
});

describe('autofillProps', () => {
  it('announces a sign-in identifier as the account name on every platform', () => {
    // toEqual compares the whole object, so a native-only prop set on web would fail this line.
    expect(autofillProps(['email', 'username'], 'web')).toEqual({ autoComplete: 'username' });
    expect(autofillProps(['email', 'username'], 'ios')).toMatchObject({
      textContentType: 'username',
    });
    // Android's autoComplete follows the first hint in the list, so the order of hints matters
    // here even though 'username' is present.
    expect(autofillProps(['email', 'username'], 'android')).toMatchObject({
      autoComplete: 'email',
    });
  });

  it.each([
    ['password', 'current-password', 'password'],
    ['newPassword', 'new-password', 'newPassword'],
    ['oneTimeCode', 'one-time-code', 'oneTimeCode'],
  ] as const)('%s maps to %s on web and %s on iOS', (hint, web, ios) => {
    expect(autofillProps([hint], 'web').autoComplete).toBe(web);
    expect(autofillProps([hint], 'ios').textContentType).toBe(ios);
  });

  it('turns autofill off without hints', () => {
    // An empty list is handled before the platform is looked at.
    expect(autofillProps([], 'web').autoComplete).toBe('off');
  });
});
