import type { Context, Hono } from 'hono';

import { fail, jsonBody, text } from '../http';
import { addressOf, signInTries, takeTries } from '../limits';
import {
  checkPassword,
  db,
  endSessionsOf,
  hashPassword,
  moveCredentials,
  nameKey,
  normalizeMobile,
  phoneTaken,
  requireCustomer,
  requireStillCurrent,
  signInNameTaken,
  type Customer,
} from '../state';

import { meJson } from './me';

// Profile changes and account deletion. A password or e-mail change proves the
// current password and ends the account's other sessions.

/** The last account change queued per customer; each waits for the one before. */
const queued = new Map<number, Promise<void>>();

/**
 * Runs a customer's account changes one at a time, in the order they came, so
 * a change cannot overtake one that ends its session; each still checks, right
 * before it writes, that its session outlived the slow steps.
 */
async function oneAtATime(customer: Customer, change: () => Promise<Response>): Promise<Response> {
  const before = queued.get(customer.id) ?? Promise.resolve();
  let finished = (): void => undefined;
  const turn = new Promise<void>((resolve) => (finished = resolve));
  const mine = before.then(() => turn);
  queued.set(customer.id, mine);
  try {
    await before;
    return await change();
  } finally {
    finished();
    if (queued.get(customer.id) === mine) queued.delete(customer.id);
  }
}

const LIMITS = { name: 100, phone: 20, email: 254, password: 200 } as const;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+?[0-9][0-9 -]{4,19}$/;

/** A body field only when the body itself holds it (no inherited keys). */
function field(body: Record<string, unknown>, key: string): string | undefined {
  return Object.hasOwn(body, key) ? text(body[key]) : undefined;
}

function limited(value: string, key: keyof typeof LIMITS, label: string): string {
  if (value.length > LIMITS[key]) fail(400, key, `${label} is too long.`);
  return value;
}

async function requirePassword(c: Context, customer: Customer, password: string | undefined): Promise<void> {
  if (password === undefined || password === '') fail(400, 'password', 'Please enter your current password.');
  limited(password, 'password', 'The password');
  // A stolen session must not turn this into an unlimited password guesser.
  const address = addressOf(c);
  const accountKey = `#${customer.id}`;
  takeTries([
    [signInTries.byAddress, address],
    [signInTries.byAccount, accountKey],
  ]);
  if (!(await checkPassword(password, customer.passwordHash)))
    fail(403, 'wrong_password', 'Your current password is not correct.');
  signInTries.byAddress.giveBack(address);
  signInTries.byAccount.forget(accountKey);
}

export function registerAccount(api: Hono): void {
  api.post('/app/me', async (c) => {
    const { customer, session } = requireCustomer(c);
    return oneAtATime(customer, async () => {
      // a change queued behind one that ended this session neither checks a password nor writes
      requireStillCurrent(customer, session);
      const body = await jsonBody(c);
      const password = field(body, 'password');
      const newPassword = field(body, 'new_password');

      if (newPassword !== undefined) {
        if (customer.social)
          fail(400, 'no_password', 'This account signs in with Google or Facebook and has no password.');
        await requirePassword(c, customer, password);
        if (newPassword.length < 8)
          fail(400, 'new_password', 'The new password needs at least 8 characters.');
        limited(newPassword, 'password', 'The new password');
        const passwordHash = await hashPassword(newPassword);
        requireStillCurrent(customer, session);
        customer.passwordHash = passwordHash;
        moveCredentials(customer, session);
        return c.json({ message: 'Password changed. Please sign in again.', relogin: true });
      }

      const name = limited((field(body, 'name') ?? customer.name).trim(), 'name', 'The name');
      const phone = limited((field(body, 'phone') ?? customer.phone).trim(), 'phone', 'The mobile number');
      const email = limited((field(body, 'email') ?? customer.email).trim(), 'email', 'The e-mail address');
      if (name === '') fail(400, 'name', 'Please enter your name.');
      if (phone !== '' && !PHONE_PATTERN.test(phone))
        fail(400, 'phone', 'Please enter a valid mobile number.');
      if (!EMAIL_PATTERN.test(email)) fail(400, 'email', 'Please enter a valid e-mail address.');
      const emailChanged = nameKey(email) !== nameKey(customer.email);
      const phoneChanged = normalizeMobile(phone) !== normalizeMobile(customer.phone);
      if (emailChanged && !customer.social) await requirePassword(c, customer, password);
      // Checked after the password's wait, right before the change, so nothing slips in between.
      requireStillCurrent(customer, session);
      if (emailChanged && signInNameTaken(email, customer))
        fail(409, 'email_exists', 'Another account uses this e-mail.');
      if (phoneChanged && phoneTaken(phone, customer))
        fail(409, 'phone_exists', 'Another account uses this mobile number.');
      // A user name that was the old address moves with it: the old address signs in no one.
      if (emailChanged && nameKey(customer.login) === nameKey(customer.email)) customer.login = email;
      customer.name = name;
      customer.phone = phone;
      customer.email = email;
      if (emailChanged) {
        endSessionsOf(customer, session);
        return c.json({
          message: 'E-mail changed. Please sign in again.',
          relogin: true,
          user: meJson(customer),
        });
      }
      return c.json({ message: 'Saved', user: meJson(customer) });
    });
  });

  api.post('/app/delete-account', async (c) => {
    const { customer, session } = requireCustomer(c);
    return oneAtATime(customer, async () => {
      requireStillCurrent(customer, session);
      const body = await jsonBody(c);
      if (field(body, 'confirm') !== 'DELETE') fail(400, 'confirm', 'Type DELETE to confirm.');
      if (!customer.social) await requirePassword(c, customer, field(body, 'password'));
      requireStillCurrent(customer, session);
      // Orders stay (anonymously) so the licenses keep working; the person goes,
      // with every session and the push tokens kept on them.
      moveCredentials(customer, null);
      db.customers.delete(customer.id);
      return c.json({ message: 'Your account has been deleted.' });
    });
  });
}
