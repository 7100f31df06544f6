/*
 * Wraps the account endpoints as thin POST calls through ApiService, with no checks and no state
 * of their own. A login or registration may be followed by a code step, for which the caller
 * passes back the token it was given. The calls that submit credentials or a code also send the
 * device name; the resends and the password reset do not.
 */
import { ApiService } from '@/core/api/ApiService';
import { DEVICE_NAME } from '@/core/config/env';
import { asString, type JsonMap } from '@/core/json/readers';

// The sign-in endpoints. Each returns the server's reply map; the caller decides
// whether it asks for a code or holds a session.

export function login(loginText: string, password: string): Promise<JsonMap> {
  // The text is sent as given, so any trimming is up to the caller.
  return ApiService.postMap('/app/login', { login: loginText, password, device: DEVICE_NAME });
}

/**
 * Four strings in a row: the compiler cannot catch two swapped arguments.
 */
export function register(name: string, email: string, phone: string, password: string): Promise<JsonMap> {
  return ApiService.postMap('/app/register', { name, email, phone, password, device: DEVICE_NAME });
}

export function verifyLoginCode(otpToken: string, code: string): Promise<JsonMap> {
  return ApiService.postMap('/app/login/code', { otp_token: otpToken, code, device: DEVICE_NAME });
}

export function resendLoginCode(otpToken: string): Promise<JsonMap> {
  return ApiService.postMap('/app/login/code/resend', { otp_token: otpToken });
}

export function verifySignupCode(vt: string, code: string): Promise<JsonMap> {
  return ApiService.postMap('/app/verify', { vt, code, device: DEVICE_NAME });
}

export function resendSignupCode(vt: string): Promise<JsonMap> {
  return ApiService.postMap('/app/resend', { vt });
}

/** The reply's notice text, "" when it has none. */
export async function requestPasswordReset(email: string): Promise<string> {
  // A failed request rejects before the message is read, so "" comes only from a reply that
  // arrived.
  return asString((await ApiService.postMap('/app/lost', { email })).message);
}

/**
 * The verifier must be the one whose challenge went into the social page's address, since the code
 * exchange is bound to that pair.
 */
export function socialSignIn(code: string, verifier: string): Promise<JsonMap> {
  return ApiService.postMap('/app/social', { code, verifier, device: DEVICE_NAME });
}
