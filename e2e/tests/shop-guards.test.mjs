// The stand-in shop under hostile input and load: every bad request gets a JSON
// 4xx and leaves the shop answering, tries are limited, slow work does not hold
// up other requests, and the web root serves only the build, locked down.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { test } from 'node:test';

import { openShopSession } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

/**
 * Sends malformed, oversized, repeated and simultaneous requests to one running shop and checks
 * the status, JSON code, headers and time of the replies. Requests to the JSON routes go mostly
 * through call, which hands back the parts the assertions compare, while oversized covers uploads
 * that may be cut off halfway. Timings are judged mostly against idle requests or a paired request
 * measured in the same run, since absolute times differ between machines. The limit tests compare
 * exact counts, so each needs a shop whose counters start at zero. The last test drives a real
 * page and reads the policy violations the suite collects.
 */
const { baseUrl, api, newPage, takeCspViolations } = browserSuite();

/** One request; `body` is sent as JSON, `raw` as it is (as `type`, JSON unless told). */
async function call(method, path, { body, raw, token, type: sentType = 'application/json' } = {}) {
  // A path that starts with "http" is taken as a full URL, which is how tests reach routes outside
  // the API root, such as "/__test/memory". When both are given, raw wins over body. Redirects are
  // left unfollowed so that a test can read the 302 and its Location itself.
  const res = await fetch(path.startsWith('http') ? path : `${api}${path}`, {
    method,
    headers: { 'Content-Type': sentType, ...(token ? { 'X-CR-Token': token } : {}) },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    redirect: 'manual',
  });
  const type = res.headers.get('Content-Type') ?? '';
  // The body is read only when the reply calls itself JSON; otherwise json is null. Assertions
  // written as res.json?.code then fail with a readable difference instead of a TypeError.
  return {
    status: res.status,
    type,
    headers: res.headers,
    json: type.includes('json') ? await res.json() : null,
  };
}

/**
 * A POST whose body is `size` bytes, sent with node:http so that a reply sent
 * before the upload is through is still read; status 0 when the shop closed the
 * connection without one.
 */
function oversized(path, size, agent = undefined) {
  // The promise never rejects on a broken connection: an error resolves it with status 0. It
  // settles once, so an error raised after the reply has ended, while the rest of the upload is
  // still being written, changes nothing. With status 0 there is no headers field.
  return new Promise((resolve) => {
    // Content-Length announces the full size up front, so the shop can refuse on the header alone,
    // before the bytes arrive.
    const req = request(`${api}${path}`, {
      method: 'POST',
      agent,
      headers: { 'Content-Type': 'application/json', 'Content-Length': size },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, json: JSON.parse(text) }));
    });
    req.on('error', () => resolve({ status: 0, json: null }));
    req.end(Buffer.alloc(size, 'a'));
  });
}

/**
 * Measures the whole of run, so with call inside it the time covers reading and parsing the reply
 * as well. A failure in run passes through to the test.
 */
async function timed(run) {
  const started = performance.now();
  const result = await run();
  return { ms: performance.now() - started, result };
}

async function configTime() {
  return (await timed(() => call('GET', '/app/config'))).ms;
}

/** The median time of a few idle requests, the yardstick of the tests below. */
async function idleTime() {
  // The requests run one after another, so they do not slow each other down. Of the five sorted
  // times, index 2 is the middle one, and a single slow first request cannot move it far.
  const times = [];
  for (let i = 0; i < 5; i++) times.push(await configTime());
  return times.sort((a, b) => a - b)[2];
}

const line = (qty, id = 101) => ({ id, plan: 'single', qty });
/**
 * The default password is the right one for the demo accounts, so signIn('rahim') is a valid
 * sign-in, and a test of wrong passwords has to pass its own.
 */
const signIn = (login, password = 'demo1234') => call('POST', '/app/login', { body: { login, password } });

