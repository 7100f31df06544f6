/*
 * Registers one test for each address, so the home page and a product page are both checked for
 * their description and icon.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage } = browserSuite();

for (const path of ['/', '/product/101']) {
  test(`${path}: the page names its icon, which loads as an icon file, and describes the shop`, async () => {
    const page = await newPage();
    await page.goto(`${baseUrl}${path}`);
    // The `href` property gives the full address even when the attribute is relative, so it can be
    // requested as it is. A missing tag becomes null or an empty text and fails the assertions
    // below.
    const head = await page.evaluate(() => ({
      icon: document.querySelector('link[rel="icon"]')?.href ?? null,
      description: document.querySelector('meta[name="description"]')?.content ?? '',
    }));
    assert.match(head.description, /^Corvana, the digital marketplace/);
    assert.ok(head.icon, 'a <link rel="icon">');
    const reply = await page.request.get(head.icon);
    assert.equal(reply.status(), 200);
    assert.equal(reply.headers()['content-type'], 'image/x-icon');
    // an ICO file: reserved 0, type 1, then its picture count
    const body = await reply.body();
    assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0]);
    assert.ok(body.readUInt16LE(4) >= 1);
  });
}
