import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, apiCall: api } = browserSuite();
/**
 * Asks the shop for the newest code sent to this address, so call it after the step that sends
 * one. The status check makes a missing code fail here with the address in the message, not later
 * in a form.
 */
async function lastCode(email) {
  const res = await fetch(`${baseUrl}/__test/last-code?email=${encodeURIComponent(email)}`);
  assert.equal(res.status, 200, `a code was sent to ${email}`);
  return (await res.json()).code;
}

/**
 * Runs inside the page, because session storage belongs to one tab and one origin. It gives null
 * when no token is stored.
 */
const tokenOf = (page) => page.evaluate(() => window.sessionStorage.getItem('cr_token'));

test('a new customer registers with the e-mailed code, signs out and signs in again with the password', async () => {
  const page = await newPage();
  const email = 'karim@example.com';
  await page.goto(`${baseUrl}/login?tab=register`);
  await page.getByText('Create your account').waitFor();
  await page.getByLabel('Full name').fill('Karim Uddin');
  // Playwright matches labels by substring and ignores case unless exact is set, so a longer label
  // containing the same word would match as well.
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Mobile number').fill('01711-112222');
  await page.getByLabel('Password', { exact: true }).fill('karim-secret');
  await page.getByRole('button', { name: 'Create account' }).click();

  await page.getByText('Check your e-mail').waitFor();
  await page.getByText(`We sent a 6-digit code to ${email}. Enter it to create your account.`).waitFor();
  // the sixth digit confirms without "Continue"
  await page.getByLabel('Code').fill(await lastCode(email));
  await page.getByText('Welcome, Karim!').waitFor();
  // opened straight from the address: nothing below, so the account tab
  await page.waitForURL((url) => url.pathname === '/account');

  const token = await tokenOf(page);
  assert.ok(token, 'the session token is kept');
  // The token from the browser is used outside it, which shows that the server knows the session
  // and not just that the page looks signed in.
  const me = await api('/app/me', undefined, token);
  assert.equal(me.json.name, 'Karim Uddin');

  // Sign out as the account tab will: the server forgets the session, the token goes.
  await api('/app/logout', {}, token);
  // The logout call above went straight to the API, so the page's own copy of the token is still
  // there and has to be removed by hand.
  await page.evaluate(() => window.sessionStorage.removeItem('cr_token'));
  assert.equal((await api('/app/me', undefined, token)).status, 401);

  await page.goto(`${baseUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  await page.getByLabel('E-mail, phone or username').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('karim-wrong');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('The login or password is not correct.').waitFor();

  // Only the password is typed again: the form must have kept the e-mail after the failed try.
  await page.getByLabel('Password', { exact: true }).fill('karim-secret');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Welcome, Karim!').waitFor();
  await page.waitForURL((url) => url.pathname === '/account');
  const second = await tokenOf(page);
  // Comparing with the first token shows that signing in again made a new session and did not
  // bring back the one that was logged out.
  assert.ok(second && second !== token, 'a new session');
  await page.context().close();
});

test('a two-step account confirms its code in the sheet; a wrong code stays for another try', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('E-mail, phone or username').fill('nusrat');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Enter the sign-in code').waitFor();

  const code = await lastCode('nusrat@corvana.test');
  // Picks a code that cannot be the right one: normally 000000, or 111111 if the real code happens
  // to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Code').fill(wrong);
  await page.getByText('That code is not correct. Please check the e-mail and try again.').waitFor();
  // The same code is used after the wrong try with no resend between, so one mistake must not
  // spend it.
  await page.getByLabel('Code').fill(code);
  await page.getByText('Welcome, Nusrat!').waitFor();
  assert.ok(await tokenOf(page));
  await page.context().close();
});

test('codes are spent once, expire, and a resend has a limit', async () => {
  const otp = (
    await api('/app/login', { login: 'nusrat@corvana.test', password: 'demo1234', device: 'Android app' })
  ).json;
  // In this reply "code" names the kind of answer, a second step being needed; it is not the six
  // digits. Those come by e-mail, and otp_token ties them to this login.
  assert.equal(otp.code, 'otp');
  const body = { otp_token: otp.otp_token, device: 'Android app' };

  await shopCall(baseUrl, '/__test/expire-codes');
  // The digits are the right ones, so the refusal can come only from their age.
  const expired = await api('/app/login/code', { ...body, code: await lastCode('nusrat@corvana.test') });
  assert.deepEqual([expired.status, expired.json.code], [400, 'code_expired']);

  // a new code replaces the expired one; resends stop at the limit
  for (let i = 0; i < 3; i++)
    assert.equal((await api('/app/login/code/resend', { otp_token: otp.otp_token })).status, 200);
  // Three resends are allowed for one login; this is the fourth.
  const limited = await api('/app/login/code/resend', { otp_token: otp.otp_token });
  assert.deepEqual([limited.status, limited.json.code], [429, 'too_many_codes']);

  // Read after the resends, because each one may have replaced the code. The login's otp_token is
  // still good after the expired try and the refused resend.
  const code = await lastCode('nusrat@corvana.test');
  const ok = await api('/app/login/code', { ...body, code });
  assert.equal(ok.status, 200);
  assert.equal(ok.json.user.email, 'nusrat@corvana.test');
  // The same token and digits a second time: the login is finished, so the token itself is
  // refused, not the code.
  const again = await api('/app/login/code', { ...body, code });
  assert.deepEqual([again.status, again.json.code], [400, 'invalid_token']);
});

test('the social page returns a code that only its verifier can exchange, once', async () => {
  // Base64 in its URL-safe form: "+" becomes "-", "/" becomes "_" and the "=" padding goes. The
  // 32-byte digest below gives 44 characters with one "=", so 43 remain.
  const b64url = (buf) => buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const verifier = b64url(Buffer.from('a verifier made of forty-eight bytes of random!!'));
  // This is the PKCE scheme: the page is given only the hash of the verifier, and the exchange
  // must present the verifier itself.
  const challenge = b64url(createHash('sha256').update(verifier).digest());
  const pageUrl = `${baseUrl}/?crc_social=google&app=1&cc=${challenge}`;

  const page = await (await fetch(pageUrl)).text();
  assert.match(page, /Continue as the demo customer/);
  const grant = async () => {
    // The redirect leads to the app's own scheme, which fetch cannot follow, so it is stopped and
    // the location header is read instead.
    const res = await fetch(pageUrl, { method: 'POST', redirect: 'manual' });
    assert.equal(res.status, 302);
    const link = new URL(res.headers.get('location'));
    // Protocol and host are joined by hand because the origin of a URL with a custom scheme is the
    // string "null".
    assert.equal(`${link.protocol}//${link.host}`, 'corvana://auth');
    return link.searchParams.get('code');
  };

  const stolen = await grant();
  // Dropping the first character and adding an "x" keeps the length, so the verifier is refused
  // for its content and not its size.
  const wrong = await api('/app/social', {
    code: stolen,
    verifier: `${verifier.slice(1)}x`,
    device: 'Android app',
  });
  assert.deepEqual([wrong.status, wrong.json.code], [400, 'invalid_verifier']);
  // the failed try spent the code
  assert.equal((await api('/app/social', { code: stolen, verifier, device: 'Android app' })).status, 400);

  const code = await grant();
  const ok = await api('/app/social', { code, verifier, device: 'Android app' });
  assert.equal(ok.status, 200);
  assert.equal(ok.json.user.name, 'Rahim Khan');
  assert.equal((await api('/app/social', { code, verifier, device: 'Android app' })).status, 400);

  // An unknown provider is sent back to the app with an error, where it can be shown, and gets no
  // sign-in page.
  const bad = await fetch(`${baseUrl}/?crc_social=myspace&app=1&cc=${challenge}`, { redirect: 'manual' });
  assert.match(bad.headers.get('location'), /^corvana:\/\/auth\?error=/);
});