test('hostile input gets a JSON 4xx with its code, and the shop keeps answering', async () => {
  const { token } = await openShopSession(baseUrl);
  // The checkout cases carry the total the shop itself quoted for one unit, so in the long-name
  // case the name is the one thing wrong with the order.
  const priced = await call('POST', '/app/quote', { body: { items: [line(1)] } });
  const order = { name: 'Rahim Khan', phone: '01712345678', expected_total: priced.json.total };
  const long = (n) => 'x'.repeat(n);
  // prettier-ignore
  const cases = [
    ['a body that is not JSON', 'POST', '/app/quote', { raw: 'items=1' }, 400, 'invalid_items'],
    ['items that are not a list', 'POST', '/app/quote', { body: { items: { id: 101 } } }, 400, 'invalid_items'],
    ['a line that is not an object', 'POST', '/app/quote', { body: { items: [null] } }, 400, 'invalid_items'],
    ['quantity 0', 'POST', '/app/quote', { body: { items: [line(0)] } }, 400, 'invalid_items'],
    ['quantity 21', 'POST', '/app/quote', { body: { items: [line(21)] } }, 400, 'invalid_items'],
    ['quantity -1', 'POST', '/app/quote', { body: { items: [line(-1)] } }, 400, 'invalid_items'],
    ['quantity 2.5', 'POST', '/app/quote', { body: { items: [line(2.5)] } }, 400, 'invalid_items'],
    ['quantity as text', 'POST', '/app/quote', { body: { items: [line('3')] } }, 400, 'invalid_items'],
    ['101 lines', 'POST', '/app/quote', { body: { items: Array.from({ length: 101 }, () => line(1)) } }, 400, 'invalid_items'],
    ['a checkout with quantity 1e9', 'POST', '/app/checkout', { token, body: { ...order, items: [line(1e9)] } }, 400, 'invalid_items'],
    ['a checkout name of 101 characters', 'POST', '/app/checkout', { token, body: { ...order, items: [line(1)], name: long(101) } }, 400, 'name'],
    ['a registration name of 10,000 characters', 'POST', '/app/register', { body: { name: long(10_000), email: 'n@example.com', phone: '01711112222', password: 'long-enough' } }, 400, 'name'],
    ['an e-mail of 300 characters', 'POST', '/app/lost', { body: { email: `${long(290)}@example.com` } }, 400, 'email'],
    ['a login of 300 characters', 'POST', '/app/login', { body: { login: long(300), password: 'x' } }, 400, 'login'],
    ['a chat message of 501 characters', 'POST', '/app/chat', { body: { lang: 'en', message: long(501) } }, 400, 'message'],
    ['a page named "__proto__"', 'GET', '/app/page?key=__proto__', {}, 404, 'not_found'],
    ['a page named "constructor"', 'GET', '/app/page?key=constructor', {}, 404, 'not_found'],
    ['an order status "constructor"', 'POST', `${baseUrl}/__test/order-status`, { body: { id: 501, status: 'constructor' } }, 400, 'bad_request'],
  ];
  // Each row is a label, a method, a path, the options for call, then the status and code
  // expected. The rows run in turn, so the config request after each one shows which input stopped
  // the shop, if one did.
  for (const [label, method, path, options, status, code] of cases) {
    const res = await call(method, path, options);
    // The part after ";" is cut off, so "application/json; charset=utf-8" compares equal to
    // "application/json".
    assert.deepEqual(
      [res.status, res.type.split(';')[0], res.json?.code],
      [status, 'application/json', code],
      label,
    );
    assert.equal((await call('GET', '/app/config')).status, 200, `still answering after ${label}`);
  }
});

