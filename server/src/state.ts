import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, 32).toString('hex');
  return `${salt}:${hash}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const db = {
  customers: new Map<number, Customer>(),
  sessions: new Map<string, Session>(),
  nextCustomerId: 1,
};

export function addCustomer(fields: Omit<Customer, 'id' | 'passwordHash'> & { password: string }): Customer {
  const { password, ...rest } = fields;
  const customer: Customer = { ...rest, id: db.nextCustomerId++, passwordHash: hashPassword(password) };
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
    password: settings.demoPassword,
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
    password: settings.demoPassword,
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
    password: randomBytes(18).toString('hex'),
    twoStep: false,
    blocked: false,
    avatar: '',
    joined: '2025-10-21T12:00:00',
    social: true,
  });
}
