/*
 * Opens the shop's screens in a browser and runs axe on each one once it shows its real content. A
 * typical test takes a new page, signs in or seeds a cart if the screen needs it, waits for an
 * element that stands for loaded data, calls checkScreen and closes the browser context. Sign-in,
 * cart seeds and the /__test/ calls that change the shop's replies come before the page opens. The
 * Home list is scanned while it scrolls, and the offer popup is also recorded frame by frame.
 * Beyond axe, some tests check focus, reading order and text that must fit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertNoSeriousAxeViolations,
  axeViolations,
  countByImpact,
  DIALOG_RULES,
  WCAG_22_AA,
  WCAG_AA,
} from '../lib/axe.mjs';
import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, apiCall } = browserSuite();

/**
 * Has to be called before page.goto, because an init script only takes effect on pages loaded
 * after it was added.
 */
async function seedCart(page, lines) {
  await page.addInitScript((stored) => {
    // The init script runs again on every load in the tab. The marker in sessionStorage lets only
    // the first load write the cart, so a reload or a second goto keeps what the page has since
    // stored there.
    if (window.sessionStorage.getItem('__cart_seeded') === null) {
      window.sessionStorage.setItem('__cart_seeded', '1');
      window.localStorage.setItem('cart', JSON.stringify(stored));
    }
  }, lines);
}

/** Runs axe on the screen as it stands, notes its counts and fails on anything critical or serious. */
async function checkScreen(t, page, where, tags = WCAG_AA, rules = []) {
  // The counts go out before the assertion, so a screen that fails still leaves its tally in the
  // test output, minor findings included.
  t.diagnostic(`axe ${where}: ${JSON.stringify(countByImpact(await axeViolations(page, tags, rules)))}`);
  await assertNoSeriousAxeViolations(page, where, tags, rules);
}

/** The cart's total shows once the shop has priced the cart. */
const priced = (page) => page.getByTestId('checkout-total').waitFor();

test('the Shop tab', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  // The test id is matched by prefix, so whichever product comes first will do. Without the wait
  // axe could judge a list that has no cards yet.
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  await checkScreen(t, page, 'Shop');
  await page.context().close();
});

test('a product page', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/product/101`);
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  await checkScreen(t, page, 'product page');
  await page.context().close();
});

test('the cart with a line', async (t) => {
  const page = await newPage();
  await seedCart(page, [storedLine(101, { baseUrl })]);
  await page.goto(`${baseUrl}/cart`);
  // This heading shows that the seeded line was read from storage. A locator that matches several
  // elements makes waitFor throw, hence first().
  await page.getByText('Cart (1)').first().waitFor();
  await priced(page);
  await checkScreen(t, page, 'cart');
  await page.context().close();
});

test('the checkout signed in, before and after its field errors', async (t) => {
  const page = await newPage();
  // Sign-in and the cart seed both come before the goto, so the checkout opens with a customer and
  // one line already in place.
  await signInPage(page, baseUrl);
  await seedCart(page, [storedLine(101, { baseUrl })]);
  await page.goto(`${baseUrl}/checkout`);
  // The anchors make the whole text count: "Order summary · 1 item" matches, while "Order summary
  // · 1 items" does not.
  await page.getByText(/^Order summary · 1 item$/).waitFor();
  await page.getByLabel('Full name').waitFor();
  await checkScreen(t, page, 'checkout');

  await page.getByLabel('Full name').fill('');
  await page.getByRole('button', { name: 'Pay with Nagad' }).click();
  // Choosing Nagad brings up this field. It stays unfilled, so the submit below meets more than
  // one field to complain about and the focus has to pick the first.
  await page.getByLabel('Transaction ID (TrxID)').waitFor();
  await page.getByTestId('checkout-submit').click();
  // the first wrong field takes the focus
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Full name');
  // getAttribute reads once and does not retry until the value fits, so it depends on the focus
  // wait above to know that the errors are drawn.
  assert.equal(await page.getByLabel('Full name').getAttribute('aria-invalid'), 'true');
  await checkScreen(t, page, 'checkout with errors');
  await page.context().close();
});

test('the sign-in screen', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/login`);
  // Label matching is by substring unless exact is set, and a longer label containing the word
  // "Password" would make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).waitFor();
  await checkScreen(t, page, 'sign-in');
  await page.context().close();
});