test('a body over 64 KB is refused with a JSON 413 before it is read, and its connection is closed', async () => {
  // a price check of exactly 64 KB is read; one byte more is not, on a route without sign-in as on any other
  const { token } = await openShopSession(baseUrl);
  // Builds a valid quote of exactly size bytes by filling the note. The bare JSON is 56
  // characters, so 65,536 needs 65,480 letters. Characters equal bytes here because the text is
  // plain ASCII; a wider letter in the note would break the sum.
  const padded = (size) => {
    const bare = JSON.stringify({ items: [line(1)], note: '' });
    return JSON.stringify({ items: [line(1)], note: 'x'.repeat(size - bare.length) });
  };
  assert.equal(padded(65_536).length, 65_536);
  assert.equal((await call('POST', '/app/quote', { raw: padded(65_536) })).status, 200);
  // The token goes along on all three routes, so a refusal on "/app/me" cannot be put down to a
  // missing sign-in.
  for (const path of ['/app/quote', '/app/login', '/app/me']) {
    const res = await call('POST', path, { raw: padded(65_537), token });
    assert.deepEqual([res.status, res.json?.code], [413, 'body_too_large'], path);
  }
  const res = await oversized('/app/quote', 1_100_000);
  assert.deepEqual([res.status, res.json?.code], [413, 'body_too_large']);
  // a huge upload may be cut off instead, but it is never read into the shop
  const before = (await call('GET', `${baseUrl}/__test/memory`)).json.heapUsed;
  // Either outcome passes: 413 when the reply was read in time, or 0 when the connection closed
  // during the upload. The config request that follows must succeed in both cases.
  assert.ok([0, 413].includes((await oversized('/app/quote', 50_000_000)).status));
  assert.equal((await call('GET', '/app/config')).status, 200);
  const after = (await call('GET', `${baseUrl}/__test/memory`)).json.heapUsed;
  assert.ok(after - before < 20_000_000, `the heap grew by ${after - before} bytes`);

  // a client that keeps connections open sends its next request on a fresh one
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const refused = await oversized('/app/quote', 100_000, agent);
    assert.deepEqual([refused.status, refused.headers.connection], [413, 'close']);
    const next = await new Promise((resolve) => {
      request(`${api}/app/config`, { agent }, (r) => {
        // The body is not needed, but it has to be drained or "end" never fires and the promise
        // stays pending. An error resolves with its code, so the assertion below would show
        // something like ECONNRESET in place of 200.
        r.resume();
        r.on('end', () => resolve(r.statusCode));
      })
        .on('error', (error) => resolve(error.code))
        .end();
    });
    assert.equal(next, 200);
  } finally {
    agent.destroy();
  }
});

test('JSON routes take JSON only: another type is a 415 that counts no password try', async () => {
  // The password is wrong on purpose: if these requests were counted as tries, they would use up
  // the account's limit.
  const login = JSON.stringify({ login: 'rahim', password: 'wrong-password' });
  // prettier-ignore
  const refused = [
    ['text/plain', login],
    ['text/plain;charset=UTF-8', login],
    ['application/x-www-form-urlencoded', 'login=rahim&password=wrong-password'],
    ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="login"\r\n\r\nrahim\r\n--x--\r\n'],
    ['application/jsonp', login],
  ];
  // Five types sent three times each make 15 requests, well past the five wrong passwords an
  // account is allowed. "application/jsonp" is in the list because a check that merely looks for
  // the prefix "application/json" would let it through.
  for (const [type, raw] of refused) {
    for (let i = 0; i < 3; i++) {
      const res = await call('POST', '/app/login', { type, raw });
      assert.deepEqual(
        [res.status, res.json],
        [
          415,
          {
            code: 'unsupported_media_type',
            message: 'The request must be sent as JSON.',
            data: { status: 415 },
          },
        ],
        type,
      );
    }
  }
  const { token } = await openShopSession(baseUrl);
  // The token is valid, so the 415 comes from the content type and not from a missing sign-in.
  const checkout = await call('POST', '/app/checkout', { token, type: 'text/plain', raw: '{"items":[]}' });
  assert.equal(checkout.status, 415);
  // fifteen refused tries later the account still signs in, with a JSON type that names its charset
  const ok = await call('POST', '/app/login', {
    type: 'application/json; charset=utf-8',
    raw: JSON.stringify({ login: 'rahim', password: 'demo1234' }),
  });
  assert.equal(ok.status, 200);
});

