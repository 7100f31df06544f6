/*
 * Tests what a customer can do with an account: read its counts, release websites, change details
 * or password, sign out and delete it. Browser tests act on the screen and then ask the shop, by
 * its request log or by a call with the same session token, whether the change really took place
 * there. The other tests use the API alone, often with two sessions to see which of them survives.
 * Where the shop has to answer oddly, a /__test/knob call sets the reply before the page asks for
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { openShopSession, signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

/**
 * Calls to api here pass undefined as the body to read and an object, even an empty one, to make a
 * change.
 */
const { baseUrl, newPage, requests, apiCall: api } = browserSuite();

/** Waits until the shop has logged a request matching `match`. */
async function shopSaw(match) {
  // Polls 100 times with 100 ms between tries, so it gives up after roughly 10 seconds. The page
  // sends its request on its own time, and a single look at the log could come too early.
  for (let i = 0; i < 100; i++) {
    // The whole log is searched and the first match returned, so a request from earlier in the
    // test counts too. The match has to be narrow enough to mean the one intended.
    const seen = (await requests()).find(match);
    if (seen) return seen;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the shop never saw the request');
}

/** The Account tab's Notifications row, named by its title and its unread count. */
const notificationsRow = (page) =>
  page.getByTestId('account-scroll').getByRole('link', { name: 'Notifications' });

test('the Account tab: counts, downloads, a released website, notifications read, then sign-out', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  // The counts that came with the sign-in are the expected values for the tiles and the download
  // list below.
  const me = session.user;
  await page.goto(baseUrl);
  // The badge has to be seen here first; otherwise its absence near the end of the test would
  // prove nothing.
  await page.getByTestId('home-bell-badge').waitFor();
  await page.getByRole('tablist').getByRole('tab', { name: 'Account' }).click();

  const header = page.getByTestId('account-user-header');
  await header.getByText('Hi, Rahim').waitFor();
  // With exact set, a count of 2 is not satisfied by a tile showing 12.
  await page.getByTestId('account-tile-orders').getByText(String(me.orders), { exact: true }).waitFor();
  await page.getByTestId('account-tile-licenses').getByText(String(me.licenses), { exact: true }).waitFor();
  const badge = page.getByTestId('account-unread-badge');
  // The expected number is asked from the shop with the page's own token, so the badge is compared
  // with what the shop counts as unread.
  await badge
    .getByText(
      String(
        (await api('/app/notifications?after=2147483648&limit=60', undefined, session.token)).json.unread,
      ),
    )
    .waitFor();

  await page.getByTestId('account-tile-downloads').click();
  const cards = page.getByTestId('download-card');
  await cards.first().waitFor();
  // count() does not wait, which is why the first card is awaited before it.
  assert.equal(await cards.count(), me.downloads);
  await page.getByRole('link', { name: 'License key' }).click();

  const remove = page.getByRole('button', { name: 'Remove rahimshop.com.bd' });
  await remove.waitFor();
  await page.getByText('2 of 5 websites used', { exact: false }).waitFor();
  await remove.click();
  await page.getByText('Remove this website?').waitFor();
  // The search is limited to the dialog because names match by substring: "Remove" alone would
  // also match the "Remove rahimshop.com.bd" button in the list.
  await page.getByTestId('dialog').getByRole('button', { name: 'Remove' }).click();
  // The logged request shows that the removal reached the shop and was not merely drawn on the
  // screen.
  await shopSaw((r) => r.method === 'POST' && /^\/app\/licenses\/sites\/\d+\/release$/.test(r.path));
  await page.getByText('1 of 5 websites used', { exact: false }).waitFor();
  await remove.waitFor({ state: 'detached' });
  // The customer's other website must still be listed, so the count went from 2 to 1 by losing the
  // right one.
  await page.getByRole('button', { name: 'Remove staging.rahimshop.com.bd' }).waitFor();

  await page.goto(`${baseUrl}/account`);
  await notificationsRow(page).click();
  const markAll = page.getByRole('button', { name: 'Mark all read' });
  await markAll.click();
  await shopSaw((r) => r.method === 'POST' && r.path === '/app/notifications/read');
  // The button goes away once nothing is left unread, so its removal marks the end of the change
  // on this page.
  await markAll.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await header.waitFor();
  await notificationsRow(page).waitFor();
  // count() reads at once, so the header and the row are awaited first; a zero taken from a
  // half-drawn page would pass for the wrong reason.
  assert.equal(await badge.count(), 0);
  // the Home tab's bell follows the same count
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-bell').waitFor();
  await page.getByTestId('home-bell-badge').waitFor({ state: 'detached' });
  await page.getByRole('tablist').getByRole('tab', { name: 'Account' }).click();
  await header.waitFor();

  await page.getByTestId('account-scroll').getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Your cart stays on this phone.').waitFor();
  await page.getByTestId('dialog').getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('account-guest-header').waitFor();
  // The guest header only shows the phone's side. The logged request and the 401 below show that
  // the session has ended at the shop as well.
  await shopSaw((r) => r.method === 'POST' && r.path === '/app/logout');
  assert.equal((await api('/app/me', undefined, session.token)).status, 401);
  await page.context().close();
});

