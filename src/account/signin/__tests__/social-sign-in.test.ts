/*
 * Follows a social sign-in through its pure steps: making the proof key, building the page address
 * that carries its challenge, parsing the link that comes back, and routing that link. The last
 * part joins two modules: redirectSystemPath passes a return link to the listeners held in
 * auth-link, so the tests subscribe first and then check both the returned route and what was
 * delivered.
 */
import { redirectSystemPath } from '@/app/+native-intent';

import { parseAuthLink, subscribeAuthLinks } from '../auth-link';
import { base64Url, challengeOf, newVerifier } from '../pkce';
import { socialPageUrl } from '../social-sign-in';

// Jest hoists this call above the imports, so pkce gets the fake as soon as it loads. The factory
// loads the fixture itself because it runs before ordinary imports are ready.
jest.mock('expo-crypto', () => jest.requireActual('../__fixtures__/fake-crypto'));

describe('proof key', () => {
  // The example pair of RFC 7636, appendix B.
  const RFC_OCTETS = [
    116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214,
    191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
  ];
  const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

  test('the RFC 7636 octets encode to its verifier, and the verifier gives its challenge', async () => {
    // 32 octets make 10 full groups of three, giving 40 characters, and the 2 left over add 3
    // more: 43 without padding.
    expect(base64Url(new Uint8Array(RFC_OCTETS))).toBe(RFC_VERIFIER);
    await expect(challengeOf(RFC_VERIFIER)).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  // The rows cover the leftover branches. 0xfb 0xff splits into the six-bit values 62, 63 and 60,
  // giving "-_8"; a lone 0xff gives 63 and 48, "_w".
  test.each([
    [[0xfb, 0xff], '-_8'],
    [[0xff], '_w'],
    [[], ''],
  ])('base64url of %j is %j: no padding, URL-safe letters', (bytes, text) => {
    expect(base64Url(new Uint8Array(bytes))).toBe(text);
  });

  test('verifiers are 64 URL-safe characters, fresh each time; challenges 43', async () => {
    const verifiers = Array.from({ length: 20 }, newVerifier);
    expect(new Set(verifiers).size).toBe(20);
    for (const v of verifiers) expect(v).toMatch(/^[A-Za-z0-9_-]{64}$/);
    // A SHA-256 digest has 32 bytes, which is 44 base64 characters with one "=" at the end;
    // stripping it leaves 43.
    const challenges = await Promise.all(verifiers.map(challengeOf));
    for (const c of challenges) expect(c).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('social page address', () => {
  const CC = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
  const HOME = 'https://shop.example/';

  test.each([
    ['empty: the home page', '', `${HOME}?crc_social=google&app=1&cc=${CC}`],
    ['blank: the home page', '   ', `${HOME}?crc_social=google&app=1&cc=${CC}`],
    ['a plain site', 'https://corvana.test/', `https://corvana.test/?crc_social=google&app=1&cc=${CC}`],
    [
      'a site holding a query gets "&"',
      'https://corvana.test/?lang=en',
      `https://corvana.test/?lang=en&crc_social=google&app=1&cc=${CC}`,
    ],
  ])('site %s', (_case, site, url) => {
    // HOME is passed in so that the expected addresses do not depend on the app's own
    // configuration.
    expect(socialPageUrl(site, 'google', CC, HOME)).toBe(url);
  });
});

describe('return link', () => {
  // A null result means another link altogether: wrong scheme, wrong host or no "//". A return
  // link without a usable code still gives an object. "%E0%A4" is a cut-off UTF-8 sequence that
  // fails to decode, so its pair is dropped and code is null.
  test.each([
    ['corvana://auth?code=abc123', { code: 'abc123', error: null }],
    ['CORVANA://Auth?code=abc', { code: 'abc', error: null }],
    ['corvana://auth?error=Sign-in+was+cancelled.', { code: null, error: 'Sign-in was cancelled.' }],
    ['corvana://auth?error=Bad%20%E0%A6%95&code=x', { code: 'x', error: 'Bad ক' }],
    ['corvana://auth', { code: null, error: null }],
    ['corvana://auth?code=', { code: null, error: null }],
    ['corvana://auth?code=%E0%A4', { code: null, error: null }],
    ['corvana://orders?code=abc', null],
    ['https://auth?code=abc', null],
    ['corvana:auth?code=abc', null],
  ])('%s', (url, parsed) => {
    expect(parseAuthLink(url)).toEqual(parsed);
  });

  // The sign-in return is the app's one outside link: it goes to the waiting sign-in and
  // the app stays; no other address opens a page, cold (Home) or warm (where it is).
  test.each([
    ['corvana://auth?code=abc', false, null, true],
    ['CORVANA://Auth?error=Sign-in+was+cancelled.', false, null, true],
    // a cold start by the link has no sign-in waiting for it
    ['corvana://auth?code=late', true, '/', false],
    ['corvana://order/5?new=1', true, '/', false],
    ['corvana://order/5?new=1', false, null, false],
    ['corvana://checkout', true, '/', false],
    ['corvana://checkout', false, null, false],
    ['corvana:///product/101', false, null, false],
    ['corvana://', true, '/', false],
    ['corvana://authx?code=abc', false, null, false],
    ['https://shop.test/order/5', false, null, false],
    ['%E0%A4 not a link', false, null, false],
  ])('%s (cold start: %s) routes to %s', (path, initial, route, delivered) => {
    const seen: string[] = [];
    // Stands in for the waiting sign-in screen. Listeners live in module state shared by the rows,
    // hence the finally that removes this one even when an expectation fails.
    const stop = subscribeAuthLinks((url) => seen.push(url));
    try {
      expect(redirectSystemPath({ path, initial })).toBe(route);
      // The link arrives exactly as it came in, letter case included; parsing is left to the
      // listener.
      expect(seen).toEqual(delivered ? [path] : []);
    } finally {
      stop();
    }
  });
});