test('a body nested too deep is a JSON 400 found before parsing: a flood of them costs less than flat ones', async () => {
  // The levels are the lists inside the outer object: nested(2) gives {"items":[[]]}. The brackets
  // are balanced, so the text is valid JSON at any depth and a refusal as invalid_json comes from
  // the depth.
  const nested = (levels) => `{"items":${'['.repeat(levels)}${']'.repeat(levels)}}`;
  // At 30 levels the body gets through to the check of the items, hence invalid_items; at 40 it is
  // stopped earlier, as invalid_json. Brackets inside a string are not nesting, so a coupon of 100
  // of them must still be priced, with no error code. The 60,000 brackets stay below the 64 KB
  // limit, which would otherwise answer 413 first.
  for (const [label, raw, status, code] of [
    ['30 levels', nested(30), 400, 'invalid_items'],
    ['40 levels', nested(40), 400, 'invalid_json'],
    ['60 KB of "["', '['.repeat(60_000), 400, 'invalid_json'],
    ['brackets inside a text', JSON.stringify({ items: [line(1)], coupon: '['.repeat(100) }), 200, undefined],
  ]) {
    const res = await call('POST', '/app/quote', { raw });
    assert.deepEqual(
      [res.status, res.type.split(';')[0], res.json.code],
      [status, 'application/json', code],
      label,
    );
  }

  // the same 60 KB as a flat list is the yardstick: the shop parses it and refuses the items
  const deep = '['.repeat(60_000);
  // 29,999 pairs of "0,", a last 0 and the two outer brackets come to 60,001 characters, one more
  // than the deep body, so size does not explain a difference in time.
  const flat = `[${'0,'.repeat(29_999)}0]`;
  // Sends 20 copies at once and returns the time until the last reply is in. Each status is
  // checked, so a flood that was turned away for another reason, such as a 413, cannot pass as a
  // fast one.
  async function flood(raw) {
    const { ms, result } = await timed(() =>
      Promise.all(Array.from({ length: 20 }, () => call('POST', '/app/quote', { raw }))),
    );
    for (const res of result) assert.equal(res.status, 400);
    return ms;
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const deepTimes = [];
  const flatTimes = [];
  // Deep and flat floods take turns, so a machine that slows down or warms up during the test
  // affects both lists alike. Each list ends with three times, of which the median is the second.
  for (let round = 0; round < 3; round++) {
    deepTimes.push(await flood(deep));
    flatTimes.push(await flood(flat));
  }
  const ratio = median(deepTimes) / median(flatTimes);
  // The factor of 2 leaves room for noise: 30 ms against 20 ms is 1.5 and passes, while 45 ms
  // against 20 ms is 2.25 and fails.
  assert.ok(
    ratio < 2,
    `20 deep bodies took ${median(deepTimes).toFixed(1)} ms, 20 flat ones ${median(flatTimes).toFixed(1)} ms`,
  );
  assert.equal((await call('GET', '/app/config')).status, 200);
});

test('marking notifications read takes a list of whole ids; anything else is a 400 that marks nothing', async () => {
  const { token } = await openShopSession(baseUrl);
  const listed = await call('GET', '/app/notifications?after=0&limit=60', { token });
  const unread = listed.json.unread;
  // At least two must be unread: one is marked by its id below, and something has to be left for
  // the empty list to clear.
  assert.ok(unread > 1);
  const first = listed.json.items.find((n) => !n.read);
  // prettier-ignore
  const refused = [
    ['ids as text', '{"ids":["5"]}', 'ids'],
    ['a fraction', '{"ids":[5.5]}', 'ids'],
    ['ids as one text', '{"ids":"5"}', 'ids'],
    ['a body that is a text', '"5"', 'invalid_json'],
    ['a cut-off body', '{"ids":[5', 'invalid_json'],
    ['ids null', '{"ids":null}', 'ids'],
    ['no ids', '{}', 'ids'],
    ['a list for a body', '[5]', 'invalid_json'],
    ['a negative id', '{"ids":[-1]}', 'ids'],
    ['a huge number', '{"ids":[1e300]}', 'ids'],
    ['a list of lists', '{"ids":[[5]]}', 'ids'],
  ];
  // Two codes tell the failures apart. A body that cannot be parsed, or that parses to something
  // other than an object, is invalid_json; an object whose ids are missing or of the wrong kind is
  // ids.
  for (const [label, raw, code] of refused) {
    const res = await call('POST', '/app/notifications/read', { token, raw });
    assert.deepEqual([res.status, res.json.code], [400, code], label);
  }
  assert.equal(
    (await call('GET', '/app/notifications?after=0', { token })).json.unread,
    unread,
    'nothing was marked',
  );

  const one = await call('POST', '/app/notifications/read', { token, body: { ids: [first.id] } });
  assert.deepEqual([one.status, one.json.unread], [200, unread - 1]);
  // An empty list marks everything read. That is why a body with no ids, or with ids null, has to
  // be refused above: taken as an empty list, it would clear all notifications.
  const all = await call('POST', '/app/notifications/read', { token, body: { ids: [] } });
  assert.deepEqual([all.status, all.json.unread], [200, 0]);
});

test('outside names that are not in a table get the default: unknown sorts, coupons and sign-in providers', async () => {
  const newest = (await call('GET', '/app/products')).json.items.map((p) => p.id);
  // Every plain JavaScript object inherits these names, so a lookup like table[sort] finds
  // something for them even though nobody put them in the table. The order must match the list
  // fetched without a sort.
  for (const sort of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
    const res = await call('GET', `/app/products?sort=${sort}`);
    assert.equal(res.status, 200, sort);
    assert.deepEqual(
      res.json.items.map((p) => p.id),
      newest,
      `${sort} lists newest first`,
    );
  }

  // An unknown coupon does not fail the quote: the items are still priced with a 200, and the
  // reason comes back in coupon_error.
  const coupon = await call('POST', '/app/quote', { body: { items: [line(1)], coupon: 'X'.repeat(5000) } });
  assert.equal(coupon.status, 200);
  assert.equal(coupon.json.coupon_error, 'This coupon code does not exist.');
  assert.ok(coupon.json.coupon.length <= 41, 'a long code is not echoed whole');

  const challenge = 'a'.repeat(43);
  for (const provider of ['__proto__', 'constructor', 'toString']) {
    for (const method of ['GET', 'POST']) {
      const res = await call(method, `${baseUrl}/?crc_social=${provider}&cc=${challenge}`);
      assert.equal(res.status, 302, `${method} ${provider}`);
      // new URL without a base throws on a relative address, so this line also requires the
      // redirect to be absolute.
      const link = new URL(res.headers.get('location'));
      assert.equal(
        link.searchParams.get('error'),
        'This sign-in provider is not offered.',
        `${method} ${provider}`,
      );
      assert.equal(link.searchParams.get('code'), null, `${method} ${provider} hands out no code`);
    }
  }
});

test('a burst of wrong passwords meets the limit with 429 while another account still signs in', async () => {
  const burst = await Promise.all(
    Array.from({ length: 8 }, () => signIn('demo@corvana.test', 'wrong-password')),
  );
  // Requests sent together are answered in no fixed order, so the statuses are sorted before
  // comparing. Of eight tries, five are checked and get 401, and the other three get 429.
  const statuses = burst.map((r) => r.status).sort();
  assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
  const limited = burst.find((r) => r.status === 429);
  assert.deepEqual(limited.json, {
    code: 'too_many_tries',
    message: 'Too many tries. Please wait a few minutes and try again.',
    data: { status: 429 },
  });
  // A missing header fails here too, because Number(null) is 0.
  assert.ok(Number(limited.headers.get('Retry-After')) > 0);

  // the account is limited under its other names too, even with the right password
  assert.equal((await signIn('rahim')).status, 429);
  // The second account comes from the same address, so its 200 shows that the limit reached above
  // belongs to the account. This reply carries the code "otp" where the first account gets a
  // token.
  const other = await signIn('nusrat');
  assert.deepEqual([other.status, other.json.code], [200, 'otp']);

  // the browser tests reset the shop between tests: the reset lifts the limit
  await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
  const again = await signIn('rahim');
  assert.equal(again.status, 200);
  assert.ok(again.json.token);
});

test('one address meets its own limit across many unknown accounts', async () => {
  // Each try names a different account, so none comes near its own limit of five. The address
  // allows 20 tries, and the 21st is refused although its account has not been tried before.
  const spray = await Promise.all(
    Array.from({ length: 20 }, (_, i) => signIn(`nobody${i}@example.com`, 'guess')),
  );
  assert.ok(spray.every((r) => r.status === 401));
  assert.equal((await signIn('nobody-else@example.com', 'guess')).status, 429);
  // e-mails of codes and links have a limit of their own
  const lost = [];
  // These run one at a time, so the statuses can be compared in order: five pass and the sixth is
  // refused. The first still gets 200 although the address has just used up its sign-in tries,
  // which shows that the two limits are counted apart.
  for (let i = 0; i < 6; i++)
    lost.push((await call('POST', '/app/lost', { body: { email: 'demo@corvana.test' } })).status);
  assert.deepEqual(lost, [200, 200, 200, 200, 200, 429]);
});

test('an unknown account costs as long as a wrong password', async () => {
  const unknown = [];
  const wrong = [];
  // Four rounds keep the known account below its limit of five, and the eight tries together stay
  // below the address's 20. One round more would fill the account's limit, and a quick 429 after
  // that would spoil the timing.
  for (let i = 0; i < 4; i++) {
    unknown.push((await timed(() => signIn(`nobody${i}@example.com`, 'guess'))).ms);
    wrong.push((await timed(() => signIn('demo@corvana.test', 'guess'))).ms);
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  // The two must lie within a factor of two of each other in either direction, so the reply time
  // does not tell whether an account exists. The median of four here is the third smallest.
  const ratio = median(unknown) / median(wrong);
  assert.ok(
    ratio > 0.5 && ratio < 2,
    `unknown ${median(unknown).toFixed(1)} ms, wrong ${median(wrong).toFixed(1)} ms`,
  );
});

test('password checks and chat turns do not hold up a request sent meanwhile', async () => {
  const idle = await idleTime();
  // The bound is 20 times the idle time but at least 250 ms: idle at 3 ms would give 60, so 250
  // applies, while idle at 20 ms gives 400.
  const bound = Math.max(idle * 20, 250);

  // Started but not awaited, so the config request below is sent while the sign-ins are still
  // under way. Twenty is exactly what one address may try, so all of them get a password check.
  const signIns = Promise.all(
    Array.from({ length: 20 }, (_, i) => signIn(`nobody${i}@example.com`, 'guess')),
  );
  const duringSignIns = await configTime();
  // The 401s prove that the password checks really ran; a quick 429 would have left the shop idle
  // and the measurement worthless.
  assert.ok((await signIns).every((r) => r.status === 401));

  // the longest message the app sends, made of words the search looks up, ten at once
  const words = 'aurora shop theme plugin kolpo portfolio template script ';
  // One round of the words is 57 characters, so 20 rounds make 1,140, cut to the 500 a message may
  // have.
  const message = words.repeat(20).slice(0, 500);
  const turns = Promise.all(
    Array.from({ length: 10 }, () =>
      timed(() => call('POST', '/app/chat', { body: { lang: 'en', message } })),
    ),
  );
  // 10,000 times six characters is 60,000, which fits under the 64 KB limit for bodies. The
  // refusal is therefore the 400 for the message length and not a 413.
  const tooLong = timed(() =>
    call('POST', '/app/chat', { body: { lang: 'en', message: 'theme '.repeat(10_000) } }),
  );
  const duringChat = await configTime();
  // A turn may take four times the bound, as its time includes waiting for the nine others: with a
  // bound of 250 ms, that is one second.
  for (const { ms, result } of await turns) {
    assert.equal(result.status, 200);
    assert.ok(result.json.products.length > 0);
    assert.ok(ms < bound * 4, `a chat turn took ${ms.toFixed(1)} ms`);
  }
  assert.equal((await tooLong).result.status, 400);

  for (const [what, ms] of [
    ['sign-ins', duringSignIns],
    ['chat turns', duringChat],
  ]) {
    assert.ok(ms < bound, `during ${what}: ${ms.toFixed(1)} ms, idle ${idle.toFixed(1)} ms`);
  }
});

test('unknown API paths answer the JSON 404 for every method', async () => {
  // Two of these paths exist for another method: products and config answer GET elsewhere in these
  // tests, but here DELETE and POST must be treated as unknown.
  for (const [method, path] of [
    ['GET', '/app/nothing'],
    ['POST', '/app/nothing'],
    ['DELETE', '/app/products'],
    ['POST', '/app/config'],
    ['GET', `${baseUrl}/wp-json/other/v2/posts`],
    ['PUT', `${baseUrl}/wp-json`],
  ]) {
    // fetch throws when a GET has a body, so GET goes without one.
    const res = await call(method, path, method === 'GET' ? {} : { body: {} });
    assert.deepEqual([res.status, res.json?.code], [404, 'rest_no_route'], `${method} ${path}`);
  }
});

test('the web root serves the build only: missing and hidden files are 404, hashed files cache for good', async () => {
  for (const path of [
    '/_expo/static/js/web/missing.js',
    '/assets/nope.png',
    '/.env',
    '/.git/config',
    '/x.js.map',
  ]) {
    const res = await fetch(`${baseUrl}${path}`);
    assert.equal(res.status, 404, path);
    // An app with routes of its own often serves its page for any unknown path. For a missing
    // script or picture that would hand HTML to code expecting something else, so the type is
    // checked as well as the status.
    assert.ok(!(res.headers.get('Content-Type') ?? '').includes('html'), `${path} is not the app's page`);
  }

  const page = await fetch(`${baseUrl}/shop`);
  assert.equal(page.status, 200);
  // The page must be checked again on each visit because it names the hashed scripts of the
  // current build. The script itself may be kept for 31,536,000 seconds, 365 days, as a changed
  // script gets a new name.
  assert.equal(page.headers.get('Cache-Control'), 'no-cache');
  assert.equal(page.headers.get('X-Content-Type-Options'), 'nosniff');
  assert.ok(page.headers.get('Referrer-Policy'));
  const policy = page.headers.get('Content-Security-Policy') ?? '';
  for (const rule of [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ])
    assert.ok(policy.includes(rule), rule);

  // If the page has no such script tag, exec returns null and the test stops here with a
  // TypeError.
  const script = /<script src="([^"]+)"/.exec(await page.text())[1];
  const asset = await fetch(`${baseUrl}${script}`);
  assert.equal(asset.status, 200);
  assert.equal(asset.headers.get('Cache-Control'), 'public, max-age=31536000, immutable');

  const robots = await fetch(`${baseUrl}/robots.txt`);
  assert.match(robots.headers.get('Content-Type'), /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);
});

