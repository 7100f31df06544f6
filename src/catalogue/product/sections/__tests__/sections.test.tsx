/*
 * Checks the section texts as pure functions and the sections as rendered components. Rendered
 * tests seed a query client's cache with a configuration and categories, then look for visible
 * text and press it. Native modules, icons and navigation are replaced by mocks, so a press is
 * verified by the address given to `openURL` or the path given to `router.push`. Those mocks are
 * shared by the whole file and are cleared before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { categoriesProvider } from '@/catalogue/shop-queries';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { ProductDetail } from '@/models/ProductDetail';
import { ProductSummary } from '@/models/ProductSummary';

import { DeliverySupportSection } from '../DeliverySupportSection';
import { FaqSection } from '../FaqSection';
import { OverviewSection } from '../OverviewSection';
import { ProductActionsRow } from '../ProductActionsRow';
import { RelatedProductsSection, relatedToShow } from '../RelatedProductsSection';
import { deliverySteps, questionLink, walletNames, walletsText, walletTileText } from '../section-texts';
import { TrustGrid } from '../TrustGrid';

// Only the router object is provided, with `push` as a spy, so a test can assert the path without
// a navigation tree.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// Resolves to true, so code that awaits the opening carries on as after a success.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// `loadAsync` returns a promise that never settles, so no image result can arrive and update a
// component during or after a test.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
// Icons render nothing and the glyph map is empty, so the tests find elements by text or label,
// not by icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => Object.assign(() => null, { glyphMap: {} }));
jest.mock('@/ui/icons/CommunityIcons', () => Object.assign(() => null, { glyphMap: {} }));
// Uses the mock that the library ships for Jest; it is loaded with `requireActual` inside the
// factory because the factory may not use imported names from this file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const WA = 'https://wa.me/8801700000000';

/**
 * `extra` is spread last, so a test overrides a default just by naming it. The keys are those of
 * the raw data, such as `delivery_time`, since they go straight to the constructor.
 */
function product(extra: Record<string, unknown> = {}) {
  return new ProductDetail({
    id: 105,
    title: 'Shapla Agency',
    url: 'https://shop.test/product/105',
    delivery: 'download',
    ...extra,
  });
}
const config = (json: Record<string, unknown>) => new AppConfig(json);
/**
 * Turns plain names into configuration entries: "bKash" becomes key `bkash` with name `bKash`.
 */
const methods = (...names: string[]) => names.map((name) => ({ key: name.toLowerCase(), name }));

/**
 * With no `cfg`, the configuration entry is left out of the cache, which is how tests reach the
 * sections' fallbacks. Categories are seeded as an empty list. Each call makes its own client, so
 * no cached data passes from one test to the next.
 */
