/*
 * Checks the helpers that send the customer out of the app or answer a tap: which addresses may
 * open, how mail and chat links are encoded, what a copy reports and how a hex colour is read. The
 * linking and clipboard modules are mocked, so a test reads the outcome from the calls recorded on
 * openURL and from the notice held in snackProvider. The query cache and the notice store are
 * shared by the tests and must be reset between them.
 */
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { linkProps } from '@/ui/a11y/link-props';
import { queryClient } from '@/core/query/query-client';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { parseHexColor } from '@/ui/actions/color';
import { linkHref, mailtoLink, openExternalLink } from '@/ui/actions/links';
import { MESSENGER_FAILED, openMessengerChat, withChatText } from '@/ui/actions/messenger';
import { hideSnack, snackProvider } from '@/ui/actions/snack';

// Jest hoists this call above the imports, so openUrl gets this mock when its module loads and
// nothing reaches the platform.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const openURL = Linking.openURL as jest.Mock;
/**
 * A function, not a constant, because every new notice replaces the state object; the value has to
 * be read after the action under test.
 */
const shown = () => snackProvider.getState().current;

beforeEach(() => {
  // mockReset drops the recorded calls and also a rejection set by an earlier test, so the
  // successful result has to be set again.
  openURL.mockReset().mockResolvedValue(true);
  // Without cached config the shop's messenger link reads as empty, and the whatsapp scheme is
  // refused unless a test supplies a link.
  queryClient.clear();
  // Called without an id, this hides whatever is showing and stops its running timer too.
  hideSnack();
});

describe('openExternalLink', () => {
  test.each([
    ['https://corvana.test/page', true],
    ['http://example.com', true],
    ['  HTTPS://Example.com/x?y=1  ', true],
    ['mailto:help@corvana.test?subject=Order%2012', true],
    ['tel:+8801712345678', true],
    ['tel:*247#', true],
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['content://contacts/people/1', false],
    ['whatsapp://send?phone=8801', false],
    ['corvana://auth?code=1', false],
    ['//evil.test/x', false],
    ['/shop', false],
    ['https://', false],
    ['https:///path', false],
    ['mailto:', false],
    ['https://corvana.test/\nhttps://x', false],
    // the host is what a reader takes it for, or the link stays in the app
    ['https://shop.example@evil.example/', false],
    ['https://user:pw@shop.example/', false],
    ['https://@shop.example/', false],
    ['https://shop.example\\@evil.example/', false],
    ['https://shop.example:8443/pay', true],
    ['https://shop.example:99999/', false],
    ['https://shop.example:80a/', false],
    ['https://shop.example:/x', true],
    ['https://[::1]:8080/', true],
    ['https://exa mple.com/', false],
  ])('%p opens: %p', async (url, opens) => {
    expect(await openExternalLink(url)).toBe(opens);
    // The return value alone is not enough: a refused address must not have been handed to the
    // platform at all.
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openURL).toHaveBeenCalledWith(url.trim());
  });

  test("the shop's own messenger link may use the messenger's scheme; other links of it may not", async () => {
    // Seeds the cache entry that the link check reads synchronously; no request is made.
    queryClient.setQueryData(
      configProvider.queryKey,
      new AppConfig({ whatsapp: 'whatsapp://send?phone=8801712345678' }),
    );
    // This address starts with the configured link, so the added "&text=Hi" passes. The next one
    // has another number, fails the prefix test and leaves no call.
    await openExternalLink('whatsapp://send?phone=8801712345678&text=Hi');
    await openExternalLink('whatsapp://send?phone=8800000000000');
    expect(openURL.mock.calls).toEqual([['whatsapp://send?phone=8801712345678&text=Hi']]);
  });

  test('a platform failure shows nothing itself and tells the caller', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    // The rejection becomes false rather than an exception, which leaves it to the caller whether
    // to show a notice.
    await expect(openExternalLink('https://corvana.test')).resolves.toBe(false);
    expect(shown()).toBeNull();
  });
});

describe('the address a link hands the browser', () => {
  // In-app paths are tried first, then the same check a tap goes through. "//evil.example/x" is
  // not a path because of its second slash, and with no scheme it fails the outside check too.
  // "/shop\nx" looks like a path but is stopped by its control character.
  test.each([
    // addresses inside the app, which the router opens
    ['/product/5', '/product/5'],
    ['/login?tab=register', '/login?tab=register'],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['/shop\nx', null],
    // outside addresses: exactly what a tap may open
    ['https://corvana.test/page', 'https://corvana.test/page'],
    ['  https://corvana.test/x  ', 'https://corvana.test/x'],
    ['mailto:help@corvana.test', 'mailto:help@corvana.test'],
    ['tel:+8801712345678', 'tel:+8801712345678'],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['https://127.0.0.1@evil.example/', null],
    ['https://shop.example\\@evil.example/', null],
    ['whatsapp://send?phone=8801', null],
    ['', null],
  ])('%p gets the href %p', (text, href) => {
    expect(linkHref(text)).toBe(href);
  });

  test('on the web a refused address renders as a link without an href', () => {
    // Platform is shared by the tests in this file, so the finally block must put the real value
    // back even when an expectation throws.
    const restore = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      expect(linkProps('https://corvana.test/a', () => undefined)).toMatchObject({ href: 'https://corvana.test/a' });
      expect(linkProps('/orders', () => undefined)).toMatchObject({ href: '/orders' });
      for (const refused of ['data:text/html,x', 'intent://x#Intent;end', 'https://127.0.0.1@evil.example/']) {
        const props = linkProps(refused, () => undefined);
        // The key itself must be absent; an href holding undefined would fail here as well.
        expect(props).not.toHaveProperty('href');
        expect(props.role).toBe('link');
      }
    } finally {
      restore.restore();
    }
  });
});

