/*
 * Holds the state of the sign-in and registration form and runs its ways in: password, e-mailed
 * code and social page. All of them end in signInWith, which completes the session first and
 * touches the page only while it is still mounted. State drives what is drawn, while refs carry
 * what async callbacks must read at once, such as whether the page is mounted or a request is
 * running. A social sign-in leaves for the browser and returns through onAuthLink, which accepts a
 * code only after startSocialSignIn has stored a verifier.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { configProvider } from '@/core/config/config-queries';
import { asBool, asString, type JsonMap } from '@/core/json/readers';
import type { UserProfile } from '@/models/UserProfile';
import { showSnack } from '@/ui/actions/snack';

import { parseAuthLink, subscribeAuthLinks } from './auth-link';
import { completeSignIn, welcomeText } from './finish-sign-in';
import { challengeOf, newVerifier } from './pkce';
import {
  fieldOfErrorCode,
  validateSignInForm,
  type FieldErrors,
  type SignInField,
  type SignInValues,
} from './sign-in-rules';
import {
  login,
  register as registerAccount,
  resendLoginCode,
  resendSignupCode,
  socialSignIn,
  verifyLoginCode,
  verifySignupCode,
} from './signin-api';
import { openInBrowser, socialPageUrl, type SocialProvider } from './social-sign-in';

/** What the code step shows and does; it stays open until confirmed or cancelled. */
export interface CodeStepRequest {
  title: string;
  text: string;
  /** Confirms the code and finishes the sign-in; an ApiError keeps the step open. */
  confirm: (code: string) => Promise<void>;
  resend: () => Promise<JsonMap>;
}

const OTP_DEFAULT_TEXT = 'Enter the 6-digit code we sent to your e-mail.';

/**
 * With no page below there is nothing to go back to, so the account tab takes this page's place.
 */
function leavePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/account');
}

