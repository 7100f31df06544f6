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
}

export interface Session {
  token: string;
  customerId: number;
  pushToken: string | null;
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

export function addCustomer(fields: Omit<Customer, 'id'>): Customer {
  const customer: Customer = { ...fields, id: db.nextCustomerId++ };
  db.customers.set(customer.id, customer);
  return customer;
}

export function findCustomerByLogin(login: string): Customer | undefined {
  const wanted = login.trim().toLowerCase();
  for (const c of db.customers.values()) {
    if (c.email.toLowerCase() === wanted || c.login.toLowerCase() === wanted) return c;
  }
  return undefined;
}

export function openSession(customer: Customer): Session {
  const session: Session = {
    token: randomBytes(24).toString('hex'),
    customerId: customer.id,
    pushToken: null,
  };
  db.sessions.set(session.token, session);
  return session;
}

export function sessionOf(c: Context): Session | null {
  const token = c.req.header('X-CR-Token');
  return token ? (db.sessions.get(token) ?? null) : null;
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
