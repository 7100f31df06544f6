/*
 * Talks to the support chat in a browser and checks the replies, the retry after a bad reply and
 * the ways out of the chat: a product page, WhatsApp and the cart. Each test starts with
 * openChatInEnglish, which leaves the page on /support with the English greeting shown. The
 * request log then tells how many messages were sent to the shop.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, requests } = browserSuite();
/**
 * The input is found by its placeholder, so these two texts also show which language the chat is
 * in.
 */
const HINT_EN = 'Type your question…';
const HINT_BN = 'আপনার প্রশ্ন লিখুন…';

/**
 * Counts POSTs only, one for each message sent.
 */
async function chatTurns() {
  return (await requests()).filter((r) => r.method === 'POST' && r.path === '/app/chat');
}

async function openChatInEnglish(page) {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Support chat' }).click();
  await page.waitForURL((url) => url.pathname === '/support');
  await page.getByText('Which language would you like to talk in?', { exact: false }).waitFor();
  // The language must be chosen before a question is typed: the tests look for the English
  // placeholder and replies.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByText("Thank you, sir! I'm Ruvia. How may I help you?").waitFor();
}

test('ask for a theme in English, open a product card, come back and ask in Bengali', async () => {
  const page = await newPage();
  await openChatInEnglish(page);

  await page.getByPlaceholder(HINT_EN).fill('Show me a theme please');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Here is what I found for you, sir:').waitFor();
  const card = page.getByRole('link', { name: 'Kolpo Portfolio' });
  await card.waitFor();
  // The log was not cleared, so a count of 1 also shows that opening the chat and choosing a
  // language sent no message.
  assert.equal((await chatTurns()).length, 1);

  await card.click();
  await page.waitForURL((url) => url.pathname === '/product/104');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/support');
  // The conversation is still there: the chat was below the product page.
  await page.getByText('Here is what I found for you, sir:').waitFor();

  // The field still has its English placeholder here; it changes only after the Bengali message.
  await page.getByPlaceholder(HINT_EN).fill('একটা থিম দেখান');
  await page.keyboard.press('Enter');
  await page.getByText('আপনার জন্য এগুলো পেয়েছি, স্যার:').waitFor();
  // The chat follows the language the customer writes in.
  await page.getByPlaceholder(HINT_BN).waitFor();
  assert.equal((await chatTurns()).length, 2);
  await page.context().close();
});

test('a malformed reply shows only the connection problem, and "Try again" sends the text once more', async () => {
  const page = await newPage();
  await openChatInEnglish(page);
  // `text` looks fine and only `chips` has the wrong type, so the reply must be refused as a
  // whole. With times: 1 the second attempt gets the normal answer.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'POST',
    path: '/app/chat',
    json: { ok: true, text: 'Half a reply', chips: 'not a list' },
    times: 1,
  });
  await page.getByPlaceholder(HINT_EN).fill('Show me a plugin');
  await page.keyboard.press('Enter');
  await page.getByText('Sorry, sir, a connection problem. Please try again.').waitFor();
  assert.equal(await page.getByText('Half a reply').count(), 0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Here is what I found for you, sir:').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
  const turns = await chatTurns();
  // The refused attempt and the tap on "Try again"; an automatic retry would make it three.
  assert.equal(turns.length, 2);
  await page.context().close();
});

test('asking for a person hands over to WhatsApp shortly after the reply', async () => {
  const page = await newPage();
  // No outside network here: the messenger's page is answered locally.
  await page
    .context()
    .route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>messenger</p>' }),
    );
  // Timed from the moment the reply is handed to the browser: the hand-off cannot start earlier than
  // its delay after that, however late this process notices either event on a loaded machine.
  let repliedAt = 0;
  await page.route('**/app/chat', async (route) => {
    // Other methods on this path pass through untouched and do not set the time.
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    repliedAt = Date.now();
    return route.fulfill({ response });
  });
  await openChatInEnglish(page);
  // Set up before the question is sent, so the hand-off cannot be missed. Listening on the context
  // also catches a request from a newly opened tab.
  const handedOver = page
    .context()
    .waitForEvent('request', { predicate: (r) => r.url().startsWith('https://wa.me/'), timeout: 8000 });
  await page.getByPlaceholder(HINT_EN).fill('I want to talk to a person');
  await page.keyboard.press('Enter');
  await page.getByText("Of course, sir. I'm handing you over to our team on WhatsApp.").waitFor();
  const request = await handedOver;
  // Checks only the lower limit; the upper one is the 8 s time-out of the wait above.
  assert.ok(Date.now() - repliedAt >= 600, 'the hand-off waits a moment after the reply');
  assert.match(request.url(), /^https:\/\/wa\.me\/8801700000000\?text=/);
  await page.context().close();
});

test('a shop link to the cart leaves the chat for the cart tab', async () => {
  const page = await newPage();
  await openChatInEnglish(page);
  await page.getByPlaceholder(HINT_EN).fill('How do I pay?');
  await page.keyboard.press('Enter');
  await page.getByText('Go to the cart').click();
  await page.waitForURL((url) => url.pathname === '/cart');
  await page.getByRole('tablist').waitFor();
  // count() includes hidden elements, so the chat must be gone and not merely covered by the cart.
  assert.equal(await page.getByText('Assalamu alaikum', { exact: false }).count(), 0);
  await page.context().close();
});
