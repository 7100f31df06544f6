/*
 * Covers product reviews through the page's review sheet and through direct calls to the review
 * endpoint. Both tests sign in, then use the session token to find a product from a completed
 * order, since a review needs a purchase. That lookup can give both tests the same product, and
 * the second expects its first review to be accepted, so a review left over from the first test
 * must not still be there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, apiCall: api } = browserSuite();
/** A product the customer paid for, from their own completed orders. */
async function boughtProduct(token) {
  // The second argument is the request body, left undefined so that the token lands in third
  // place.
  const { json: orders } = await api('/app/orders', undefined, token);
  const order = orders.find((o) => o.status === 'completed');
  assert.ok(order, 'the demo customer has a completed order');
  // Takes the first item of the first completed order, so the choice follows the order of the
  // shop's list.
  return order.items[0].product;
}

test('a buyer writes a review on the product page and sees it listed; a second one is refused', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const productId = await boughtProduct(session.token);
  // Read before anything is sent, as the pill must later show this count plus one.
  const before = (await api(`/app/product/${productId}`)).json;

  await page.goto(`${baseUrl}/product/${productId}`);
  const section = page.getByTestId('reviews-section');
  await section.waitFor();
  await page.getByText('Write a review').click();
  const sheet = page.getByTestId('review-sheet');
  await sheet.waitFor();

  // Too short: refused on the phone, nothing sent.
  await page.getByTestId('review-text').fill('Nice');
  await page.getByTestId('review-send').click();
  await page.getByText('Please write a few words.').waitFor();

  const words = 'Clean code, and the support team answered within the hour.';
  await page.getByTestId('review-star-4').click();
  await page.getByTestId('review-text').fill(words);
  // The sentence has 58 characters, so the counter reads "58/1000".
  assert.equal(await page.getByTestId('review-counter').innerText(), `${words.length}/1000`);
  await page.getByTestId('review-send').click();

  await page.getByText('Thank you! Your review is published.').waitFor();
  // The same locator waits for the reopened sheet later; with the old sheet still attached, that
  // wait would pass at once.
  await sheet.waitFor({ state: 'detached' });
  // The page asks again and lists the review first, with the new count.
  await section.getByText(words).waitFor();
  await section.getByText('Rahim Khan').first().waitFor();
  await section
    .getByTestId('reviews-pill')
    .getByText(String(before.rating_count + 1))
    .waitFor();

  // Asks the shop directly, so the stored review is checked as well as the drawn one.
  const after = (await api(`/app/product/${productId}`)).json;
  assert.deepEqual(
    {
      name: after.reviews[0].name,
      rating: after.reviews[0].rating,
      text: after.reviews[0].text,
      verified: after.reviews[0].verified,
    },
    { name: 'Rahim Khan', rating: 4, text: words, verified: true },
  );

  // Once per product: the shop says so, and the sheet stays open with the message.
  await page.getByText('Write a review').click();
  await sheet.waitFor();
  await page.getByTestId('review-text').fill('Writing a second review here.');
  await page.getByTestId('review-send').click();
  await page.getByText('You have already reviewed this product.').waitFor();
  assert.equal(await sheet.isVisible(), true);
});

test('the review endpoint takes only signed-in buyers with a valid review', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const bought = await boughtProduct(session.token);
  const { json: orders } = await api('/app/orders', undefined, session.token);
  // Collects products from orders of whatever status, so the id picked next appears in none of
  // them. At least one of the eight candidates has to be unordered, or the lookup gives undefined.
  const owned = new Set(orders.flatMap((o) => o.items.map((i) => i.product)));
  const notBought = [101, 102, 103, 104, 105, 106, 107, 108].find((id) => !owned.has(id));

  // Rows hold body, token, expected status and expected code. "  abc " is six characters long but
  // three once trimmed, and 1001 letters is one over the limit. None of these may store a review,
  // or the accepted call further down would get 409.
  const cases = [
    [{ id: bought, rating: 5, text: 'Great stuff here.' }, null, 401, 'rest_forbidden'],
    [{ id: notBought, rating: 5, text: 'Great stuff here.' }, session.token, 403, 'not_purchased'],
    [{ id: bought, rating: 6, text: 'Great stuff here.' }, session.token, 422, 'invalid_rating'],
    [{ id: bought, rating: 5, text: '  abc ' }, session.token, 422, 'invalid_text'],
    [{ id: bought, rating: 5, text: 'x'.repeat(1001) }, session.token, 422, 'invalid_text'],
  ];
  for (const [body, token, status, code] of cases) {
    const reply = await api('/app/review', body, token);
    // The body is cut to 80 characters so the 1001-letter text does not flood the message.
    assert.deepEqual([reply.status, reply.json.code], [status, code], JSON.stringify(body).slice(0, 80));
    assert.equal(typeof reply.json.message, 'string');
  }
  const first = await api('/app/review', { id: bought, rating: 5, text: 'Great stuff here.' }, session.token);
  assert.equal(first.status, 200);
  const again = await api('/app/review', { id: bought, rating: 4, text: 'And once more.' }, session.token);
  assert.deepEqual([again.status, again.json.code], [409, 'already_reviewed']);
});