export function useSignInScreenState(initialRegister: boolean) {
  const queryClient = useQueryClient();
  const [register, setRegisterMode] = useState(initialRegister);
  const [values, setValues] = useState<SignInValues>({ name: '', login: '', phone: '', password: '' });
  const [obscurePassword, setObscurePassword] = useState(true);
  const [busy, setBusyState] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [codeStep, setCodeStep] = useState<CodeStepRequest | null>(null);
  const [resetOpen, setResetOpen] = useState(false);

  const shown = useRef(true);
  // Mirrors busy without waiting for a render: a second tap in the same frame would still see the
  // old state value, but reads true here.
  const busyRef = useRef(false);
  // Set while a code step is open and null otherwise; calling it closes the step and releases the
  // submitSignIn that waits on it.
  const closeCodeStep = useRef<(() => void) | null>(null);
  // Verifier of the latest social sign-in not yet exchanged; while it is null, arriving links are
  // ignored.
  const pendingVerifier = useRef<string | null>(null);
  const linkSubscription = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs effect, cleanup and effect on the
    // same refs; without this line the page would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
      linkSubscription.current?.();
      linkSubscription.current = null;
      // Lets a submitSignIn that is waiting on the open step reach its finally block instead of
      // hanging after the page is gone.
      closeCodeStep.current?.();
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusyState(value);
  }, []);

  const setField = useCallback((field: SignInField, text: string) => {
    // Builds on the previous value, so two fields changed before one render both keep their text.
    setValues((v) => ({ ...v, [field]: text }));
  }, []);

  // Messages belong to the mode that produced them, so they are cleared; the typed values are
  // shared by both modes and stay.
  const setRegister = useCallback((value: boolean) => {
    setRegisterMode(value);
    setErrorText('');
    setFieldErrors({});
  }, []);

  /** The session is stored whether or not the page is still there; the greeting only when it is. */
  const signInWith = useCallback(async (reply: JsonMap) => {
    const user: UserProfile = await completeSignIn(reply);
    // The user may have left during the await; leavePage would then close whichever page is in
    // front now.
    if (!shown.current) return;
    showSnack(welcomeText(user));
    leavePage();
  }, []);

  const showServerError = useCallback((error: ApiError, inRegister: boolean) => {
    if (!shown.current) return;
    const field = fieldOfErrorCode(error.code, inRegister);
    if (field) setFieldErrors({ [field]: error.message });
    else setErrorText(error.message);
  }, []);

  /** Opens the code step; resolves when it closes (confirmed, cancelled, or the page left). */
  const showCodeDialog = useCallback(
    (request: CodeStepRequest) =>
      new Promise<void>((resolve) => {
        closeCodeStep.current = () => {
          // Cleared before resolving, so a later dismiss or unmount finds null and does nothing.
          closeCodeStep.current = null;
          if (shown.current) setCodeStep(null);
          resolve();
        };
        setCodeStep(request);
      }),
    [],
  );

  const dismissCodeStep = useCallback(() => closeCodeStep.current?.(), []);

  const submitSignIn = useCallback(async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setErrorText('');
    const errors = validateSignInForm(register, values);
    setFieldErrors(errors);
    // Returns before busy is set, so there is nothing to release on this path.
    if (Object.keys(errors).length > 0) return;
    setBusy(true);
    try {
      if (register) {
        const reply = await registerAccount(
          values.name.trim(),
          values.login.trim(),
          values.phone.trim(),
          values.password,
        );
        if (asBool(reply.verify)) {
          const vt = asString(reply.vt);
          const email = asString(reply.email) || 'your e-mail';
          // Waiting here keeps busy true while the step is open, which blocks a second submit and
          // a social start. A failed confirm rejects to its own caller, not to the catch below.
          await showCodeDialog({
            title: 'Check your e-mail',
            text: `We sent a 6-digit code to ${email}. Enter it to create your account.`,
            confirm: async (code) => signInWith(await verifySignupCode(vt, code)),
            resend: () => resendSignupCode(vt),
          });
        } else {
          await signInWith(reply);
        }
      } else {
        const reply = await login(values.login.trim(), values.password);
        // A login that needs a code arrives as a normal reply, not as an error, so it is told
        // apart here by its code field.
        if (asString(reply.code) === 'otp') {
          const otpToken = asString(reply.otp_token);
          const message = asString(reply.message) || OTP_DEFAULT_TEXT;
          await showCodeDialog({
            title: 'Enter the sign-in code',
            text: `${message}\n${asString(reply.email)}`,
            confirm: async (code) => signInWith(await verifyLoginCode(otpToken, code)),
            resend: () => resendLoginCode(otpToken),
          });
        } else {
          await signInWith(reply);
        }
      }
    } catch (error) {
      // Only API errors have a message meant for the form; anything else is rethrown, and finally
      // still frees the form.
      if (!ApiError.is(error)) throw error;
      showServerError(error, register);
    } finally {
      setBusy(false);
    }
  }, [register, values, setBusy, showCodeDialog, signInWith, showServerError]);

  const onAuthLink = useCallback(
    async (url: string) => {
      const link = parseAuthLink(url);
      if (link === null || pendingVerifier.current === null) return;
      // An error link leaves the verifier in place, so the same browser page can still come back
      // with a code.
      if (link.error !== null) {
        if (shown.current) setErrorText(link.error);
        return;
      }
      if (link.code === null) return;
      // Taken before the exchange: a second link for this sign-in finds nothing to send.
      const verifier = pendingVerifier.current;
      pendingVerifier.current = null;
      setBusy(true);
      if (shown.current) setErrorText('');
      try {
        await signInWith(await socialSignIn(link.code, verifier));
      } catch (error) {
        if (!ApiError.is(error)) throw error;
        if (shown.current) setErrorText(error.message);
      } finally {
        setBusy(false);
      }
    },
    [setBusy, signInWith],
  );

  const startSocialSignIn = useCallback(
    async (provider: SocialProvider) => {
      if (busyRef.current) return;
      let site: string;
      try {
        site = (await queryClient.ensureQueryData(configProvider)).site;
      } catch {
        return; // no configuration: the social sign-in does not start
      }
      if (!shown.current) return;
      const verifier = newVerifier();
      // Stored before the await so that taps can be compared: after taps A and B the ref holds B,
      // so A stops below and only B opens the browser.
      pendingVerifier.current = verifier;
      const challenge = await challengeOf(verifier);
      // A later tap has started over meanwhile.
      if (!shown.current || pendingVerifier.current !== verifier) return;
      // Subscribed before the browser opens, so a quick return is not missed, and once per mount.
      // The captured onAuthLink does not go stale, because its dependencies keep their identity.
      linkSubscription.current ??= subscribeAuthLinks((link) => void onAuthLink(link));
      const opened = await openInBrowser(socialPageUrl(site, provider, challenge));
      if (!opened && shown.current) showSnack('Could not open the browser.', { error: true });
    },
    [queryClient, onAuthLink],
  );

  return {
    register,
    setRegister,
    values,
    setField,
    obscurePassword,
    toggleObscurePassword: () => setObscurePassword((v) => !v),
    busy,
    errorText,
    fieldErrors,
    submitSignIn,
    codeStep,
    dismissCodeStep,
    resetOpen,
    openReset: () => setResetOpen(true),
    closeReset: () => setResetOpen(false),
    // A function, so that a caller can ask after its own await and get the present answer.
    isShown: () => shown.current,
    startSocialSignIn,
  };
}

export type SignInScreenState = ReturnType<typeof useSignInScreenState>;