test('the chat after a reply', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/support`);
  // The placeholder, the button name and the reply below are looked up in English, so the language
  // is chosen first.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByPlaceholder('Type your question…').fill('Show me a theme please');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Here is what I found for you, sir:').waitFor();
  await checkScreen(t, page, 'chat');
  // read in the order it reads on screen: the question above its answer, both in the polite log
  const order = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-list"]');
    // Takes the first div whose entire text equals the message, not one that merely contains it.
    // If either message is missing the result is undefined and compareDocumentPosition throws,
    // which fails the test.
    const find = (text) => [...list.querySelectorAll('div')].find((el) => el.textContent === text);
    const question = find('Show me a theme please');
    const answer = find('Here is what I found for you, sir:');
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is 4, so an answer placed
    // after the question gives 4 and Boolean turns that into true; an answer placed before it
    // gives 0 and false.
    return {
      questionFirst: Boolean(question.compareDocumentPosition(answer) & Node.DOCUMENT_POSITION_FOLLOWING),
      live: list.getAttribute('aria-live'),
      role: list.getAttribute('role'),
    };
  });
  assert.deepEqual(order, { questionFirst: true, live: 'polite', role: 'log' });
  // a longer talk keeps the newest message in view at the end of the list
  await page.getByPlaceholder('Type your question…').fill('Show me a plugin please');
  await page.getByRole('button', { name: 'Send' }).click();
  // The first condition matters as much as the second: a list that does not overflow counts as
  // scrolled to its end without having moved. With a scrollHeight of 900 and a clientHeight of
  // 500, scrollTop must reach at least 398, the 2 px being slack for fractions.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="chat-list"]');
    return (
      list.scrollHeight > list.clientHeight && list.scrollTop + list.clientHeight >= list.scrollHeight - 2
    );
  });
  await page.context().close();
});

test('the Saved tab with a saved product', async (t) => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  // The product is saved through the API with the page's own session token, so the Saved tab finds
  // it when it opens.
  await apiCall('/app/wishlist', { id: 101 }, session.token);
  await page.goto(`${baseUrl}/saved`);
  // The card is looked up inside the saved list, so the same product shown elsewhere on the page
  // would not satisfy the wait.
  await page.getByTestId('saved-list').getByTestId('product-card-101').waitFor();
  await checkScreen(t, page, 'Saved');
  await page.context().close();
});

test('the orders list', async (t) => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  // The expected order comes from the shop rather than from a fixed number. With no orders at all,
  // order is undefined and the next use of it fails the test.
  const [order] = (await apiCall('/app/orders', undefined, session.token)).json;
  await page.goto(`${baseUrl}/orders`);
  await page.getByText(`#${order.number}`, { exact: true }).waitFor();
  await checkScreen(t, page, 'orders list');
  await page.context().close();
});

test('an order page', async (t) => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const [order] = (await apiCall('/app/orders', undefined, session.token)).json;
  await page.goto(`${baseUrl}/order/${order.id}`);
  // The word boundary keeps a shorter number from matching a longer one: for order 12, "#12"
  // matches and "#123" does not.
  await page
    .getByText(new RegExp(`#${order.number}\\b`))
    .first()
    .waitFor();
  await checkScreen(t, page, 'order page');
  await page.context().close();
});

/**
 * The home list draws only what is near the screen, so axe runs at every screenful down to
 * the footer; a violation counts once however often it is seen.
 */
async function checkHomeList(t, page, where) {
  // Keyed by rule id and element target, so an element seen at two scroll positions overwrites its
  // own entry instead of being added again. Each entry keeps one node, which makes the counts
  // below counts of elements, not of rules.
  const found = new Map();
  // The cap ends the walk even if the list keeps growing. At 0.8 of a screen per step, 60 steps
  // cover about 48 screens.
  for (let step = 0; step < 60; step++) {
    for (const v of await axeViolations(page, WCAG_22_AA)) {
      for (const n of v.nodes) found.set(`${v.id} ${n.target}`, { ...v, node: n });
    }
    // The end is measured before scrolling, so when it is true the last screenful has already been
    // through axe. A step of 0.8 overlaps the one before: a list 800 px high moves 640 px and
    // shows 160 px again, so a row cut at the edge is seen whole in one of the two.
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-list"]');
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollTop += list.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    // the rows under the middle of the list are drawn, not an empty spacer
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="home-list"]').getBoundingClientRect();
      const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return el !== null && el.childElementCount + (el.textContent ?? '').length > 0;
    });
  }
  const all = [...found.values()];
  const counts = {};
  for (const v of all) counts[v.impact] = (counts[v.impact] ?? 0) + 1;
  t.diagnostic(`axe ${where}: ${JSON.stringify(counts)}`);
  // Lesser impacts appear only in the diagnostic above and do not fail the test.
  const blocking = all.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing with an empty array, rather than checking the length, makes the failure print each
  // offending element with its rule and HTML.
  assert.deepEqual(
    blocking.map((v) => `${v.impact} ${v.id}: ${v.node.html}`),
    [],
    `axe on ${where}`,
  );
}

