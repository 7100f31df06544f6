import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { fail, jsonBody, limitedText, text } from '../http';
import { addressOf, clearTries, mailTries, signInTries, takeTries, TryLimiter } from '../limits';
import { settings } from '../settings';
import {
  addCustomer,
  checkPasswordOf,
  db,
  DEMO_EMAIL,
  findCustomerByLogin,
  findCustomerByPhone,
  hashPassword,
  openSession,
  phoneTaken,
  type Customer,
} from '../state';

import { meJson } from './me';

// Sign-in, registration, e-mailed codes, password reset links and the social
// sign-in page. The shop sends no e-mail: codes are printed on its console and,
// in test mode, the last one per address is readable by the test harness.

const CODE_TTL_MS = 10 * 60_000;
const SOCIAL_CODE_TTL_MS = 5 * 60_000;
/** New codes one pending sign-in may ask for. */
const MAX_RESENDS = 3;
/** Wrong guesses before a code is void (six digits must not be guessable). */
const MAX_WRONG_CODES = 5;

interface PendingCode {
  kind: 'login' | 'signup';
  email: string;
  code: string;
  expiresAt: number;
  resends: number;
  wrong: number;
  /** Sign-in with a code: the account that passed its password, and the credentials it passed. */
  customerId?: number;
  version?: number;
  /** Registration: the account made once the code is confirmed. */
  signup?: { name: string; email: string; phone: string; passwordHash: string };
}

interface SocialGrant {
  challenge: string;
  customerId: number;
  expiresAt: number;
}

const pending = new Map<string, PendingCode>();
const socialGrants = new Map<string, SocialGrant>();
const lastCodes = new Map<string, string>();

/** Grants not yet fetched by the app; past it the oldest go first (they expire within minutes anyway). */
const MAX_SOCIAL_GRANTS = 1000;
/** "Continue" on the provider's page: enough for a customer trying again, not for a flood. */
const socialTries = new TryLimiter(20, 15 * 60_000);

export function resetAuth(): void {
  pending.clear();
  socialGrants.clear();
  lastCodes.clear();
  socialTries.clear();
  clearTries();
}

