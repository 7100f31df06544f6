// The stand-in shop's accounts and sessions as an attacker would try them: a
// session opened with an old password, sign-in names shared by two customers,
// sessions that never end. Talks to the shop only; no browser is needed.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { openShopSession } from '../lib/session.mjs';
import { apiCaller } from '../lib/shop-api.mjs';

const baseUrl = process.env.E2E_BASE_URL;

// The cases change passwords and addresses, delete accounts and age sessions, so each has to start
// from the shop's original data.
beforeEach(async () => {
  await shopCall(baseUrl, '/__test/reset');
});

const call = apiCaller(baseUrl, { redirect: 'manual' });

/**
 * Resolves to the whole reply, not a token. Status 200 brings `json.token`; an account that needs
 * a second step answers with the code "otp" and an `otp_token` instead.
 */
const signIn = (login, password = 'demo1234') => call('/app/login', { body: { login, password } });
/**
 * Used throughout to ask whether a session still works: 200 if it does, 401 once it has ended.
 */
const me = (token) => call('/app/me', { token });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A customer made through registration and its code: the user name is the e-mail. */
async function register(email, phone) {
  const started = await call('/app/register', {
    body: { name: 'Sadia Islam', email, phone, password: 'sadia-pass-1' },
  });
  assert.equal(started.status, 200, JSON.stringify(started.json));
  // The code is read back from the shop's test route instead of a mailbox, so this has to come
  // after the registration that creates it.
  const { code } = await (
    await fetch(`${baseUrl}/__test/last-code?email=${encodeURIComponent(email)}`)
  ).json();
  // `vt` ties the code to the registration started above. The reply holds the new session's token
  // and the user, which callers read.
  const done = await call('/app/verify', { body: { vt: started.json.vt, code } });
  assert.equal(done.status, 200, JSON.stringify(done.json));
  return done.json;
}

test('sign-ins with the old password sent while it changes leave no session that works after', async () => {
  const { token } = await openShopSession(baseUrl);
  // Deliberately not awaited: the sign-ins below must be sent while this request is still being
  // handled.
  const change = call('/app/me', {
    token,
    body: { password: 'demo1234', new_password: 'a-new-password' },
  });
  let changed = false;
  // Turns true when the reply arrives, which ends the loop of sign-ins early.
  void change.then(() => (changed = true));
  const signIns = [];
  for (let i = 0; i < 12 && !changed; i++) {
    // Started without waiting for the answer, so up to 12 sign-ins, 10 ms apart, overlap each
    // other and the change.
    signIns.push(signIn('demo@corvana.test'));
    await sleep(10);
  }
  assert.equal((await change).status, 200);
  const replies = await Promise.all(signIns);

  // some went through before the change took hold: the race was really run
  const opened = replies.filter((r) => r.status === 200).map((r) => r.json.token);
  // With no session opened before the change, the loop below would check nothing and still pass.
  assert.ok(opened.length > 0, 'no sign-in finished before the change');
  for (const old of opened) assert.deepEqual((await me(old)).json.code, 'rest_forbidden');
  // 200 is a sign-in that was in time, 401 one that came after the change and 429 one held back by
  // the rate limit. Anything else, such as a server error, fails.
  assert.ok(replies.every((r) => [200, 401, 429].includes(r.status)));

  // the session that made the change goes on
  assert.equal((await me(token)).status, 200);
});

