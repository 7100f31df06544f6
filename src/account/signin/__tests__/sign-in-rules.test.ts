/*
 * Pins the sign-in form's checks as tables of input and expected message, where null means
 * accepted. Each validator is run alone first, then validateSignInForm, which combines them by
 * mode, and last fieldOfErrorCode, which maps a server code to a form field. The boolean that
 * recurs in the rows is the mode: true when creating an account, false when signing in.
 */
import {
  fieldOfErrorCode,
  validateLogin,
  validateName,
  validatePassword,
  validatePhone,
  validateSignInForm,
} from '../sign-in-rules';

describe('validators', () => {
  // Length is measured after trimming: "  Al  " leaves 2 characters and passes, " A " leaves 1 and
  // fails.
  test.each([
    ['Al', null],
    ['  Al  ', null],
    [' A ', 'Please enter your name.'],
    ['', 'Please enter your name.'],
  ])('name %j', (text, message) => {
    expect(validateName(text)).toBe(message);
  });

  test.each([
    // signing in takes any login text
    ['rahim', false, null],
    ['  ', false, 'This field is required.'],
    ['01712345678', false, null],
    // creating an account takes an e-mail address only
    ['', true, 'This field is required.'],
    ['rahim', true, 'Please enter a valid e-mail address.'],
    ['a@b.c', true, null],
    ['  a@mail.example.com  ', true, null],
    ['a@b', true, 'Please enter a valid e-mail address.'],
    ['a b@c.d', true, 'Please enter a valid e-mail address.'],
    ['a@@b.c', true, 'Please enter a valid e-mail address.'],
    ['a@b.', true, 'Please enter a valid e-mail address.'],
    ['@b.c', true, 'Please enter a valid e-mail address.'],
  ])('login %j (creating an account: %s)', (text, register, message) => {
    expect(validateLogin(text, register)).toBe(message);
  });

  // Only digits are counted, and 10 is the least accepted: "017-1234-5678" has 11, "0171234567"
  // exactly 10, "phone 123456789" only 9.
  test.each([
    ['017-1234-5678', null],
    ['+880 1712 345678', null],
    ['0171234567', null],
    ['12345', 'Please enter a valid phone number.'],
    ['phone 123456789', 'Please enter a valid phone number.'],
  ])('phone %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  // The 8-character minimum holds only when creating an account, so an existing shorter password
  // can still sign in.
  test.each([
    ['1234567', false, null],
    ['1234567', true, 'Your password needs at least 8 characters.'],
    ['12345678', true, null],
    // spaces count: the password is not trimmed
    ['        ', true, null],
    ['', false, 'Please enter your password.'],
    ['', true, 'Please enter your password.'],
  ])('password %j (creating an account: %s)', (text, register, message) => {
    expect(validatePassword(text, register)).toBe(message);
  });

  test('signing in checks only the two fields it shows', () => {
    // The blank name and phone would fail their own rules, yet get no entry because this mode
    // never runs them.
    expect(validateSignInForm(false, { name: '', login: '', phone: '', password: '' })).toEqual({
      login: 'This field is required.',
      password: 'Please enter your password.',
    });
    // Valid fields leave no key behind, so an empty object means the form passed. The password
    // sits right on the limit with 8 characters.
    expect(
      validateSignInForm(true, {
        name: 'Karim',
        login: 'k@x.io',
        phone: '01711112222',
        password: 'secret12',
      }),
    ).toEqual({});
  });
});

// The server's "email" code lands on the login field, since the form has one input for both. Codes
// that match no field give null.
test.each([
  ['email', true, 'login'],
  ['login', false, 'login'],
  ['password', false, 'password'],
  ['phone', true, 'phone'],
  ['name', true, 'name'],
  // a field the form does not show in this mode: the error box instead
  ['phone', false, null],
  ['invalid_login', false, null],
  ['offline', true, null],
])('server code %j (creating an account: %s) lands under %j', (code, register, field) => {
  expect(fieldOfErrorCode(code, register)).toBe(field);
});
