import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Context } from 'hono';

import { fail } from './http';
import { settings } from './settings';

// The shop's data lives in memory; a restart brings back the seed.

export interface Customer {
  id: number;
  name: string;
  email: string;
  login: string;
  phone: string;
  passwordHash: string;
  /** Needs an e-mailed code after the password. */
  twoStep: boolean;
  blocked: boolean;
  avatar: string;
  joined: string;
  /** Signed up through Google or Facebook: there is no password to check. */
  social?: boolean;
  /**
   * Moved on by a password change and a deletion: a session opened under an
   * earlier value is refused, however it raced the change.
   */
  credentialVersion: number;
}

export interface Session {
  token: string;
  customerId: number;
  pushToken: string | null;
  /** The customer's credential version when the session was opened. */
  version: number;
  openedAt: number;
  seenAt: number;
}

const scryptRaw = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

// At most two hashes at a time: the thread pool also compresses replies and
// reads files, and a burst of sign-ins must not queue every other request behind it.
const HASH_SLOTS = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  if (hashing >= HASH_SLOTS) await new Promise<void>((resolve) => waiting.push(resolve));
  else hashing += 1;
  try {
    return await scryptRaw(password, salt, length);
  } finally {
    // the slot passes straight to the next waiting hash
    const next = waiting.shift();
    if (next) next();
    else hashing -= 1;
  }
}

// Hashing runs on the thread pool: a burst of sign-ins must not hold up every other request.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  const hash = await scryptAsync(password, salt, KEY_LENGTH);
  return `${salt}:${hash.toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = await scryptAsync(password, salt, KEY_LENGTH);
  const expected = Buffer.from(hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Checked against for an unknown account, so it costs as long as a wrong password. */
const DUMMY_HASH = `${randomBytes(16).toString('hex')}:${randomBytes(KEY_LENGTH).toString('hex')}`;

export async function checkPasswordOf(customer: Customer | undefined, password: string): Promise<boolean> {
  const matches = await checkPassword(password, customer?.passwordHash ?? DUMMY_HASH);
  return customer !== undefined && matches;
}

// The seeded accounts' hashes are made once per process: a reset between tests stays cheap.
const seedHashes = new Map<string, string>();
function seedHash(email: string, password: string): string {
  let stored = seedHashes.get(email);
  if (stored === undefined) {
    const salt = randomBytes(16).toString('hex');
    stored = `${salt}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
    seedHashes.set(email, stored);
  }
  return stored;
}

export const db = {
  customers: new Map<number, Customer>(),
  sessions: new Map<string, Session>(),
  nextCustomerId: 1,
};

export function addCustomer(fields: Omit<Customer, 'id' | 'credentialVersion'>): Customer {
  const customer: Customer = { ...fields, id: db.nextCustomerId++, credentialVersion: 1 };
  db.customers.set(customer.id, customer);
  return customer;
}

/** An e-mail address or user name as the shop compares them: case and outer spaces do not count. */
export function nameKey(value: string): string {
  return value.trim().toLowerCase();
}

/**
 * Digits only, a leading country code dropped however it is dialled:
 * "+880 1712-345678" and "00880 1712-345678" give "01712345678".
 */
export function normalizeMobile(value: string): string {
  let digits = value.replace(/\D/g, '');
  // "00" is the international prefix, as "+" is; local numbers start with "01"
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('880')) digits = digits.slice(2);
  if (digits.startsWith('88') && digits.length === 13) digits = digits.slice(2);
  return digits;
}

export function findCustomerByLogin(login: string): Customer | undefined {
  const wanted = nameKey(login);
  for (const c of db.customers.values()) {
    if (nameKey(c.email) === wanted || nameKey(c.login) === wanted) return c;
  }
  return undefined;
}

/** Sign-in by phone: however the number is written, as long as it has ten digits or more. */
export function findCustomerByPhone(phone: string): Customer | undefined {
  const wanted = normalizeMobile(phone);
  if (wanted.length < 10) return undefined;
  for (const c of db.customers.values()) if (normalizeMobile(c.phone) === wanted) return c;
  return undefined;
}

/**
 * Another customer already signs in with this e-mail or user name. E-mails and
 * user names are one space: a user name may be an address (registration makes it so).
 */
export function signInNameTaken(value: string, except?: Customer): boolean {
  const found = findCustomerByLogin(value);
  return found !== undefined && found.id !== except?.id;
}

export function phoneTaken(phone: string, except?: Customer): boolean {
  const wanted = normalizeMobile(phone);
  if (wanted === '') return false;
  for (const c of db.customers.values())
    if (c.id !== except?.id && normalizeMobile(c.phone) === wanted) return true;
  return false;
}

const DAY_MS = 24 * 60 * 60_000;