test('a change sent with the old password while the password changes is refused and changes nothing', async () => {
  const owners = { password: 'demo1234', new_password: 'owners-new-pass' };
  // prettier-ignore
  const intruders = [
    ['a password change', '/app/me', { password: 'demo1234', new_password: 'intruder-pass' }],
    ['an e-mail change', '/app/me', { name: 'Rahim Khan', phone: '01712345678', email: 'intruder@example.com', password: 'demo1234' }],
    ['a deletion', '/app/delete-account', { confirm: 'DELETE', password: 'demo1234' }],
  ];
  for (const [what, path, body] of intruders) {
    // Three requests at five offsets make 15 runs, each on a freshly reset shop, so that the
    // second request meets the change at different stages of its work.
    for (const offset of [0, 10, 20, 30, 40]) {
      const label = `${what} ${offset} ms after`;
      await shopCall(baseUrl, '/__test/reset');
      const owner = (await openShopSession(baseUrl)).token;
      // Both sessions belong to the same account and were opened with the old password; only the
      // one that makes the change may outlive it.
      const other = (await openShopSession(baseUrl)).token;
      let changed = false;
      const change = call('/app/me', { token: owner, body: owners });
      void change.then(() => (changed = true));
      await sleep(offset);
      const raced = call(path, { token: other, body });
      // Looked at right after the second request was started and before either is awaited. True
      // means the change had not been answered by then.
      const sentDuring = !changed;
      const [ownReply, otherReply] = await Promise.all([change, raced]);
      assert.deepEqual(
        [ownReply.status, ownReply.json.message],
        [200, 'Password changed. Please sign in again.'],
        label,
      );
      // The same refusal is expected at every offset, whether the second request overlapped the
      // change or came after it.
      assert.deepEqual([otherReply.status, otherReply.json.code], [401, 'rest_forbidden'], label);

      // judged by what is left: the owner's new password is the one, on the owner's address and account
      assert.equal((await signIn('demo@corvana.test', 'owners-new-pass')).status, 200, label);
      // One pair for each way the second request could have won: the old password still in force,
      // the second password set, or the account moved to the other address.
      for (const [login, password] of [
        ['demo@corvana.test', 'demo1234'],
        ['demo@corvana.test', 'intruder-pass'],
        ['intruder@example.com', 'owners-new-pass'],
      ])
        assert.equal((await signIn(login, password)).status, 401, `${label}: ${login} ${password}`);
      // The owner's session still reads the original e-mail, which a deleted or renamed account
      // would not give, while the second session has ended.
      assert.deepEqual([(await me(owner)).json.email, (await me(other)).status], ['demo@corvana.test', 401]);
      // the race was really run: 10 ms in, the change (two password hashes) is still under way
      if (offset === 10) assert.ok(sentDuring, `${label}: the change had finished already`);
    }
  }
});

test('a code sign-in that passed the password before a change cannot finish after it', async () => {
  // This account signs in with a code as well. The password is accepted here, and `otp_token`
  // stands for that half-finished sign-in.
  const first = await signIn('nusrat@corvana.test');
  assert.equal(first.json.code, 'otp');
  // A separate, complete sign-in of the same customer makes the change, leaving the half-finished
  // one open.
  const { token } = await openShopSession(baseUrl, 'nusrat@corvana.test');
  const change = await call('/app/me', {
    token,
    body: { password: 'demo1234', new_password: 'a-new-password' },
  });
  assert.equal(change.status, 200);
  const { code } = await (await fetch(`${baseUrl}/__test/last-code?email=nusrat@corvana.test`)).json();
  const finish = await call('/app/login/code', { body: { otp_token: first.json.otp_token, code } });
  // "invalid_token" shows that the half-finished sign-in itself is refused, not merely the code
  // typed for it.
  assert.deepEqual([finish.status, finish.json.code], [400, 'invalid_token']);
});

test('a deleted account leaves no session behind, even one opened right before', async () => {
  const { token } = await openShopSession(baseUrl);
  // Signs in by user name to the account the first session opened by default, so both tokens must
  // end with the deletion.
  const other = (await signIn('rahim')).json.token;
  const gone = await call('/app/delete-account', {
    token,
    body: { confirm: 'DELETE', password: 'demo1234' },
  });
  assert.equal(gone.status, 200);
  for (const t of [token, other]) assert.equal((await me(t)).status, 401);
  assert.equal((await signIn('rahim')).status, 401);
});