test('changing the password on the phone signs out and opens sign-in above the Account tab', async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/account`);
  await page.getByTestId('account-scroll').getByRole('link', { name: 'Profile & security' }).click();
  await page.getByTestId('password-current-password').fill('demo1234');
  await page.getByLabel('New password').fill('longer-secret');
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByText('Password changed. Please sign in again.').waitFor();
  // The sign-in screen lies on top of the Account tab, so it has to be closed before the guest
  // header can be checked.
  await page.getByText('Welcome back').waitFor();
  await shopSaw((r) => r.method === 'POST' && r.path === '/app/logout');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('account-guest-header').waitFor();
  await page.context().close();
});

test('a social customer deletes the account with the word alone and lands on the home page signed out', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl, 'tanvir@corvana.test');
  await page.goto(`${baseUrl}/profile`);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Delete your account?').waitFor();
  // The absence of a password field means something only because the dialog's text was awaited
  // just before.
  assert.equal(await dialog.getByLabel('Your password').count(), 0);
  // Small letters and a trailing space are accepted on the phone, although the shop itself answers
  // 400 to "delete". The page must therefore put the word right before it sends it.
  await dialog.getByLabel('Type DELETE to confirm').fill('delete ');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Your account has been deleted.').waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal((await api('/app/me', undefined, session.token)).status, 401);
  // one tab shell: the profile page was closed, not left under a second one
  await page.getByRole('tablist').getByRole('tab', { name: 'Account' }).click();
  // The tab locator above would throw if two tab lists were on the page, so reaching this line
  // already shows that there is one.
  await page.getByTestId('account-guest-header').waitFor();
  await page.context().close();
});

// The refused attempts come first and must leave the old password valid, since the successful
// change after them still proves itself with it.
test('a password change proves the old password and ends the other sessions, not this one', async () => {
  const here = await openShopSession(baseUrl);
  const other = await openShopSession(baseUrl);
  const wrong = await api('/app/me', { password: 'nope', new_password: 'longer-secret' }, here.token);
  // Status and code are compared as a pair, so a failure shows both at once.
  assert.deepEqual([wrong.status, wrong.json.code], [403, 'wrong_password']);
  const short = await api('/app/me', { password: 'demo1234', new_password: 'short' }, here.token);
  assert.deepEqual([short.status, short.json.code], [400, 'new_password']);
  const ok = await api('/app/me', { password: 'demo1234', new_password: 'longer-secret' }, here.token);
  // relogin asks the client to sign in again, yet this session stays valid at the shop, as the 200
  // below shows. Ending it is left to the phone, which sends its own logout after a password
  // change.
  assert.equal(ok.json.relogin, true);
  assert.equal((await api('/app/me', undefined, other.token)).status, 401);
  assert.equal((await api('/app/me', undefined, here.token)).status, 200);
  // Signing in with the new password shows that it was stored, not just accepted.
  const login = await api('/app/login', { login: 'rahim', password: 'longer-secret', device: 'Android app' });
  assert.equal(login.status, 200);
});

test('wrong current passwords meet the sign-in limit: a session is no way to guess the password', async () => {
  const { token } = await openShopSession(baseUrl);
  const answers = [];
  for (let i = 0; i < 6; i++)
    answers.push(
      (await api('/app/me', { password: `nope${i}`, new_password: 'longer-secret' }, token)).status,
    );
  // The first five wrong passwords are each answered with 403, and the sixth meets the limit with
  // 429.
  assert.deepEqual(answers, [403, 403, 403, 403, 403, 429]);
  // The password is right this time and the endpoint is another one, but the answer is still 429:
  // the limit spans both places that check a password, so switching between them gains no extra
  // tries.
  const refused = await api('/app/delete-account', { confirm: 'DELETE', password: 'demo1234' }, token);
  assert.equal(refused.status, 429);
  // Only password checks are held back; the session itself still reads the account.
  assert.equal((await api('/app/me', undefined, token)).status, 200);
});

test('details: an e-mail change needs the password; a long name is refused; a social account needs none', async () => {
  const { token } = await openShopSession(baseUrl);
  const details = { name: 'Rahim Uddin', phone: '01712345678' };
  // The name and phone are fine here. The new address without a password is what gets refused.
  assert.equal((await api('/app/me', { ...details, email: 'new@corvana.test' }, token)).status, 400);
  // The e-mail stays the same, so the name of 101 characters is the only reason left for the 400.
  assert.equal(
    (await api('/app/me', { ...details, name: 'x'.repeat(101), email: 'demo@corvana.test' }, token)).status,
    400,
  );
  const saved = await api('/app/me', { ...details, email: 'demo@corvana.test' }, token);
  assert.equal(saved.json.user.name, 'Rahim Uddin');
  // Compared with true rather than false, so a reply that leaves relogin out passes as well.
  assert.notEqual(saved.json.relogin, true);

  const social = await openShopSession(baseUrl, 'tanvir@corvana.test');
  assert.equal(social.user.social, true);
  // A social account changes its address without sending a password, and is then told to sign in
  // again.
  const moved = await api(
    '/app/me',
    { name: 'Tanvir', phone: '', email: 'tanvir@example.test' },
    social.token,
  );
  assert.equal(moved.json.relogin, true);
});

test('deleting needs "DELETE" and the password, then every session of the account ends', async () => {
  const here = await openShopSession(baseUrl);
  const other = await openShopSession(baseUrl);
  // The password is correct, so the 400 comes from the word alone: the shop wants it in capitals.
  assert.equal(
    (await api('/app/delete-account', { confirm: 'delete', password: 'demo1234' }, here.token)).status,
    400,
  );
  // Now the word is right and the password wrong, which gives 403 instead of 400. Neither refusal
  // may end the session, because the real deletion below uses the same token.
  assert.equal(
    (await api('/app/delete-account', { confirm: 'DELETE', password: 'nope' }, here.token)).status,
    403,
  );
  const done = await api('/app/delete-account', { confirm: 'DELETE', password: 'demo1234' }, here.token);
  assert.equal(done.status, 200);
  assert.ok(done.json.message);
  // Both sessions are tried: the one that asked for the deletion and one that took no part in it.
  for (const token of [here.token, other.token])
    assert.equal((await api('/app/me', undefined, token)).status, 401);
});

test("download links are signed for their customer; only the customer's own websites can be released", async () => {
  const { token } = await openShopSession(baseUrl);
  const { json: items } = await api('/app/downloads', undefined, token);
  // Takes the first file of any download; with no files at all this line throws and the test
  // fails.
  const url = items.flatMap((i) => i.files)[0].url;
  // Fetched without a token, so the signed link alone is enough to get the file.
  assert.equal((await fetch(url)).status, 200);
  assert.equal((await fetch(url.replace(/s=[0-9a-f]{2}/, 's=00'))).status, 403);
  // The signature also covers e: turning e=1000 into e=1001 while s stays the same is refused.
  assert.equal((await fetch(url.replace(/e=(\d+)/, (_, e) => `e=${Number(e) + 1}`))).status, 403);

  const { json: keys } = await api('/app/licenses', undefined, token);
  const siteId = keys[0].activations[0].id;
  const stranger = await openShopSession(baseUrl, 'nusrat@corvana.test');
  // The stranger tries first, while the website is still active, so the 404 is about whose it is.
  // The owner then gets 200, and a repeat gets 409 because there is nothing left to release.
  assert.equal((await api(`/app/licenses/sites/${siteId}/release`, {}, stranger.token)).status, 404);
  assert.equal((await api(`/app/licenses/sites/${siteId}/release`, {}, token)).status, 200);
  assert.equal((await api(`/app/licenses/sites/${siteId}/release`, {}, token)).status, 409);
});

test('a website whose id is not a whole number offers no removal, and nothing releases the site it rounds to', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const { json: keys } = await api('/app/licenses', undefined, session.token);
  const [first, ...rest] = keys;
  // An active website is needed, as its "Remove" button is looked for later.
  const whole = first.activations.find((s) => s.status === 'active');
  // rounded, this id would be the customer's real website
  const odd = { id: whole.id + 0.5, domain: 'site-1-5.test', status: 'active', dev: false };
  // No times value is given, so this reply stands until /__test/clear. The list is the shop's real
  // one with the odd website put in front.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/licenses',
    body: JSON.stringify([{ ...first, activations: [odd, ...first.activations] }, ...rest]),
    contentType: 'application/json',
  });
  await page.goto(`${baseUrl}/licenses`);
  await page.getByText('site-1-5.test').waitFor();
  // The real website still offers its button, which shows that the rows are drawn and that the
  // missing button below is not just a slow page.
  await page.getByRole('button', { name: `Remove ${whole.domain}` }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Remove site-1-5.test' }).count(), 0);
  // Reads the log for any attempt at a release, whichever id it carried.
  assert.equal(
    (await requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/app/licenses/sites/')).length,
    0,
  );
  // every website the shop holds is still where it was
  await shopCall(baseUrl, '/__test/clear');
  // Read after the made-up reply is cleared, so this is the shop's own list; ids and states must
  // equal those taken at the start.
  const { json: now } = await api('/app/licenses', undefined, session.token);
  assert.deepEqual(
    now.flatMap((k) => k.activations.map((s) => [s.id, s.status])),
    keys.flatMap((k) => k.activations.map((s) => [s.id, s.status])),
  );
  await page.context().close();
});

test('a release answered with a bare `true` is told from the list the shop then holds: done, or not done', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const { json: keys } = await api('/app/licenses', undefined, session.token);
  const siteOf = (domain) => keys[0].activations.find((s) => s.domain === domain);
  const main = siteOf('rahimshop.com.bd');
  const staging = siteOf('staging.rahimshop.com.bd');
  await page.goto(`${baseUrl}/licenses`);
  const removeMain = page.getByRole('button', { name: 'Remove rahimshop.com.bd' });
  await removeMain.waitFor();
  // the shop has released this one already (as a broken deploy would, before answering `true`)
  assert.equal((await api(`/app/licenses/sites/${main.id}/release`, {}, session.token)).status, 200);
  // Both releases will get the same bare `true` once, but only the first website is really
  // released. The answer alone cannot tell the two cases apart, so the page has to look at the
  // list.
  for (const site of [main, staging]) {
    await shopCall(baseUrl, '/__test/knob', {
      method: 'POST',
      path: `/app/licenses/sites/${site.id}/release`,
      body: 'true',
      contentType: 'application/json',
      times: 1,
    });
  }

  // The page was loaded before the release made through the API, so it still shows a button for
  // this website.
  await removeMain.click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Remove' }).click();
  await page.getByText('Website removed').waitFor();
  await removeMain.waitFor({ state: 'detached' });
  await page.getByText('1 of 5 websites used', { exact: false }).waitFor();

  // this one it did not
  const removeStaging = page.getByRole('button', { name: 'Remove staging.rahimshop.com.bd' });
  // Here the shop still holds the website as active. The same `true` must now end in an error,
  // with the row kept and the count still at 1 of 5.
  await removeStaging.click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Remove' }).click();
  await page.getByText('Something went wrong. Please try again.').waitFor();
  await removeStaging.waitFor();
  await page.getByText('1 of 5 websites used', { exact: false }).waitFor();
  await page.context().close();
});

test('a deletion answered with an HTML page: refused while the session holds, done once the shop has forgotten it', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl, 'tanvir@corvana.test');
  // Replaces the reply to one deletion only, so it has to be set again before each try. A request
  // answered this way does not delete anything, as the 200 after the first try shows.
  const knob = () =>
    shopCall(baseUrl, '/__test/knob', {
      method: 'POST',
      path: '/app/delete-account',
      body: '<!doctype html><p>Done</p>',
      times: 1,
    });
  // Expects the profile page to be open. It runs twice, the second time on the same page without a
  // reload.
  const deleteOnPhone = async () => {
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByLabel('Type DELETE to confirm').fill('DELETE');
    await dialog.getByRole('button', { name: 'Delete' }).click();
  };
  await page.goto(`${baseUrl}/profile`);
  await knob();
  await deleteOnPhone();
  // An HTML page says nothing about the outcome. The session still works, so the phone reports a
  // failure and stays on the profile page.
  await page.getByText('Something went wrong. Please try again.').waitFor();
  assert.equal((await api('/app/me', undefined, session.token)).status, 200);
  await page.getByText('Your details').waitFor();

  // the shop deletes the account but answers with a page
  assert.equal((await api('/app/delete-account', { confirm: 'DELETE', password: '' }, session.token)).status, 200);
  // Set only after the real deletion above; set earlier, that API call would have used up the
  // single reply and the account would still exist.
  await knob();
  await deleteOnPhone();
  // The phone gets the same HTML as before, but the shop no longer knows the session, and that is
  // what turns the result into a success.
  await page.getByText('Your account has been deleted.').waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('account-guest-header').waitFor();
  await page.context().close();
});
