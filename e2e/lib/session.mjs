// Signs a browser page in without the sign-in screen: the stand-in shop opens a
// session for a seeded account and the token is put where the web build keeps it.
import { shopCall } from './browser.mjs';

export const DEMO_EMAIL = 'demo@corvana.test';

/** A session token and the user object of "/app/me" for a seeded account. */
export async function openShopSession(baseUrl, email = DEMO_EMAIL) {
  return shopCall(baseUrl, '/__test/session', { email });
}

/**
 * Call before the page's first navigation. The token is set once per tab, so a
 * sign-out inside the app is not undone by a later reload.
 */
export async function signInPage(page, baseUrl, email = DEMO_EMAIL) {
  const session = await openShopSession(baseUrl, email);
  await page.addInitScript((token) => {
    if (window.sessionStorage.getItem('__cr_signed_in') === null) {
      window.sessionStorage.setItem('__cr_signed_in', '1');
      window.sessionStorage.setItem('cr_token', token);
    }
  }, session.token);
  return session;
}
