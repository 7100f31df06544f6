import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, newPhonePage, shopCall } from '../lib/browser.mjs';

const baseUrl = process.env.E2E_BASE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await shopCall(baseUrl, '/__test/reset');
});

const TABS = ['Home', 'Shop', 'Cart', 'Saved', 'Account'];

test('the app opens on Home with the five tabs, and each tab opens', async () => {
  const page = await newPhonePage(browser);
  await page.goto(baseUrl);
  const tablist = page.getByRole('tablist');
  await tablist.waitFor();
  for (const label of TABS) {
    await assert.doesNotReject(tablist.getByRole('tab', { name: label }).waitFor());
  }
  assert.equal(new URL(page.url()).pathname, '/');
  for (const [label, path] of [
    ['Shop', '/shop'],
    ['Cart', '/cart'],
    ['Saved', '/saved'],
    ['Account', '/account'],
    ['Home', '/'],
  ]) {
    await tablist.getByRole('tab', { name: label }).click();
    await page.waitForURL((url) => url.pathname === path);
    const selected = await tablist.getByRole('tab', { name: label }).getAttribute('aria-selected');
    assert.equal(selected, 'true', `${label} is marked selected`);
  }
  await page.context().close();
});

test('a top-level page covers the tab bar', async () => {
  const page = await newPhonePage(browser);
  await page.goto(`${baseUrl}/orders`);
  await page.getByRole('header', { name: 'Orders' }).or(page.getByText('Orders').first()).waitFor();
  assert.equal(await page.getByRole('tablist').isVisible().catch(() => false), false);
  await page.context().close();
});

test('a product address that is not a whole number shows the not-found page', async () => {
  const page = await newPhonePage(browser);
  await page.goto(`${baseUrl}/product/abc`);
  await page.getByText('This page does not exist').waitFor();
  await page.context().close();
});