/** The focused element sits inside the open dialog, which has finished fading in. */
const focusInDialog = (page) =>
  page.waitForFunction(() => document.activeElement?.closest('[role="dialog"][aria-label]') != null);

test('the Home tab, as a guest and signed in', async (t) => {
  const guest = await newPage();
  await guest.goto(`${baseUrl}/`);
  await guest
    .getByTestId('home-list')
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor({ timeout: 30_000 });
  await guest.getByTestId('banner-carousel').waitFor();
  await checkHomeList(t, guest, 'Home (guest)');
  await guest.context().close();

  // The signed-in half starts from a fresh page after the guest's context is closed, so nothing
  // stored for the guest carries over.
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/`);
  // This card is part of what a signed-in customer gets on Home, so the scan waits for it as well
  // as for the products.
  await page.getByTestId('pending-order-card').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-list').locator('[data-testid^="product-card-"]').first().waitFor();
  await checkHomeList(t, page, 'Home (signed in)');
  await page.context().close();
});

/**
 * Notes, from the first frame the offer popup is in the page, every dialog in it and the
 * name it has then, so the fade-in is seen as well as the finished dialog.
 */
async function watchDialogNames(page) {
  // Added as an init script so that it is in place before the page's own scripts run; it must
  // therefore be called before the goto.
  await page.addInitScript(() => {
    window.__dialogFrames = [];
    const look = () => {
      // Nothing is recorded until the popup exists, which makes entry 0 the first sight of it.
      const popup = document.querySelector('[data-testid="offer-popup"]');
      if (popup === null) return;
      // Elements that are modal without the dialog role are recorded too, with their role as it
      // is. The name check later looks only at those whose role is dialog.
      const dialogs = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')];
      window.__dialogFrames.push(
        dialogs.map((el) => ({
          role: el.getAttribute('role'),
          name: el.getAttribute('aria-label'),
          opacity: getComputedStyle(el).opacity,
        })),
      );
    };
    // The observer reports changes to the document's nodes and attributes, such as a name set
    // late. The frame loop below adds what moves without any such change, such as the opacity of a
    // running animation.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    const frame = () => {
      look();
      // Before the popup appears the array stays empty, so the loop keeps polling. Once 400
      // entries are stored, by either route, it asks for no more frames.
      if (window.__dialogFrames.length < 400) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test("the Home tab with the demo's daily offer open: named by its title from the first frame, targets of 24 x 24", async (t) => {
  await shopCall(baseUrl, '/__test/offer', { demo: true });
  // The offer is shop-wide state. The finally block clears it even after a failed assertion, so
  // the next test does not open Home under a popup.
  try {
    // The title is read from the config the shop serves, so the test follows whatever the demo
    // offer is called.
    const config = await (await fetch(`${baseUrl}/wp-json/corvana/v1/app/config`)).json();
    const title = config.offer.title;
    assert.ok(typeof title === 'string' && title !== '');
    const page = await newPage();
    await watchDialogNames(page);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('offer-popup').waitFor({ timeout: 30_000 });
    // while it fades in
    await checkScreen(t, page, 'Home as the offer popup fades in', WCAG_22_AA, DIALOG_RULES);
    // A name given as a string matches by substring and ignores case. The strict comparison is
    // made on the recorded frames below.
    const dialog = page.getByRole('dialog', { name: title });
    await dialog.first().waitFor();
    await focusInDialog(page);
    await checkScreen(t, page, 'Home with the offer popup', WCAG_22_AA, DIALOG_RULES);

    const frames = await page.evaluate(() => window.__dialogFrames);
    assert.ok(frames.length > 0 && frames[0].length > 0, 'the popup was seen from its first frame');
    // A dialog must carry the title in every recorded frame, not just at the end; a name that is
    // null for one frame during the fade fails here.
    for (const frame of frames) {
      for (const el of frame) {
        if (el.role === 'dialog') assert.equal(el.name, title, `a dialog named ${JSON.stringify(el.name)}`);
      }
    }
    // the first frame already holds a dialog with that name
    assert.ok(frames[0].some((el) => el.role === 'dialog' && el.name === title));
    // read as a screen reader reads it: the name the accessibility tree gives the dialog
    const snapshot = await page.locator('body').ariaSnapshot();
    // An aria snapshot writes a node as its role followed by its quoted name. The full snapshot
    // doubles as the failure message, so the name that was found can be read there.
    assert.ok(snapshot.includes(`dialog "${title}"`), snapshot);
    await page.context().close();
  } finally {
    await shopCall(baseUrl, '/__test/offer', { offer: null });
  }
});

test('the Home tab with the odd reply: every banner look, a banner without an id, blank reviews', async (t) => {
  await shopCall(baseUrl, '/__test/home', { odd: true });
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await page
    .getByTestId('home-list')
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('banner-carousel').waitFor();
  await checkHomeList(t, page, 'Home (odd reply)');
  await page.context().close();
});

test('the Home tab with an offer of its own open: a named dialog that takes the focus', async (t) => {
  // The title given here is the name the dialog is looked up by below, so the two have to change
  // together.
  await shopCall(baseUrl, '/__test/offer', {
    offer: { ver: 1, show: 'always', title: 'Weekend deal', text: 'Everything 10% off', coupon: 'WEEKEND10' },
  });
  try {
    const page = await newPage();
    await page.goto(`${baseUrl}/`);
    const dialog = page.getByRole('dialog', { name: 'Weekend deal' });
    await dialog.first().waitFor({ timeout: 30_000 });
    await focusInDialog(page);
    await checkScreen(t, page, 'Home with the offer popup', WCAG_22_AA, DIALOG_RULES);
    await page.context().close();
  } finally {
    await shopCall(baseUrl, '/__test/offer', { offer: null });
  }
});

test('the Account tab, as a guest and signed in', async (t) => {
  const guest = await newPage();
  await guest.goto(`${baseUrl}/account`);
  await guest.getByTestId('account-guest-header').waitFor();
  await checkScreen(t, guest, 'Account (guest)');
  await guest.context().close();

  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/account`);
  // The greeting inside the header shows that the customer's data has arrived, not just the frame
  // around it.
  await page.getByTestId('account-user-header').getByText('Hi, Rahim').waitFor();
  await checkScreen(t, page, 'Account (signed in)');
  await page.context().close();
});

