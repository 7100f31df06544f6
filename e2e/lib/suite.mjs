// The set-up every browser test file shares: one browser for the file, the
// stand-in shop reset to its seed before each test, and a test failed by any
// Content-Security-Policy violation its pages report.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { launchBrowser, newPhonePage, shopCall } from './browser.mjs';

/**
 * Registers the file's hooks; call once at the top level of a test file.
 * Extra per-test set-up goes in the file's own beforeEach, which runs after the reset.
 */
export function browserSuite() {
  const baseUrl = process.env.E2E_BASE_URL;
  const api = `${baseUrl}/wp-json/corvana/v1`;
  let browser;
  const cspViolations = [];

  async function newPage() {
    const page = await newPhonePage(browser);
    const context = page.context();
    await context.exposeFunction('__cspViolation', (line) => cspViolations.push(line));
    await context.addInitScript(() => {
      document.addEventListener(
        'securitypolicyviolation',
        (e) =>
          window.__cspViolation(
            `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.sourceFile}`,
          ),
        true,
      );
    });
    return page;
  }

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await shopCall(baseUrl, '/__test/reset');
  });
  afterEach(() => {
    assert.deepEqual(cspViolations.splice(0), [], 'the page ran under its Content-Security-Policy');
  });

  return {
    baseUrl,
    /** The shop's REST root. */
    api,
    /** A phone-sized page in a fresh context of the file's browser. */
    newPage,
    /** The violations reported since the last test, taken out of the list (for tests of the check itself). */
    takeCspViolations: () => cspViolations.splice(0),
    /** Every request the shop logged since the last reset or clear. */
    requests: async () => (await fetch(`${baseUrl}/__test/requests`)).json(),
    /** One REST call: POST with a JSON body when one is given, GET otherwise. */
    apiCall: async (path, body, token) => {
      const res = await fetch(`${api}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { 'X-CR-Token': token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, json: await res.json() };
    },
  };
}
