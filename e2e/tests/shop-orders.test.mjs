// The stand-in shop's orders as an attacker would try them: the quantity limit
// dodged by repeating a line, orders placed by a script, counts that disagree
// with the lists, files and keys that outlive a refund, and a name that outlives
// its account. Talks to the shop only; no browser is needed.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { openShopSession } from '../lib/session.mjs';
import { apiCaller } from '../lib/shop-api.mjs';

/**
 * Places, refunds and reads back orders over the shop's API, comparing totals, counts, keys and
 * file links before and after each change. Each test starts from a reset shop, signs in through
 * openShopSession and hands the token to call, while shopCall reaches the test routes that change
 * an order from the shop's side. The usual path is to note the state, act, then read the same
 * routes again, so what is saved before the change matters as much as what is read after it.
 */
const baseUrl = process.env.E2E_BASE_URL;

beforeEach(async () => {
  await shopCall(baseUrl, '/__test/reset');
});

const call = apiCaller(baseUrl);

const quote = (items) => call('/app/quote', { body: { items } });

/**
 * Asks for a quote of each id from 101 to 163 in turn and returns the first that totals 0. A
 * refused quote has no total and is passed over. Finding none throws here, so no test goes on with
 * an undefined id.
 */
async function freeProduct() {
  for (let id = 101; id <= 163; id++) if ((await quote([{ id, qty: 1 }])).json.total === 0) return id;
  throw new Error('the catalogue has no free product');
}

/**
 * The expected total is fixed at 0 and no wallet is named, so an order goes through only for free
 * items. With other items this is useful where a refusal is expected anyway.
 */
const freeOrder = (token, items) =>
  call('/app/checkout', {
    token,
    body: { items, name: 'Rahim Khan', phone: '01712345678', expected_total: 0 },
  });

test('lines of one product and plan are one line, held to 20 units in the quote and the checkout', async () => {
  // Quoted without a plan, so the reply names the default one. The cases below need it to write
  // the same line in two ways.
  const one = (await quote([{ id: 101, qty: 1 }])).json.items[0];
  const free = await freeProduct();
  // prettier-ignore
  const refused = [
    ['15 and 10 of one plan', [{ id: 101, plan: one.plan, qty: 15 }, { id: 101, plan: one.plan, qty: 10 }]],
    ['the default plan named and left out', [{ id: 101, plan: one.plan, qty: 11 }, { id: 101, qty: 10 }]],
    ['100 lines of 20 of a free product', Array.from({ length: 100 }, () => ({ id: free, qty: 20 }))],
  ];
  const { token } = await openShopSession(baseUrl);
  const ordersBefore = (await call('/app/orders', { token })).json.length;
  // The sums are 15 + 10 = 25, 11 + 10 = 21 and 100 × 20 = 2,000 units, though no single line
  // exceeds 20. The first two cases would also fail on the expected total of 0, so the code
  // invalid_items shows that the quantity is judged before the total.
  for (const [label, items] of refused) {
    const priced = await quote(items);
    assert.deepEqual([priced.status, priced.json.code], [400, 'invalid_items'], label);
    const placed = await freeOrder(token, items);
    assert.deepEqual([placed.status, placed.json.code], [400, 'invalid_items'], `checkout: ${label}`);
  }
  assert.equal((await call('/app/orders', { token })).json.length, ordersBefore, 'no order was made');

  // 10 + 10 is exactly the 20 allowed. The line without a plan joins the first one although
  // another product stands between them, and the joined line keeps the first place.
  const merged = await quote([
    { id: 101, plan: one.plan, qty: 10 },
    { id: 102, qty: 1 },
    { id: 101, qty: 10 },
  ]);
  assert.equal(merged.status, 200);
  assert.deepEqual(
    merged.json.items.map((l) => [l.id, l.plan, l.qty, l.total]),
    [
      [101, one.plan, 20, one.price * 20],
      [102, merged.json.items[1].plan, 1, merged.json.items[1].price],
    ],
  );
});

test("a customer places 10 orders in a row, then gets the shop's 429; refused requests do not count", async () => {
  const free = await freeProduct();
  const { token } = await openShopSession(baseUrl);
  // Three refused orders come first: if they counted, only seven of the twelve below would pass
  // instead of ten.
  for (let i = 0; i < 3; i++)
    assert.equal((await freeOrder(token, [{ id: free, qty: 21 }])).status, 400, 'a refused order');
  const burst = await Promise.all(Array.from({ length: 12 }, () => freeOrder(token, [{ id: free, qty: 1 }])));
  assert.deepEqual(burst.map((r) => r.status).sort(), [...Array(10).fill(200), 429, 429]);
  const limited = burst.find((r) => r.status === 429);
  // The reply must have exactly these three keys, so an extra field would fail the test as well.
  assert.deepEqual(Object.keys(limited.json).sort(), ['code', 'data', 'message']);
  assert.deepEqual([limited.json.code, limited.json.data], ['too_many_orders', { status: 429 }]);
  assert.ok(Number(limited.headers.get('Retry-After')) > 0);

  // another customer is not held by it
  const other = await openShopSession(baseUrl, 'nusrat@corvana.test');
  assert.equal((await freeOrder(other.token, [{ id: free, qty: 1 }])).status, 200);
});

