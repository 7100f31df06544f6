// The demo shop as a newcomer reads it: what one page advertises, another honours.
// Asked over HTTP, as the app asks it, with the demo's own popup offer switched on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { openShopSession } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, apiCall } = browserSuite();

/** A cart over every coupon's minimum. */
const BIG_CART = [{ id: 101, plan: 'single', qty: 5 }];

/**
 * A refused coupon is expected in the body, not in the status: the shop must answer 200 either
 * way, and the caller reads `coupon_error` and `coupon_discount` from the returned quote.
 */
async function quote(coupon) {
  const { status, json } = await apiCall('/app/quote', { items: BIG_CART, coupon });
  assert.equal(status, 200);
  return json;
}

test('every code the shop shows (banners, popup offer, coupons list, notices) takes money off', async () => {
  // The offer has to be on before `/app/config` is read, because `config.offer.coupon` is used
  // below without a check for a missing offer.
  await shopCall(baseUrl, '/__test/offer', { demo: true });
  const { token } = await openShopSession(baseUrl);
  const home = (await apiCall('/app/home')).json;
  const config = (await apiCall('/app/config')).json;
  const listed = (await apiCall('/app/coupons')).json;
  const notices = (await apiCall('/app/notifications?limit=60', undefined, token)).json;

  // The Set keeps one copy of a code shown in several places, so each is quoted once. Banners
  // without a coupon are dropped. Notices have no coupon field here, so their codes are cut out of
  // the text: "use code EID25 today" gives EID25.
  const codes = new Set([
    ...home.banners.map((b) => b.coupon).filter(Boolean),
    config.offer.coupon,
    ...listed.map((c) => c.code),
    ...notices.items.flatMap((n) =>
      [...`${n.title} ${n.body}`.matchAll(/\bcode ([A-Z0-9]+)/g)].map((m) => m[1]),
    ),
  ]);
  // Two known codes must turn up first, or the loop below could pass on a nearly empty set.
  assert.ok(codes.has('WEEKEND30') && codes.has('EID25'), `found ${[...codes]}`);
  for (const code of codes) {
    const q = await quote(code);
    assert.equal(q.coupon_error, '', code);
    assert.ok(q.coupon_discount > 0, `${code} took nothing off`);
  }
});

test('the home page agrees with the catalogue it is made of', async () => {
  const home = (await apiCall('/app/home')).json;
  const titles = home.sections.map((s) => s.title);
  // A Set keeps first-seen order, so the two lists differ only when a title repeats.
  assert.deepEqual(titles, [...new Set(titles)], 'no shelf twice');
  for (const section of home.sections) {
    assert.ok(section.items.length > 0, `${section.title} has products`);
    // The full list is asked for with the shelf's own sort. The shelf must be the start of it, in
    // the same order: a shelf of 8 is compared with the first 8 ids.
    const { json: all } = await apiCall(`/app/products?sort=${section.sort}`);
    assert.deepEqual(
      section.items.map((p) => p.id),
      all.items.slice(0, section.items.length).map((p) => p.id),
      `${section.title} starts its "See all" list`,
    );
  }
  for (const block of home.category_sections) {
    const { json: all } = await apiCall(`/app/products?cat=${block.id}`);
    assert.equal(block.total, all.total, `${block.name}: its product count`);
    assert.ok(block.items.length > 0, `${block.name} has products`);
    // Only membership counts for a category block. Its products may stand in another order than in
    // the full list.
    const inBlock = new Set(all.items.map((p) => p.id));
    for (const p of block.items) assert.ok(inBlock.has(p.id), `${p.title} is filed under ${block.name}`);
    for (const child of block.children) {
      const { json: sub } = await apiCall(`/app/products?cat=${child.id}`);
      assert.ok(
        child.id > 0 && sub.total === child.count,
        `${child.name}: ${child.count} shown, ${sub.total} listed`,
      );
    }
  }
  assert.equal(home.stats.rating, home.reviews.average, 'one average rating');
  for (const r of home.reviews.items) assert.ok(r.text.trim() !== '' && r.rating >= 1 && r.rating <= 5);
  for (const q of home.faq) assert.ok(q.a.trim() !== '', `${q.q} has an answer`);
  assert.ok(home.banners.every((b) => Number.isInteger(b.id)));
  assert.ok(home.showcase.every((url) => url.startsWith(baseUrl)));
});