test('sessions end after 30 idle days or 90 in all, and an account keeps its 10 newest', async () => {
  // Each call makes the existing sessions older by this many days, so repeated calls add up.
  const age = (days) => shopCall(baseUrl, '/__test/age-sessions', { days });

  const idle = (await openShopSession(baseUrl)).token;
  await age(29);
  assert.equal((await me(idle)).status, 200, 'used within 30 days');
  // The check at 29 days counted as use and restarted the idle time. 31 more days make 60 in all,
  // still under 90, so only the idle rule can end this session.
  await age(31);
  assert.equal((await me(idle)).status, 401, 'idle for 31 days');

  const busy = (await openShopSession(baseUrl)).token;
  // Ages the session to 20, 40, 60 and 80 days, using it each time, so it is never idle for more
  // than 20.
  for (let day = 20; day <= 80; day += 20) {
    await age(20);
    assert.equal((await me(busy)).status, 200, `used daily, ${day} days old`);
  }
  // 80 + 11 = 91 days in all but only 11 idle, so here it is the total age that ends the session.
  await age(11);
  assert.equal((await me(busy)).status, 401, 'used daily, 91 days old');

  const tokens = [];
  // Signed in one after another, not in parallel, so the order of age is known: the eleventh
  // sign-in pushes out `tokens[0]`.
  for (let i = 0; i < 11; i++) tokens.push((await signIn('rahim')).json.token);
  assert.equal((await me(tokens[0])).status, 401, 'the oldest went');
  for (const t of tokens.slice(1)) assert.equal((await me(t)).status, 200);
  // another account's sessions are its own
  const nusrat = (await openShopSession(baseUrl, 'nusrat@corvana.test')).token;
  assert.equal((await me(nusrat)).status, 200);
  // Signing in to the other account must not have cost this one a session, though it already held
  // its full 10.
  assert.equal((await me(tokens[1])).status, 200);
});

test('an e-mail change takes the sign-in name with it, and the old address belongs to no one', async () => {
  const sadia = await register('first@corvana.test', '01755500011');
  const changed = await call('/app/me', {
    token: sadia.token,
    body: {
      name: 'Sadia Islam',
      phone: '01755500011',
      email: 'second@corvana.test',
      password: 'sadia-pass-1',
    },
  });
  assert.equal(changed.status, 200, JSON.stringify(changed.json));
  assert.equal((await signIn('first@corvana.test', 'sadia-pass-1')).status, 401);
  // Capitals and the trailing space are on purpose: the address must be matched without regard to
  // either.
  const again = await signIn('Second@Corvana.test ', 'sadia-pass-1');
  // The same user id proves that the account moved to the new address and was not made anew. The
  // `?.` lets a failed sign-in show up as a plain mismatch instead of a TypeError.
  assert.deepEqual([again.status, again.json.user?.id], [200, sadia.user.id]);

  // the freed address can be taken; it then signs in its new holder only
  const { token } = await openShopSession(baseUrl, 'nusrat@corvana.test');
  const taken = await call('/app/me', {
    token,
    body: { name: 'Nusrat Jahan', phone: '01898765432', email: 'first@corvana.test', password: 'demo1234' },
  });
  assert.equal(taken.status, 200);
  // This password is still right for the first customer, but under the new address; at the old one
  // it must open nothing.
  assert.equal((await signIn('first@corvana.test', 'sadia-pass-1')).status, 401);
  // The new holder's password is accepted there, and "otp" is the usual next step for that
  // account.
  assert.equal((await signIn('first@corvana.test')).json.code, 'otp');
});