test('the account counts what its lists show; a refund takes back the keys and the files', async () => {
  const { token } = await openShopSession(baseUrl);
  // Reads the four routes together; Promise.all keeps the order of the paths, which the
  // destructuring relies on. The counts are asserted on every call, so the refund is checked
  // simply by calling this again.
  async function countsAndLists() {
    const [mine, orders, downloads, licenses] = await Promise.all(
      ['/app/me', '/app/orders', '/app/downloads', '/app/licenses'].map((p) => call(p, { token })),
    );
    assert.deepEqual(
      [mine.json.orders, mine.json.downloads, mine.json.licenses],
      [orders.json.length, downloads.json.length, licenses.json.length],
      'counts of "/app/me" against the lists',
    );
    return { downloads: downloads.json, licenses: licenses.json };
  }

  const before = await countsAndLists();
  // The key must have an active site, because the test later tries to release that site after the
  // refund.
  const keyed = before.licenses.find((l) => l.activations.some((a) => a.status === 'active'));
  assert.ok(keyed, 'the demo has a key in use');
  // The links are saved now, since the list read after the refund may no longer contain them. They
  // are fetched without a token: the link alone opens the file, so the shop has to refuse the link
  // itself later on.
  const links = before.downloads.flatMap((d) => d.files.map((f) => ({ product: d.product, url: f.url })));
  for (const { url } of links) assert.equal((await fetch(url)).status, 200);

  // the order that holds the key is refunded
  const order = (await call('/app/orders', { token })).json.find((o) =>
    o.licenses.some((l) => l.key === keyed.key),
  );
  await shopCall(baseUrl, '/__test/order-status', { id: order.id, status: 'refunded' });
  const after = await countsAndLists();
  assert.ok(!after.licenses.some((l) => l.key === keyed.key), 'the key left the list');
  // The site comes from the data saved before the refund, as the key is gone from the current
  // list.
  const site = keyed.activations.find((a) => a.status === 'active');
  const release = await call(`/app/licenses/sites/${site.id}/release`, { token, body: {} });
  assert.equal(release.status, 404, 'its site cannot be freed for another');
  // A product can also belong to the customer through another order. Its links must go on working
  // with 200, while links to products that left the list turn to 403.
  const stillMine = new Set(after.downloads.map((d) => d.product));
  for (const { product, url } of links)
    assert.equal((await fetch(url)).status, stillMine.has(product) ? 200 : 403, `a link to ${product}`);

  // a deleted customer's links stop at once
  const gone = await call('/app/delete-account', {
    token,
    body: { confirm: 'DELETE', password: 'demo1234' },
  });
  assert.equal(gone.status, 200);
  // This includes the links that survived the refund, so every saved link is refused once the
  // account is gone.
  for (const { url } of links) assert.equal((await fetch(url)).status, 403);
});

test('a refunded or cancelled order hands out no license keys, in the order list nor on the order', async () => {
  for (const status of ['refunded', 'cancelled']) {
    // beforeEach runs once per test and not once per round. Without this reset, the cancelled
    // round would start with the order already refunded. The session is opened afterwards so that
    // its token belongs to the fresh state.
    await shopCall(baseUrl, '/__test/reset');
    const { token } = await openShopSession(baseUrl);
    const keyed = (await call('/app/orders', { token })).json.find((o) => o.licenses.length > 0);
    assert.ok(keyed, 'the demo has a completed order with keys');
    // Saved before the change, because the order shows no keys afterwards and there would be
    // nothing to search for.
    const keys = keyed.licenses.map((l) => l.key);
    assert.ok((await call(`/app/orders/${keyed.id}`, { token })).json.licenses.length > 0, 'before');

    await shopCall(baseUrl, '/__test/order-status', { id: keyed.id, status });
    const listed = (await call('/app/orders', { token })).json.find((o) => o.id === keyed.id);
    const single = await call(`/app/orders/${keyed.id}`, { token });
    assert.equal(single.status, 200);
    for (const [where, order] of [
      ['the list', listed],
      ['the order', single.json],
    ]) {
      assert.equal(order.status, status, where);
      assert.deepEqual(order.licenses, [], `${where} of a ${status} order`);
      // Searching the whole order as text also finds a key left in some other field, which the
      // check for an empty licenses list would miss.
      const text = JSON.stringify(order);
      for (const key of keys) assert.ok(!text.includes(key), `${where} of a ${status} order names no key`);
    }
  }
});