/** Whether `count` ratings, the shown reviews and others of 1 to 5 stars, can average `rating` as shown. */
function canAverage(rating, count, shown) {
  // Without ratings only a 0 with no reviews shown is right. Returning here also keeps the
  // division by `count` below from dividing by zero.
  if (count === 0) return rating === 0 && shown.length === 0;
  const rest = count - shown.length;
  // More reviews shown than ratings counted can never add up.
  if (rest < 0) return false;
  // The lowest possible star total: the shown reviews as they are, and one star for each rating
  // not shown.
  const least = shown.reduce((sum, r) => sum + r.rating, 0) + rest;
  // Each unseen rating can add up to 4 stars to that minimum. For a rating of 4.3 from 3 with one
  // 5-star review shown, `rest` is 2 and the totals run from 7 to 15; 13 / 3 = 4.33 lies within
  // 0.05, so it passes. The 1e-9 absorbs floating-point error at the edge.
  for (let stars = least; stars <= least + 4 * rest; stars++)
    if (Math.abs(stars / count - rating) <= 0.05 + 1e-9) return true;
  return false;
}

test("every product's rating and count can come from its own reviews, and the home page's from the products", async () => {
  const { token } = await openShopSession(baseUrl);
  const bought = (await apiCall('/app/orders', undefined, token)).json
    .filter((o) => o.status === 'completed')
    .flatMap((o) => o.items.map((i) => i.product));
  // the customer's own reviews count too: one star, then five
  for (const [n, id] of [...new Set(bought)].entries()) {
    // `n` counts distinct products from 0, so the ratings alternate between the two extremes,
    // which move an average the most.
    const review = { id, rating: n % 2 === 0 ? 1 : 5, text: 'Written by the test, once per product.' };
    assert.equal((await apiCall('/app/review', review, token)).status, 200);
  }
  let count = 0;
  let stars = 0;
  // The totals gathered here are compared with the home page's, so this range has to cover every
  // product that has ratings.
  for (let id = 101; id <= 163; id++) {
    const { json: p } = await apiCall(`/app/product/${id}`);
    assert.ok(
      canAverage(p.rating, p.rating_count, p.reviews),
      `${id}: ${p.rating} from ${p.rating_count} with ${p.reviews.map((r) => r.rating)} shown`,
    );
    count += p.rating_count;
    // The shown rating may be up to 0.05 off the true average, so this total is approximate,
    // unlike `count`.
    stars += p.rating * p.rating_count;
  }
  const home = (await apiCall('/app/home')).json;
  assert.equal(home.reviews.count, count, "the store's count is its products' counts");
  // The products' ratings can put `stars / count` off by 0.05 and the store's own rounding adds as
  // much again, hence 0.1.
  assert.ok(Math.abs(home.reviews.average - stars / count) <= 0.1, `the store's ${home.reviews.average}`);
  assert.equal(home.stats.rating, home.reviews.average);
});

test('orders, notices and reviews are dated in the past year; every bought download has a file that opens', async () => {
  const { token } = await openShopSession(baseUrl);
  // Taken before the lists are read, so an entry stamped later than this moment fails the check
  // below.
  const now = Date.now();
  const orders = (await apiCall('/app/orders', undefined, token)).json;
  const notices = (await apiCall('/app/notifications?limit=60', undefined, token)).json.items;
  const reviews = [];
  for (let id = 101; id <= 163; id++) {
    const { json } = await apiCall(`/app/product/${id}`);
    // Reviews carry their date as `date`; renaming it to `created` lets one loop check all three
    // kinds.
    reviews.push(...json.reviews.map((r) => ({ created: r.date })));
  }
  assert.ok(reviews.length > 0);
  for (const { created } of [...orders, ...notices, ...reviews]) {
    const at = Date.parse(created);
    // A date that can't be parsed gives NaN, which fails both comparisons, so it is reported too.
    assert.ok(at < now && at > now - 365 * 24 * 3600_000, `${created} is within the last year`);
  }
  const { json: downloads } = await apiCall('/app/downloads', undefined, token);
  assert.ok(downloads.length > 0);
  for (const item of downloads) {
    assert.ok(item.files.length > 0, `${item.name} lists a file`);
    // The file is fetched without the session token, so its URL has to work by itself. Only the
    // status is checked, not the content.
    for (const file of item.files) assert.equal((await fetch(file.url)).status, 200, file.name);
  }
});