test('the profile, downloads and notifications pages', async (t) => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  // One signed-in page serves all three screens, since the session outlives each goto. Every
  // screen still needs its own wait before its scan.
  await page.goto(`${baseUrl}/profile`);
  await page.getByRole('button', { name: 'Delete my account' }).waitFor();
  await checkScreen(t, page, 'Profile and security');

  await page.goto(`${baseUrl}/downloads`);
  await page.getByTestId('download-card').first().waitFor();
  await checkScreen(t, page, 'Downloads');

  await page.goto(`${baseUrl}/notifications`);
  await page.locator('[data-testid^="notification-"]').first().waitFor();
  await checkScreen(t, page, 'Notifications');
  await page.context().close();
});

test('the license keys, with the release dialog open: focus goes in, and back on "Cancel"', async (t) => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/licenses`);
  const remove = page.getByRole('button', { name: 'Remove rahimshop.com.bd' });
  await remove.waitFor();
  await checkScreen(t, page, 'License keys');

  // Opening the dialog from the keyboard puts the focus on this button beforehand, which is the
  // place it has to return to after "Cancel".
  await remove.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Remove this website?' }).waitFor();
  await focusInDialog(page);
  await checkScreen(t, page, 'License keys with the release dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // Looks for the button by its label rather than by a kept element, so it also holds if the row
  // was drawn anew in the meantime.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Remove rahimshop.com.bd',
  );
  await page.context().close();
});

test('at 200 % zoom the cart total and the buy bar price show whole, never cut to "…"', async () => {
  const page = await newPage();
  // twice the zoom leaves half the CSS pixels
  await page.setViewportSize({ width: 206, height: 430 });
  await seedCart(page, [storedLine(101, { baseUrl })]);
  // Waits until the price in the given box is fully visible. The pattern goes to the page as text
  // and is rebuilt there as a RegExp; both values travel in one array because waitForFunction
  // passes a single argument.
  const whole = (testId, text) =>
    page.waitForFunction(
      ([id, expected]) => {
        const box = document.querySelector(`[data-testid="${id}"]`);
        // the innermost element holding the price: the text itself
        const price =
          box &&
          [...box.querySelectorAll('div')].filter((el) => new RegExp(expected).test(el.textContent)).pop();
        // Returning false makes waitForFunction try again, so a price that is not drawn yet is
        // waited for rather than failed at once.
        if (!price) return false;
        const r = price.getBoundingClientRect();
        // Text cut by an ellipsis has a scrollWidth larger than its clientWidth: 120 px of text in
        // a 100 px box fails 120 <= 101. The 1 px allows for rounding, and the left and right
        // checks catch a price pushed off the screen.
        return (
          r.width > 0 &&
          price.scrollWidth <= price.clientWidth + 1 &&
          r.left >= 0 &&
          r.right <= window.innerWidth
        );
      },
      [testId, text],
    );
  await page.goto(`${baseUrl}/cart`);
  // the shop's own total, with its in-app discount
  await whole('checkout-total', '^৳[0-9,]+$');
  await page.goto(`${baseUrl}/product/101`);
  // The anchors demand the complete price, so an element that holds the price along with other
  // text does not count.
  await whole('buy-bar', '^৳2,649$');
  await page.context().close();
});