test('the web build runs under its Content-Security-Policy, and a violation would be caught', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop-list').waitFor();
  await page.getByTestId('product-card-131').click();
  await page.getByTestId('price-box').waitFor();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText('Added to your cart').waitFor();
  // This has to be empty before the deliberate violation below, so that the single report counted
  // at the end can come from the picture alone.
  assert.deepEqual(takeCspViolations(), []);

  // the check itself: a picture from elsewhere is refused and reported
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The listener is in place before the picture gets its address, so the event cannot be
        // missed. The ".invalid" ending is reserved and never resolves, so the test depends on no
        // outside server.
        document.addEventListener('securitypolicyviolation', resolve, { once: true });
        const img = document.createElement('img');
        img.src = 'https://pictures.example.invalid/x.png';
        document.body.append(img);
      }),
  );
  let seen = [];
  // The report may reach the test a little after the page's own event, so it is polled for, up to
  // 100 times with 20 ms between, about two seconds. If none arrives, the length check below
  // fails.
  for (let i = 0; i < 100 && seen.length === 0; i++) {
    seen = takeCspViolations();
    if (seen.length === 0) await new Promise((r) => setTimeout(r, 20));
  }
  assert.equal(seen.length, 1);
  assert.match(seen[0], /^img-src blocked https:\/\/pictures\.example\.invalid/);
  await page.context().close();
});