describe('mailtoLink', () => {
  // The whole trimmed address is percent-encoded and then only "%40" is turned back into "@". So
  // "?bcc=" becomes "%3Fbcc%3D" and stays part of the address.
  test.each([
    ['help@corvana.test', 'mailto:help@corvana.test'],
    [' help@corvana.test ', 'mailto:help@corvana.test'],
    // nothing in the configured address can add recipients, headers or a body
    ['help@corvana.test?bcc=spy@evil.example', 'mailto:help@corvana.test%3Fbcc%3Dspy@evil.example'],
    ['help@corvana.test,spy@evil.example', 'mailto:help@corvana.test%2Cspy@evil.example'],
    ['help@corvana.test&cc=spy@evil.example', 'mailto:help@corvana.test%26cc%3Dspy@evil.example'],
    ['help@corvana.test#x', 'mailto:help@corvana.test%23x'],
    ['a b@corvana.test', 'mailto:a%20b@corvana.test'],
    ['sales+bd@corvana.test', 'mailto:sales%2Bbd@corvana.test'],
  ])('%p is written to as %p', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
    // Reads the link back through a URL parser: an unescaped "?" would show up in search and an
    // unescaped "#" in hash.
    const parsed = new URL(link);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('messenger', () => {
  // The text joins with "&" when the link already has a "?", otherwise with "?". It must be
  // encoded: a bare "#" in "Order #12" would start a fragment and a bare "&" would end the text
  // early.
  test.each([
    ['https://wa.me/8801712345678', 'Hi there', 'https://wa.me/8801712345678?text=Hi%20there'],
    [
      'https://wa.me/8801712345678?lang=en',
      'Hi there',
      'https://wa.me/8801712345678?lang=en&text=Hi%20there',
    ],
    ['https://wa.me/1', 'Order #12 & more?', 'https://wa.me/1?text=Order%20%2312%20%26%20more%3F'],
    [
      'https://wa.me/1',
      'দাম কত?',
      'https://wa.me/1?text=%E0%A6%A6%E0%A6%BE%E0%A6%AE%20%E0%A6%95%E0%A6%A4%3F',
    ],
  ])('withChatText(%p, %p)', (link, text, expected) => {
    expect(withChatText(link, text)).toBe(expected);
  });

  test('an empty link shows the error at once without trying to open anything', async () => {
    await openMessengerChat('', 'Hi');
    expect(openURL).not.toHaveBeenCalled();
    expect(shown()).toMatchObject({ message: MESSENGER_FAILED, error: true });
  });

  // Two routes to the same notice: the open call rejects, or the address check returns null and no
  // call is made. The arrange step runs inside the test because beforeEach would undo an earlier
  // setup.
  test.each([
    ['the platform cannot open it', 'https://wa.me/1', () => openURL.mockRejectedValue(new Error('no app'))],
    ['the link is not one that may leave the app', 'javascript:alert(1)', () => undefined],
  ])('%s: the error notice shows', async (_case, link, arrange) => {
    arrange();
    await openMessengerChat(link, 'Hi');
    expect(shown()).toMatchObject({ message: MESSENGER_FAILED, error: true });
  });

  test('opens the chat with the text and shows nothing when it opened', async () => {
    // Works with no cached config because openMessengerChat passes its own link as the one allowed
    // to use the messenger's scheme.
    await openMessengerChat('whatsapp://send?phone=8801', 'Hi there');
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=8801&text=Hi%20there');
    expect(shown()).toBeNull();
  });
});

describe('copyToClipboard', () => {
  test('copies, taps lightly, then tells the customer', async () => {
    await expect(copyToClipboard('ABC-123', 'License key copied')).resolves.toBe(true);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABC-123');
    // The tap is not awaited by copyToClipboard, but it is started before the function resolves,
    // so the call is already recorded here.
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(shown()).toMatchObject({ message: 'License key copied', error: false });
  });

  test('a failed copy never says it was copied', async () => {
    // Rejects one call only. The clipboard mock is not reset in beforeEach, so a lasting rejection
    // would leak into later tests.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await expect(copyToClipboard('ABC-123', 'License key copied')).resolves.toBe(false);
    expect(shown()).toMatchObject({ error: true });
  });
});

// Every "#" is removed, then three digits are doubled: "0ae" becomes "00aaee" and comes out as
// "#00AAEE". Anything that is not exactly six hex digits by then gets the fallback, so "-0000A"
// fails on its sign despite having six characters, and "#0EA5E9FF" fails with eight.
test.each([
  ['#0EA5E9', '#0EA5E9'],
  ['0ea5e9', '#0EA5E9'],
  ['0ae', '#00AAEE'],
  ['#F0a', '#FF00AA'],
  ['##0ea5e9', '#0EA5E9'],
  ['', '#2563EB'],
  ['0ea5e', '#2563EB'],
  ['zzzzzz', '#2563EB'],
  ['-0000A', '#2563EB'],
  ['#0EA5E9FF', '#2563EB'],
])('parseHexColor(%p) is %p', (text, expected) => {
  expect(parseHexColor(text)).toBe(expected);
});