function expired(session: Session, at: number): boolean {
  return (
    at - session.seenAt > settings.sessionIdleDays * DAY_MS ||
    at - session.openedAt > settings.sessionMaxDays * DAY_MS
  );
}

/** A session still good for its customer: known, of the current credentials, not expired. */
function live(session: Session, at: number): Customer | undefined {
  const customer = db.customers.get(session.customerId);
  if (!customer || customer.credentialVersion !== session.version || expired(session, at)) return undefined;
  return customer;
}

/**
 * Opens a session for the credentials the caller checked (`version`, read
 * before the slow password check): null when they changed meanwhile or the
 * account is gone. Past the account's cap the oldest session ends.
 */
export function openSession(customer: Customer, version = customer.credentialVersion): Session | null {
  if (db.customers.get(customer.id) !== customer || customer.credentialVersion !== version) return null;
  const at = Date.now();
  const own: Session[] = [];
  for (const [token, session] of db.sessions) {
    if (!live(session, at)) db.sessions.delete(token);
    else if (session.customerId === customer.id) own.push(session);
  }
  // Sessions are kept in the order they were opened: the first are the oldest.
  for (const old of own.slice(0, Math.max(0, own.length - settings.sessionsPerAccount + 1)))
    db.sessions.delete(old.token);
  const session: Session = {
    token: randomBytes(24).toString('hex'),
    customerId: customer.id,
    pushToken: null,
    version,
    openedAt: at,
    seenAt: at,
  };
  db.sessions.set(session.token, session);
  return session;
}

/** Ends the customer's sessions but `keep`. */
export function endSessionsOf(customer: Customer, keep: Session | null): void {
  for (const [token, session] of db.sessions) {
    if (session.customerId === customer.id && session !== keep) db.sessions.delete(token);
  }
}

/**
 * New credentials: every session opened before is refused from now on,
 * `keep` (the session that made the change) goes on under the new ones.
 */
export function moveCredentials(customer: Customer, keep: Session | null): void {
  customer.credentialVersion += 1;
  if (keep) keep.version = customer.credentialVersion;
  endSessionsOf(customer, keep);
}

/** The session of the request's token; an old, expired or orphaned one is ended and answers null. */
export function sessionOf(c: Context): Session | null {
  const token = c.req.header('X-CR-Token');
  const session = token ? db.sessions.get(token) : undefined;
  if (!session) return null;
  const at = Date.now();
  if (!live(session, at)) {
    db.sessions.delete(session.token);
    return null;
  }
  session.seenAt = at;
  return session;
}

/**
 * For a change after a slow step (a password hash, a wait for another change):
 * the session must still be open and of the customer's current credentials, or
 * the change answers 401 like an ended session and writes nothing.
 */
export function requireStillCurrent(customer: Customer, session: Session): void {
  if (db.sessions.get(session.token) !== session || live(session, Date.now()) !== customer)
    fail(401, 'rest_forbidden', 'Please sign in again.');
}

/** The signed-in customer, or 401 rest_forbidden (401 blocked for a blocked account). */
export function requireCustomer(c: Context): { customer: Customer; session: Session } {
  const session = sessionOf(c);
  const customer = session ? db.customers.get(session.customerId) : undefined;
  if (!session || !customer) fail(401, 'rest_forbidden', 'Please sign in again.');
  if (customer.blocked) fail(401, 'blocked', 'This account is blocked.');
  return { customer, session };
}

export const DEMO_EMAIL = 'demo@corvana.test';
export const SOCIAL_EMAIL = 'tanvir@corvana.test';

export function seedCustomers(): void {
  db.customers.clear();
  db.sessions.clear();
  db.nextCustomerId = 1;
  addCustomer({
    name: 'Rahim Khan',
    email: DEMO_EMAIL,
    login: 'rahim',
    phone: '01712345678',
    passwordHash: seedHash(DEMO_EMAIL, settings.demoPassword),
    twoStep: false,
    blocked: false,
    avatar: '',
    joined: '2025-03-14T10:20:00',
  });
  addCustomer({
    name: 'Nusrat Jahan',
    email: 'nusrat@corvana.test',
    login: 'nusrat',
    phone: '01898765432',
    passwordHash: seedHash('nusrat@corvana.test', settings.demoPassword),
    twoStep: true,
    blocked: false,
    avatar: '',
    joined: '2025-08-02T16:45:00',
  });
  // Signed up with Google: nobody knows this password, so it cannot be used.
  addCustomer({
    name: 'Tanvir Ahmed',
    email: SOCIAL_EMAIL,
    login: 'tanvir',
    phone: '',
    passwordHash: seedHash(SOCIAL_EMAIL, randomBytes(18).toString('hex')),
    twoStep: false,
    blocked: false,
    avatar: '',
    joined: '2025-10-21T12:00:00',
    social: true,
  });
}