function keepSocialGrant(code: string, grant: SocialGrant): void {
  const at = Date.now();
  // Kept in the order they were made: the expired ones are at the front.
  for (const [key, old] of socialGrants) {
    if (old.expiresAt > at && socialGrants.size < MAX_SOCIAL_GRANTS) break;
    socialGrants.delete(key);
  }
  socialGrants.set(code, grant);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Longer than any real value of the field; past them a request is refused before any work.
const MAX_EMAIL = 254;
const MAX_NAME = 100;
const MAX_PHONE = 32;
const MAX_PASSWORD = 1024;

const emailField = (value: unknown): string =>
  limitedText(value, MAX_EMAIL, 'email', 'Please enter a valid e-mail address.');

/** A code or a link is about to be e-mailed to `email`: one try of the address and of the e-mail. */
function takeMailTry(c: Context, email: string): void {
  takeTries([
    [mailTries.byAddress, addressOf(c)],
    [mailTries.byAccount, email.toLowerCase()],
  ]);
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function mail(email: string, what: string): void {
  console.log(`[mail to ${email}] ${what}`);
}

function sendCode(entry: PendingCode): void {
  entry.code = newCode();
  entry.expiresAt = Date.now() + CODE_TTL_MS;
  entry.wrong = 0;
  lastCodes.set(entry.email.toLowerCase(), entry.code);
  mail(entry.email, `Your Corvana code is ${entry.code}`);
}

function openPending(fields: Omit<PendingCode, 'code' | 'expiresAt' | 'resends' | 'wrong'>): string {
  const token = randomBytes(18).toString('hex');
  const entry: PendingCode = { ...fields, code: '', expiresAt: 0, resends: 0, wrong: 0 };
  sendCode(entry);
  pending.set(token, entry);
  return token;
}

/** "nusrat@corvana.test" -> "n•••@corvana.test". */
function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  return at <= 1 ? email : `${email[0]}•••${email.slice(at)}`;
}

/**
 * Opens the session for credentials checked at `version`; a password change or
 * a deletion that landed meanwhile makes the check void.
 */
function signedIn(c: Context, customer: Customer, version = customer.credentialVersion): Response {
  const session = openSession(customer, version);
  if (!session) fail(401, 'invalid_login', 'The login or password is not correct.');
  return c.json({ token: session.token, user: meJson(customer) });
}

function pendingOf(token: string, kind: PendingCode['kind']): PendingCode {
  const entry = pending.get(token);
  if (!entry || entry.kind !== kind) {
    fail(
      400,
      'invalid_token',
      kind === 'login'
        ? 'This sign-in has expired. Please sign in again.'
        : 'This sign-up has expired. Please register again.',
    );
  }
  return entry;
}

function tooManyWrong(): never {
  fail(429, 'too_many_tries', 'Too many wrong codes. Ask for a new code.');
}

/** Checks a code; a right one is spent at once. */
function confirmCode(token: string, kind: PendingCode['kind'], code: string, address: string): PendingCode {
  const entry = pendingOf(token, kind);
  if (Date.now() > entry.expiresAt)
    fail(400, 'code_expired', 'This code has expired. Tap "Send a new code" to get another.');
  if (entry.wrong >= MAX_WRONG_CODES) tooManyWrong();
  if (code.trim() !== entry.code) {
    entry.wrong += 1;
    // Wrong codes count with wrong passwords: one address cannot guess on many pending sign-ins.
    if (!signInTries.byAddress.take(address)) tooManyWrong();
    fail(400, 'invalid_code', 'That code is not correct. Please check the e-mail and try again.');
  }
  pending.delete(token);
  return entry;
}

function resend(c: Context, token: string, kind: PendingCode['kind']): Response {
  const entry = pendingOf(token, kind);
  if (entry.resends >= MAX_RESENDS)
    fail(429, 'too_many_codes', 'Too many codes asked for. Please wait and try again.');
  takeMailTry(c, entry.email);
  entry.resends += 1;
  sendCode(entry);
  return c.json({
    message: `We sent a new code to ${kind === 'login' ? maskedEmail(entry.email) : entry.email}.`,
  });
}

function base64Url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const PROVIDERS = new Map([
  ['google', 'Google'],
  ['facebook', 'Facebook'],
]);

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function appLink(query: Record<string, string>): string {
  return `corvana://auth?${new URLSearchParams(query).toString()}`;
}

function socialPage(provider: string, action: string, cancel: string): string {
  const name = escapeHtml(PROVIDERS.get(provider) ?? provider);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sign in with ${name}</title>
<style>body{font-family:system-ui,sans-serif;background:#F8FAFC;color:#0F172A;margin:0;padding:48px 22px;text-align:center}
main{max-width:360px;margin:0 auto;background:#fff;border:1px solid #E5E7EB;border-radius:18px;padding:28px 22px}
h1{font-size:22px;margin:0 0 8px}p{color:#64748B;line-height:1.45;margin:0 0 22px}
button{width:100%;height:50px;border:0;border-radius:14px;background:#2563EB;color:#fff;font-size:16px;font-weight:700}
a{display:block;margin-top:16px;color:#64748B}</style></head>
<body><main><h1>Sign in with ${name}</h1>
<p>This is the stand-in shop: no ${name} account is asked for.</p>
<form method="post" action="${escapeHtml(action)}"><button type="submit">Continue as the demo customer</button></form>
<a href="${escapeHtml(cancel)}">Cancel</a></main></body></html>`;
}

export function registerAuth(api: Hono, site: Hono): void {
  api.post('/app/login', async (c) => {
    const body = await jsonBody(c);
    const login = limitedText(body.login, MAX_EMAIL, 'login', 'Please enter your e-mail, phone or username.');
    const password = text(body.password);
    if (login === '') fail(400, 'login', 'Please enter your e-mail, phone or username.');
    if (password === '') fail(400, 'password', 'Please enter your password.');
    if (password.length > MAX_PASSWORD) fail(400, 'password', 'The login or password is not correct.');
    const customer = findCustomerByLogin(login) ?? findCustomerByPhone(login);
    // The credentials the check below is about: read before its slow hashing.
    const version = customer?.credentialVersion ?? 0;
    // An account is limited under whichever of its names is typed; an unknown name by itself.
    const accountKey = customer ? `#${customer.id}` : login.toLowerCase();
    const address = addressOf(c);
    takeTries([
      [signInTries.byAddress, address],
      [signInTries.byAccount, accountKey],
    ]);
    // One answer, and one hash's time, for an unknown account and a wrong password.
    if (!(await checkPasswordOf(customer, password)) || !customer) {
      fail(401, 'invalid_login', 'The login or password is not correct.');
    }
    signInTries.byAddress.giveBack(address);
    signInTries.byAccount.forget(accountKey);
    if (customer.blocked) fail(403, 'account_blocked', 'This account is blocked. Please contact support.');
    if (!customer.twoStep) return signedIn(c, customer, version);
    if (customer.credentialVersion !== version)
      fail(401, 'invalid_login', 'The login or password is not correct.');
    takeMailTry(c, customer.email);
    const otpToken = openPending({
      kind: 'login',
      email: customer.email,
      customerId: customer.id,
      version,
    });
    return c.json({
      code: 'otp',
      message: 'Enter the 6-digit code we sent to your e-mail.',
      email: maskedEmail(customer.email),
      otp_token: otpToken,
    });
  });

  api.post('/app/login/code', async (c) => {
    const body = await jsonBody(c);
    const entry = confirmCode(text(body.otp_token), 'login', text(body.code), addressOf(c));
    const customer = entry.customerId === undefined ? undefined : db.customers.get(entry.customerId);
    if (!customer || customer.blocked) fail(403, 'account_blocked', 'This account cannot sign in.');
    if (customer.credentialVersion !== entry.version)
      fail(400, 'invalid_token', 'This sign-in has expired. Please sign in again.');
    return signedIn(c, customer, entry.version);
  });

  api.post('/app/login/code/resend', async (c) => resend(c, text((await jsonBody(c)).otp_token), 'login'));

  api.post('/app/register', async (c) => {
    const body = await jsonBody(c);
    const name = limitedText(
      body.name,
      MAX_NAME,
      'name',
      `Please keep your name under ${MAX_NAME} characters.`,
    );
    const email = emailField(body.email);
    const phone = limitedText(body.phone, MAX_PHONE, 'phone', 'Please enter a valid phone number.');
    const password = text(body.password);
    if (name.length < 2) fail(400, 'name', 'Please enter your name.');
    if (!EMAIL_PATTERN.test(email)) fail(400, 'email', 'Please enter a valid e-mail address.');
    // A taken e-mail keeps its own answer (the form shows it), but costs a try like any other.
    takeMailTry(c, email);
    if (findCustomerByLogin(email))
      fail(409, 'email', 'An account with this e-mail already exists. Please sign in.');
    if (phone.replace(/\D/g, '').length < 10) fail(400, 'phone', 'Please enter a valid phone number.');
    if (phoneTaken(phone))
      fail(409, 'phone', 'An account with this phone number already exists. Please sign in.');
    if (password.length < 8) fail(400, 'password', 'Your password needs at least 8 characters.');
    if (password.length > MAX_PASSWORD)
      fail(400, 'password', `Your password can have at most ${MAX_PASSWORD} characters.`);
    // Hashed at once: the clear text is not kept even while the code is pending.
    const passwordHash = await hashPassword(password);
    const vt = openPending({ kind: 'signup', email, signup: { name, email, phone, passwordHash } });
    return c.json({ verify: true, email, vt, message: `We sent a 6-digit code to ${email}.` });
  });

  api.post('/app/verify', async (c) => {
    const body = await jsonBody(c);
    const entry = confirmCode(text(body.vt), 'signup', text(body.code), addressOf(c));
    const signup = entry.signup;
    if (!signup) fail(400, 'invalid_token', 'This sign-up has expired. Please register again.');
    if (findCustomerByLogin(signup.email))
      fail(409, 'email', 'An account with this e-mail already exists. Please sign in.');
    if (phoneTaken(signup.phone))
      fail(409, 'phone', 'An account with this phone number already exists. Please sign in.');
    const customer = addCustomer({
      name: signup.name,
      email: signup.email,
      login: signup.email,
      phone: signup.phone,
      passwordHash: signup.passwordHash,
      twoStep: false,
      blocked: false,
      avatar: '',
      joined: new Date().toISOString().slice(0, 19),
    });
    return signedIn(c, customer);
  });

  api.post('/app/resend', async (c) => resend(c, text((await jsonBody(c)).vt), 'signup'));

  api.post('/app/lost', async (c) => {
    const email = emailField((await jsonBody(c)).email);
    if (!EMAIL_PATTERN.test(email)) fail(400, 'email', 'Please enter a valid e-mail address.');
    takeMailTry(c, email);
    const customer = findCustomerByLogin(email);
    if (customer)
      mail(customer.email, `Choose a new password: /reset?key=${randomBytes(12).toString('hex')}`);
    // The same answer whether or not an account uses the address.
    return c.json({
      message: 'If an account uses this e-mail, a link to choose a new password is on its way.',
    });
  });

  api.post('/app/social', async (c) => {
    const body = await jsonBody(c);
    const code = text(body.code);
    const grant = socialGrants.get(code);
    // Spent by any attempt: a code that leaked cannot be tried again with other verifiers.
    socialGrants.delete(code);
    if (!grant || Date.now() > grant.expiresAt)
      fail(400, 'invalid_code', 'This sign-in link has expired. Please try again.');
    const challenge = base64Url(createHash('sha256').update(text(body.verifier), 'utf8').digest());
    if (challenge !== grant.challenge)
      fail(400, 'invalid_verifier', 'This sign-in could not be confirmed. Please try again.');
    const customer = db.customers.get(grant.customerId);
    if (!customer || customer.blocked) fail(403, 'account_blocked', 'This account cannot sign in.');
    return signedIn(c, customer);
  });

  // The provider's page, played by the shop: "Continue" grants a code for the
  // demo customer and sends the browser back to the app.
  const socialRequest = (c: Context): { provider: string; challenge: string } | null => {
    const provider = c.req.query('crc_social');
    if (provider === undefined) return null;
    return { provider, challenge: c.req.query('cc') ?? '' };
  };
  const badRequest = (provider: string, challenge: string): string | null => {
    if (!PROVIDERS.has(provider)) return 'This sign-in provider is not offered.';
    if (!CHALLENGE_PATTERN.test(challenge)) return 'The sign-in request was not valid. Please try again.';
    return null;
  };

  site.get('/', async (c, next) => {
    const request = socialRequest(c);
    if (!request) return next();
    const problem = badRequest(request.provider, request.challenge);
    if (problem) return c.redirect(appLink({ error: problem }), 302);
    const self = new URL(c.req.url);
    return c.html(
      socialPage(
        request.provider,
        `${self.pathname}${self.search}`,
        appLink({ error: 'Sign-in was cancelled.' }),
      ),
    );
  });

  site.post('/', async (c, next) => {
    const request = socialRequest(c);
    if (!request) return next();
    const problem = badRequest(request.provider, request.challenge);
    if (problem) return c.redirect(appLink({ error: problem }), 302);
    if (!socialTries.take(addressOf(c)))
      return c.redirect(
        appLink({ error: 'Too many sign-in tries. Please wait a few minutes and try again.' }),
        302,
      );
    const customer = findCustomerByLogin(DEMO_EMAIL);
    if (!customer) return c.redirect(appLink({ error: 'The demo customer is missing.' }), 302);
    const code = randomBytes(24).toString('hex');
    keepSocialGrant(code, {
      challenge: request.challenge,
      customerId: customer.id,
      expiresAt: Date.now() + SOCIAL_CODE_TTL_MS,
    });
    return c.redirect(appLink({ code }), 302);
  });

  if (!settings.testMode) return;
  // Test harness: the last code "e-mailed" to an address, and codes made stale.
  site.get('/__test/last-code', (c) => {
    const code = lastCodes.get((c.req.query('email') ?? '').trim().toLowerCase());
    return code
      ? c.json({ code })
      : c.json({ code: 'no_code', message: 'No code was sent to this address.' }, 404);
  });
  site.post('/__test/expire-codes', (c) => {
    for (const entry of pending.values()) entry.expiresAt = 0;
    for (const grant of socialGrants.values()) grant.expiresAt = 0;
    return c.json({ ok: true });
  });
}
