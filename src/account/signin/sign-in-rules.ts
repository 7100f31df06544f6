// What the sign-in form accepts before anything is sent.

export type SignInField = 'name' | 'login' | 'phone' | 'password';
export type FieldErrors = Partial<Record<SignInField, string>>;

export interface SignInValues {
  name: string;
  login: string;
  phone: string;
  password: string;
}

// Something@something.something, with no spaces and one at sign; the domain may hold more dots.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validateName(text: string): string | null {
  return text.trim().length >= 2 ? null : 'Please enter your name.';
}

export function validateLogin(text: string, register: boolean): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'This field is required.';
  if (register && !EMAIL.test(trimmed)) return 'Please enter a valid e-mail address.';
  return null;
}

export function validatePhone(text: string): string | null {
  return text.replace(/\D/g, '').length >= 10 ? null : 'Please enter a valid phone number.';
}

/** Not trimmed: spaces are part of a password. */
export function validatePassword(text: string, register: boolean): string | null {
  if (text === '') return 'Please enter your password.';
  if (register && text.length < 8) return 'Your password needs at least 8 characters.';
  return null;
}

/** The fields shown in a mode, each with its message when invalid. */
export function validateSignInForm(register: boolean, values: SignInValues): FieldErrors {
  const checks: [SignInField, string | null][] = register
    ? [
        ['name', validateName(values.name)],
        ['login', validateLogin(values.login, true)],
        ['phone', validatePhone(values.phone)],
        ['password', validatePassword(values.password, true)],
      ]
    : [
        ['login', validateLogin(values.login, false)],
        ['password', validatePassword(values.password, false)],
      ];
  const errors: FieldErrors = {};
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  return errors;
}

/**
 * The field a server error code names, when that field is on the form in this
 * mode; other codes go to the error box.
 */
export function fieldOfErrorCode(code: string, register: boolean): SignInField | null {
  switch (code) {
    case 'login':
    case 'email':
    case 'username':
      return 'login';
    case 'password':
      return 'password';
    case 'name':
      return register ? 'name' : null;
    case 'phone':
      return register ? 'phone' : null;
    default:
      return null;
  }
}