function renderWith(ui: ReactElement, cfg: AppConfig | null = null) {
  const client = createTestQueryClient();
  if (cfg) client.setQueryData(configProvider.queryKey, cfg);
  client.setQueryData(categoriesProvider.queryKey, []);
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

/**
 * The first argument of each call, in the order of the presses.
 */
const openedUrls = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

beforeEach(() => {
  installFakeApi(null);
  // `mockClear` forgets earlier calls but keeps the implementation. Without it, addresses opened
  // by a previous test would show up in the exact list comparisons.
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(router.push).mockClear();
});

describe('wallet names', () => {
  // Covers zero to four names: the step joins the last one with "or", the tile uses dots
  // throughout, and an empty list gives the three built-in names.
  test.each([
    [[], 'bKash, Nagad or Rocket', 'bKash · Nagad · Rocket'],
    [['bKash'], 'bKash', 'bKash'],
    [['bKash', 'Nagad'], 'bKash or Nagad', 'bKash · Nagad'],
    [['bKash', 'Nagad', 'Rocket'], 'bKash, Nagad or Rocket', 'bKash · Nagad · Rocket'],
    [['bKash', 'Nagad', 'Rocket', 'Upay'], 'bKash, Nagad, Rocket or Upay', 'bKash · Nagad · Rocket · Upay'],
  ])('%j: step "%s", tile "%s"', (names, step, tile) => {
    expect(walletsText(names)).toBe(step);
    expect(walletTileText(names)).toBe(tile);
  });

  test('blank names are dropped and no configuration gives none', () => {
    // Two entries drop out here: the one whose name is only spaces and the one that has a key but
    // no name.
    expect(
      walletNames(config({ methods: [{ name: 'bKash' }, { name: '  ' }, { key: 'x' }, { name: 'Nagad' }] })),
    ).toEqual(['bKash', 'Nagad']);
    expect(walletNames(undefined)).toEqual([]);
  });
});

describe('delivery steps', () => {
  test.each([
    [
      true,
      'Payment verified automatically',
      'Enter your Transaction ID. It is matched automatically, usually within seconds.',
    ],
    [
      false,
      'Payment verified by our team',
      'Enter your Transaction ID. Our team checks the payment and confirms your order.',
    ],
  ])('autopay %s: step 2 reads "%s"', (autopay, title, text) => {
    // The list counts from 0 and the step numbers from 1, so index 1 holds step 2.
    expect(deliverySteps(product(), [], autopay)[1]).toEqual({ number: 2, title, text });
  });

  // The delivery kind is matched by exact case: "Manual" gets the download text and its delivery
  // time is ignored. An empty time leaves out the "Delivery time" sentence altogether.
  test.each([
    ['license', '', 'Your license key and download appear in Account → Licenses and Downloads.'],
    ['manual', '2-3 days', 'We deliver it to your order page and notify you. Delivery time: 2-3 days.'],
    ['manual', '', 'We deliver it to your order page and notify you.'],
    ['download', '', 'Your download appears in Account → Downloads and in your e-mail.'],
    ['Manual', '2-3 days', 'Your download appears in Account → Downloads and in your e-mail.'],
  ])('%s (%s): step 3 reads "%s"', (delivery, time, text) => {
    expect(deliverySteps(product({ delivery, delivery_time: time }), [], true)[2].text).toBe(text);
  });
});

describe('question link', () => {
  const p = { title: 'Shapla Agency', url: 'https://shop.test/product/105' };
  // Counts the raw pairs in the query string instead of parsing it, so a duplicate `text` would be
  // seen.
  const textParams = (url: string) =>
    url
      .split('?')[1]
      .split('&')
      .filter((pair) => pair.startsWith('text='));

  // Other parameters stay, every existing `text` goes, and the question is added at the end. That
  // is why `lang=bn` moves to the front in the second row, and why two old texts shrink to one in
  // the third.
  test.each([
    [WA, `${WA}?text=Hi%2C+I+have+a+question+about+Shapla+Agency+https%3A%2F%2Fshop.test%2Fproduct%2F105`],
    [
      `${WA}?text=Hello&lang=bn`,
      `${WA}?lang=bn&text=Hi%2C+I+have+a+question+about+Shapla+Agency+https%3A%2F%2Fshop.test%2Fproduct%2F105`,
    ],
    [
      'whatsapp://send?phone=8801700000000&text=Hi+there&text=again',
      'whatsapp://send?phone=8801700000000&text=Hi%2C+I+have+a+question+about+Shapla+Agency+https%3A%2F%2Fshop.test%2Fproduct%2F105',
    ],
  ])('%s carries exactly one "text", the question', (link, expected) => {
    const url = questionLink(link, p);
    expect(url).toBe(expected);
    expect(textParams(url ?? '')).toHaveLength(1);
  });

  // The last case looks like an address but has no scheme, so it gives null as well.
  test.each(['', 'not a link', 'wa.me/880'])('%j is no address: nothing', (link) => {
    expect(questionLink(link, p)).toBeNull();
  });

  test('"Ask a question" shows only with a messenger link, and opens the question', () => {
    // No configuration is seeded here, so the link stays empty. The tree is unmounted before the
    // second render, so that only one is alive when the button is looked up.
    const { unmount } = renderWith(<ProductActionsRow product={product()} onShare={jest.fn()} />);
    expect(screen.queryByText('Ask a question')).toBeNull();
    unmount();

    renderWith(
      <ProductActionsRow product={product()} onShare={jest.fn()} />,
      config({ whatsapp: `${WA}?text=Hello` }),
    );
    fireEvent.press(screen.getByText('Ask a question'));
    // The configured link carries `text=Hello`, yet the expected address is built from the bare
    // one: both are equal only if the greeting has been replaced.
    expect(openedUrls()).toEqual([questionLink(WA, p)]);
  });
});

describe('ProductActionsRow demos', () => {
  test('only a live demo: one card, opening its address; neither: no card', () => {
    const { unmount } = renderWith(
      <ProductActionsRow product={product({ demo: 'https://demo.test/a/' })} onShare={jest.fn()} />,
    );
    expect(screen.getByText('Live demo')).toBeTruthy();
    expect(screen.queryByText('Admin demo')).toBeNull();
    fireEvent.press(screen.getByText('Live demo'));
    // The trailing slash survives, so the address is opened as given.
    expect(openedUrls()).toEqual(['https://demo.test/a/']);
    unmount();

    const onShare = jest.fn();
    renderWith(<ProductActionsRow product={product()} onShare={onShare} />);
    expect(screen.queryByText('Live demo')).toBeNull();
    fireEvent.press(screen.getByText('Share'));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('TrustGrid and DeliverySupportSection', () => {
  test('a manual product with its time, two wallets, autopay off', () => {
    // `support` is the raw key for what the section reads as `supportText`.
    const cfg = config({
      methods: methods('bKash', 'Nagad'),
      autopay: false,
      whatsapp: WA,
      support: 'We answer 10 to 10.',
    });
    const p = product({ delivery: 'manual', delivery_time: '2-3 days' });
    renderWith(
      <>
        <TrustGrid product={p} />
        <DeliverySupportSection product={p} />
      </>,
      cfg,
    );
    expect(screen.getByText('Fast delivery')).toBeTruthy();
    // A string matches an element's whole text, so this finds the tile's subtitle and not the
    // longer step sentence that also contains "2-3 days".
    expect(screen.getByText('2-3 days')).toBeTruthy();
    expect(screen.getByText('bKash · Nagad')).toBeTruthy();
    expect(screen.getByText('Add to cart and pay with bKash or Nagad.')).toBeTruthy();
    expect(screen.getByText('Payment verified by our team')).toBeTruthy();
    expect(
      screen.getByText('We deliver it to your order page and notify you. Delivery time: 2-3 days.'),
    ).toBeTruthy();
    expect(screen.getByText('We answer 10 to 10.')).toBeTruthy();
    fireEvent.press(screen.getByText('Questions before buying?'));
    // Exactly one address, although both sections are on screen: the grid's support tile is not
    // pressable.
    expect(openedUrls()).toEqual([questionLink(WA, p)]);

    fireEvent.press(screen.getByText('Refund policy'));
    expect(router.push).toHaveBeenCalledWith('/page/refund');
  });

  test('a messenger link without a support text: the row reads "Chat with us in Bangla or English"', () => {
    // Two spaces stand for a support text that is present but blank, which has to be treated like
    // a missing one.
    renderWith(<DeliverySupportSection product={product()} />, config({ whatsapp: WA, support: '  ' }));
    expect(screen.getByText('Chat with us in Bangla or English')).toBeTruthy();
  });

  test('without a configuration: built-in wallet texts, no "Questions before buying?"', () => {
    // Rendering both sections together shows that the tile and the first step fall back to the
    // same wallets, each in its own wording.
    renderWith(
      <>
        <TrustGrid product={product()} />
        <DeliverySupportSection product={product()} />
      </>,
    );
    expect(screen.getByText('Instant download')).toBeTruthy();
    expect(screen.getByText('bKash · Nagad · Rocket')).toBeTruthy();
    expect(screen.getByText('Add to cart and pay with bKash, Nagad or Rocket.')).toBeTruthy();
    expect(screen.queryByText('Questions before buying?')).toBeNull();
    expect(screen.getByText('Refund policy')).toBeTruthy();
  });
});

describe('FaqSection', () => {
  afterEach(() => {
    // Done in a hook rather than at the end of the test, so real timers return even when an
    // expectation fails.
    jest.useRealTimers();
  });

  test('numbered from 01, the first answer open and the others folded until tapped', () => {
    // the fold runs on animation frames, on the test's clock
    jest.useFakeTimers();
    renderWith(
      <FaqSection
        items={[
          { q: 'Do I get updates?', a: 'Yes, for a year.' },
          { q: 'Can I use it on a client site?', a: 'With the agency plan.' },
        ]}
      />,
    );
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('02')).toBeTruthy();
    expect(screen.getByText('Yes, for a year.')).toBeTruthy();
    // A folded answer is not found at all, so its absence is what shows that the tile is closed.
    expect(screen.queryByText('With the agency plan.')).toBeNull();
    fireEvent.press(screen.getByText('Can I use it on a client site?'));
    expect(screen.getByText('With the agency plan.')).toBeTruthy();
    // Opening the second question leaves the first open, so the tiles do not act as an accordion.
    expect(screen.getByText('Yes, for a year.')).toBeTruthy();
    // Moves the clock on by a second, inside `act` so that resulting state updates are applied, to
    // check that the answer is still there once the animation has had time to run.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('With the agency plan.')).toBeTruthy();
  });
});

describe('OverviewSection', () => {
  // Missing fields and fields holding only white space must lead to the same fallback.
  test.each([
    ['neither excerpt nor description', {}],
    ['only white space in both', { excerpt: '  \n', description: ' \t ' }],
  ])('%s: only the "coming soon" text', (_name, extra) => {
    renderWith(<OverviewSection product={product(extra)} />);
    expect(screen.getByText('Full details are coming soon. Ask us anything on WhatsApp.')).toBeTruthy();
  });

  test('an excerpt and a short description show both, unfolded', () => {
    renderWith(
      <OverviewSection
        product={product({ excerpt: ' A fast theme. ', description: '<p>Built for <b>shops</b>.</p>' })}
      />,
    );
    // Found without the spaces given around it, which an exact match would miss if the excerpt
    // were not trimmed.
    expect(screen.getByText('A fast theme.')).toBeTruthy();
    // The bold word is found as text of its own, apart from the sentence around it, so the tag was
    // rendered and not printed.
    expect(screen.getByText('shops')).toBeTruthy();
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.queryByText(/coming soon/)).toBeNull();
  });
});

describe('RelatedProductsSection', () => {
  const summary = (id: number) => new ProductSummary({ id, title: `Product ${id}` });

  test("each product once, in order, never the page's own", () => {
    // The list holds both cases at once: the page's own id 105 and a second 7.
    const shown = relatedToShow([summary(7), summary(105), summary(8), summary(7), summary(9)], 105);
    expect(shown.map((p) => p.id)).toEqual([7, 8, 9]);
  });

  test('"See all" only for a category the list knows, opening it by id and name', () => {
    const client = createTestQueryClient();
    // Only id and name are supplied, so `as never` gets the partial entry past the type check.
    client.setQueryData(categoriesProvider.queryKey, [{ id: 11, name: 'WordPress Themes' }] as never);
    // Both renders share one client, so switching the category updates the mounted section instead
    // of starting with a new cache.
    const ui = (category: string) => (
      <QueryClientProvider client={client}>
        <RelatedProductsSection products={[summary(7)]} category={category} productId={105} />
      </QueryClientProvider>
    );
    const { rerender } = render(ui('Gadgets'));
    expect(screen.queryByText('See all')).toBeNull();
    rerender(ui('WordPress Themes'));
    fireEvent.press(screen.getByText('See all'));
    // The name is encoded as a query value, so its space becomes a plus sign.
    expect(router.push).toHaveBeenCalledWith('/browse?cat=11&name=WordPress+Themes');
  });
});