test('an e-mail, user name or phone of another customer is refused in every spelling', async () => {
  const { token } = await openShopSession(baseUrl, 'nusrat@corvana.test');
  // Each case below changes a single field of this otherwise valid body, so a refusal can only
  // come from that field.
  const profile = {
    name: 'Nusrat Jahan',
    phone: '01898765432',
    email: 'nusrat@corvana.test',
    password: 'demo1234',
  };
  const signUp = {
    name: 'Sadia Islam',
    email: 'sadia@corvana.test',
    phone: '01755500011',
    password: 'sadia-pass-1',
  };
  // prettier-ignore
  const cases = [
    ['a profile e-mail in capitals with spaces', '/app/me', { ...profile, email: ' DEMO@Corvana.TEST ' }, 409, 'email_exists'],
    ['a profile phone with the country code', '/app/me', { ...profile, phone: '+880 1712-345678' }, 409, 'phone_exists'],
    ['a profile phone written with dashes', '/app/me', { ...profile, phone: '017-1234-5678' }, 409, 'phone_exists'],
    ['a profile phone dialled with 00', '/app/me', { ...profile, phone: '00880 1712-345678' }, 409, 'phone_exists'],
    ['a sign-up e-mail in capitals', '/app/register', { ...signUp, email: 'Demo@corvana.test' }, 409, 'email'],
    ['a sign-up phone with the country code', '/app/register', { ...signUp, phone: '8801712345678' }, 409, 'phone'],
    ['a sign-up phone dialled with 00', '/app/register', { ...signUp, phone: '008801712345678' }, 409, 'phone'],
  ];
  for (const [label, path, body, status, code] of cases) {
    // A profile change needs the session, while a sign-up is sent without one.
    const res = await call(path, { token: path === '/app/me' ? token : undefined, body });
    // The error body repeats the HTTP status under `data`. The codes differ by route: a profile
    // change answers "email_exists" where a sign-up answers "email".
    assert.deepEqual(
      [res.status, res.json.code, typeof res.json.message, res.json.data],
      [status, code, 'string', { status }],
      label,
    );
  }
  assert.deepEqual(
    [(await me(token)).json.email, (await me(token)).json.phone],
    ['nusrat@corvana.test', '01898765432'],
    'nothing of a refused change was kept',
  );

  // a sign-up whose phone was taken while its code was pending is refused at the code, in either spelling
  for (const [email, signUpPhone, takenAs] of [
    ['sadia@corvana.test', '01755500011', '01755500011'],
    ['sadia2@corvana.test', '0088 01755500022', '01755500022'],
  ]) {
    // The number is still free at this point, so the registration is accepted and waits for its
    // code.
    const pending = await call('/app/register', { body: { ...signUp, email, phone: signUpPhone } });
    assert.equal(pending.status, 200, signUpPhone);
    // The signed-in customer takes the number while the sign-up is pending. In the second round it
    // moves on from 01755500011 to 01755500022.
    await call('/app/me', { token, body: { ...profile, phone: takenAs } });
    const { code } = await (await fetch(`${baseUrl}/__test/last-code?email=${email}`)).json();
    const done = await call('/app/verify', { body: { vt: pending.json.vt, code } });
    // The code is the right one, so the 409 shows that the phone is checked again on finishing. In
    // the second round "0088 01755500022" and "01755500022" must count as one number.
    assert.deepEqual([done.status, done.json.code], [409, 'phone'], signUpPhone);
  }

  // sign-in by phone finds the one holder however the number is written
  for (const phone of ['+880 1712-345678', '008801712345678']) {
    const byPhone = await signIn(phone);
    assert.equal(byPhone.json.user?.email, 'demo@corvana.test', phone);
  }
});

test('the social sign-in page hands out short-lived grants, a limited number per address', async () => {
  const page = `${baseUrl}/?crc_social=google&cc=${'a'.repeat(43)}`;
  const codes = [];
  // 21 requests against a limit of 20: the first 20 get a code and the last one gets the refusal.
  for (let i = 0; i < 21; i++) {
    // Redirects are not followed, because the result is in the `Location` header itself.
    const res = await fetch(page, { method: 'POST', redirect: 'manual' });
    // The refusal is a 302 like the others; its message travels in the query as `error` in place
    // of `code`.
    assert.equal(res.status, 302);
    codes.push(new URL(res.headers.get('location')).searchParams);
  }
  assert.ok(codes.slice(0, 20).every((q) => q.get('code')));
  assert.deepEqual(
    [codes[20].get('code'), codes[20].get('error')],
    [null, 'Too many sign-in tries. Please wait a few minutes and try again.'],
  );
  // Makes the codes handed out above run out at once, so the test need not wait for their real
  // lifetime.
  await shopCall(baseUrl, '/__test/expire-codes');
  const late = await call('/app/social', { body: { code: codes[0].get('code'), verifier: 'x' } });
  assert.deepEqual([late.status, late.json.code], [400, 'invalid_code']);
});