test("a deleted customer's reviews stay, signed as the Privacy page says, on the product and the home page", async () => {
  const { token } = await openShopSession(baseUrl);
  // The review is written for an item of a completed order, so the customer has bought what they
  // rate.
  const bought = (await call('/app/orders', { token })).json.find((o) => o.status === 'completed').items[0];
  const words = 'Set up in minutes, and the support team answered the same day.';
  const written = await call('/app/review', { token, body: { id: bought.product, rating: 5, text: words } });
  assert.equal(written.status, 200);
  // Collects the review from both pages. The product page is searched by the new review's id and
  // the home page by its exact text, so the wording must differ from that of the other reviews. A
  // review that is not found comes back as undefined.
  const reviewOf = async () => {
    const product = (await call(`/app/product/${bought.product}`)).json;
    const home = (await call('/app/home')).json;
    return {
      count: product.rating_count,
      review: product.reviews.find((r) => r.id === written.json.id),
      onHome: home.reviews.items.find((r) => r.text === words),
    };
  };
  const before = await reviewOf();
  assert.equal(before.review.name, 'Rahim Khan');
  assert.equal(before.onHome?.name, 'Rahim Khan', 'the home page shows the five-star review');

  const gone = await call('/app/delete-account', {
    token,
    body: { confirm: 'DELETE', password: 'demo1234' },
  });
  assert.equal(gone.status, 200);
  const after = await reviewOf();
  const privacy = (await call('/app/page?key=privacy')).json.blocks.map((b) => b.x).join('\n');
  assert.notEqual(after.review.name, 'Rahim Khan');
  // The new name is taken from the shop's reply and looked up in the page text inside curly
  // quotes, so renaming it in one place alone fails here.
  assert.ok(privacy.includes(`“${after.review.name}”`), `the Privacy page names "${after.review.name}"`);
  // Apart from the name, nothing may change: the rating count, the text and the remaining fields
  // must equal those saved before the deletion.
  assert.deepEqual(after, {
    count: before.count,
    review: { ...before.review, name: after.review.name },
    onHome: { ...before.onHome, name: after.review.name },
  });
  // the shop's other reviewers keep their names
  const seeded = (await call(`/app/product/${bought.product}`)).json.reviews.filter(
    (r) => r.id !== written.json.id,
  );
  assert.ok(seeded.every((r) => r.name !== after.review.name && r.name.trim() !== ''));
});

test('BKASH15 takes 15% off an order paid with bKash and is refused, with a reason, for another wallet', async () => {
  const { token } = await openShopSession(baseUrl);
  const items = [{ id: 101, plan: 'single', qty: 5 }];
  // The quote names no payment method, so the coupon is accepted at this stage. The wallet is
  // first known at checkout, where the refusal has to come.
  const priced = (await call('/app/quote', { body: { items, coupon: 'BKASH15' } })).json;
  assert.deepEqual([priced.coupon_error, priced.coupon_discount > 0], ['', true], 'the price check takes it');
  // Only the method and the transaction code vary between calls. The orders are otherwise the
  // same, so a refusal cannot be due to the items, the total or the contact details.
  const place = (method, trx) =>
    call('/app/checkout', {
      token,
      body: {
        items,
        coupon: 'BKASH15',
        name: 'Rahim Khan',
        phone: '01712345678',
        method,
        sender: '01712345678',
        trx,
        expected_total: priced.total,
      },
    });
  const ordersBefore = (await call('/app/orders', { token })).json.length;
  for (const [method, trx] of [
    ['nagad', 'NFNAGAD01'],
    ['rocket', 'NFROCKET01'],
  ]) {
    const refused = await place(method, trx);
    assert.deepEqual([refused.status, refused.json.code], [400, 'coupon'], method);
    assert.match(refused.json.message, /^BKASH15 is for bKash payments only\./, method);
  }
  assert.equal((await call('/app/orders', { token })).json.length, ordersBefore, 'no order was made');

  // The same order goes through after two refusals, so a refused attempt does not use up the
  // coupon. The total charged must equal the one quoted with the discount.
  const placed = await place('bkash', 'NFBKASH01');
  assert.equal(placed.status, 200);
  assert.deepEqual(
    [placed.json.order.coupon, placed.json.order.method, placed.json.order.total],
    ['BKASH15', 'bkash', priced.total],
  );
});
