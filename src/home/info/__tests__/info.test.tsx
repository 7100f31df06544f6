/*
 * Checks the information blocks of the home screen: first the pure text and link helpers with
 * tables of input and expected output, then the rendered cards by pressing them and reading where
 * they lead. Navigation and outside links are replaced by spies, so a test passes on the recorded
 * path or URL. Components are rendered through renderPart, whose query clients are cleared after
 * each test. Several cards act only after a promise settles, which is why an empty async act often
 * stands between a press and its check.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { AppConfig } from '@/core/config/AppConfig';
import { preferences } from '@/core/storage/preferences';
import { userLoaded, userProvider, type UserState } from '@/core/stores/user-store';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { ApiClient } from '@/core/api/ApiClient';
import { recentlyViewedProvider, recordViewed } from '@/catalogue/product/recently-viewed-store';
import { UserProfile } from '@/models/UserProfile';
import { productJson, renderWithClient } from '@/catalogue/__fixtures__/render';

import { AppDealBanner } from '../AppDealBanner';
import { CustomWorkSection } from '../CustomWorkSection';
import { HelpContactCard } from '../HelpContactCard';
import { homeStarsOf } from '../HomeStarRow';
import { HomeFooter } from '../HomeFooter';
import { buyingSteps } from '../HowItWorksSteps';
import { discountPercentText, paymentWording, reviewerInitial, statCells } from '../info-texts';
import { resellerLink, withChatTextIfMessenger } from '../messenger-link';
import { RecentlyViewedStrip } from '../RecentlyViewedStrip';
import { StatsStrip } from '../StatsStrip';

// Jest moves mock calls above the imports, so the factory has to require its replacement itself; a
// name imported in this file may not be ready when it runs.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('@/home/__fixtures__/icon-mock').default,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// The image renders nothing and its loadAsync promise never settles, so no picture can finish
// loading in the middle of a test and trigger a late update.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));

/**
 * Collects the client of each render, since one test may render twice and both need clearing.
 */
let clients: QueryClient[] = [];
function renderPart(ui: ReactElement) {
  const view = renderWithClient(ui, { usdRate: 120 });
  clients.push(view.client);
  return view;
}

afterEach(() => {
  // Emptying the caches keeps query data of one test from living on into the next.
  for (const client of clients) client.clear();
  clients = [];
  // mockClear forgets the recorded calls but keeps the implementation, so openURL still resolves
  // to true afterwards. Without it the numbered call checks further down would count presses from
  // earlier tests.
  jest.mocked(router.push).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

describe('store numbers', () => {
  // In the first row customers is 0 and drops out, which leaves three values for four figures;
  // 4.86 becomes "4.9" through toFixed(1). The second row fixes the edges of the compact form: 999
  // stays whole, 1000 turns into "1.0k+", and 12500 loses its decimal and rounds up to "13k+".
  test.each([
    [
      'positive figures only, compact and with one decimal',
      { products: 12, customers: 0, orders: 1500, rating: 4.86 },
      ['12+', '1.5k+', '4.9'],
    ],
    [
      'rounding of large counts',
      { products: 12500, customers: 1000, orders: 999, rating: 5 },
      ['13k+', '1.0k+', '999+', '5.0'],
    ],
    ['nothing positive', { products: 0, customers: 0, orders: 0, rating: 0 }, []],
  ])('%s', (_case, stats, values) => {
    // Comparing the whole array checks the order of the cells as well as their text.
    expect(statCells(stats).map((c) => c.value)).toEqual(values);
  });

  test('labels follow their figures, and an all-zero strip takes no space', () => {
    renderPart(<StatsStrip stats={{ products: 0, customers: 7, orders: 3, rating: 0 }} />);
    expect(screen.getByText('Customers')).toBeTruthy();
    expect(screen.getByText('Delivered')).toBeTruthy();
    expect(screen.queryByText('Products')).toBeNull();
    // The first tree goes away before the second render, so the null check below concerns the
    // all-zero strip alone.
    screen.unmount();
    renderPart(<StatsStrip stats={{ products: 0, customers: 0, orders: 0, rating: 0 }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('app deal', () => {
  // A JavaScript number keeps no trailing zero, so 10.0 is already "10" as a string, while 12.5
  // must keep its fraction.
  test.each([
    [10.0, '10'],
    [12.5, '12.5'],
    [5, '5'],
  ])('%p reads %p', (discount, text) => {
    expect(discountPercentText(discount)).toBe(text);
  });

  test('the sentence reads whole', () => {
    renderPart(<AppDealBanner discount={10} />);
    // A string query matches the full content of a text element, so the sentence may not be split
    // over sibling texts.
    expect(screen.getByText('App-only deal: 10% off every order you place in the app.')).toBeTruthy();
  });
});

describe('withChatTextIfMessenger', () => {
  const hi = 'Hi! I need a custom website.';
  const encoded = encodeURIComponent(hi);
  // The host decides, not the mere presence of the name. "wa.me.example.com" is not equal to
  // "wa.me", "notwhatsapp.com" does not end in ".whatsapp.com", and a "tel:" link has no "//", so
  // its host reads as empty. Where a query exists the text is joined with "&", otherwise with "?".
  test.each([
    ['empty', '', ''],
    ['already carries a text', 'https://wa.me/8801700?text=Hello', 'https://wa.me/8801700?text=Hello'],
    ['a telephone link', 'tel:+8801700000000', 'tel:+8801700000000'],
    ['a short link', 'https://wa.me/8801700', `https://wa.me/8801700?text=${encoded}`],
    [
      'a main-domain link with a query',
      'https://api.whatsapp.com/send?phone=8801700',
      `https://api.whatsapp.com/send?phone=8801700&text=${encoded}`,
    ],
    [
      'the text goes before a fragment',
      'https://wa.me/8801700#chat',
      `https://wa.me/8801700?text=${encoded}#chat`,
    ],
    ['a host that only contains the name', 'https://wa.me.example.com/x', 'https://wa.me.example.com/x'],
    ['the name in the path only', 'https://example.com/whatsapp.com', 'https://example.com/whatsapp.com'],
    ['a look-alike domain', 'https://notwhatsapp.com/x', 'https://notwhatsapp.com/x'],
  ])('%s', (_case, link, expected) => {
    expect(withChatTextIfMessenger(link, hi)).toBe(expected);
  });
});

// All trailing slashes are stripped before the path is added, so none, one or two of them lead to
// the same link.
test.each([
  ['https://shop.test/', 'https://shop.test/my-account/?tab=affiliate'],
  ['https://shop.test', 'https://shop.test/my-account/?tab=affiliate'],
  ['https://shop.test//', 'https://shop.test/my-account/?tab=affiliate'],
])('the reseller link of %p has one "/" before its path', (site, link) => {
  expect(resellerLink(site)).toBe(link);
});

describe('buying steps', () => {
  // An empty list falls back to the usual three wallets, so its title equals that of the last row.
  test.each([
    [[], 'Pay with bKash, Nagad or Rocket'],
    [['bKash'], 'Pay with bKash'],
    [['bKash', 'Nagad'], 'Pay with bKash or Nagad'],
    [['bKash', 'Nagad', 'Rocket'], 'Pay with bKash, Nagad or Rocket'],
  ])('%j', (names, title) => {
    // Index 1 is the payment step; moving it within the list breaks this check.
    expect(buyingSteps(names)[1].title).toBe(title);
  });

  test('the wording joins as a sentence', () => {
    expect(paymentWording(['a', 'b', 'c'])).toBe('a, b or c');
  });
});

// The rows 4.4 and 4.5 fix the threshold: below a half the fifth star stays empty, from a half on
// it is drawn as half. Each result has five entries, also for a rating of 0.
test.each<[number, string[]]>([
  [4.5, ['full', 'full', 'full', 'full', 'half']],
  [3, ['full', 'full', 'full', 'empty', 'empty']],
  [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  [4.4, ['full', 'full', 'full', 'full', 'empty']],
  [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
  [5, ['full', 'full', 'full', 'full', 'full']],
])('home stars of %p', (rating, kinds) => {
  expect(homeStarsOf(rating)).toEqual(kinds);
});

// Blank names give "?" because trimming leaves nothing. The thumb keeps its skin tone, the family
// its joined members and the Bengali letter its vowel sign. Taking only the first code point would
// cut all three short, so these rows depend on the engine supporting Unicode property escapes.
test.each([
  ['  rahim', 'R'],
  ['', '?'],
  ['   ', '?'],
  ['👍🏽 Karim', '👍🏽'],
  ['👨‍👩‍👧 family', '👨‍👩‍👧'],
  ['রাহিম', 'রা'],
  ['émile', 'É'],
])('the initial of %j is %j', (name, initial) => {
  expect(reviewerInitial(name)).toBe(initial);
});

describe('RecentlyViewedStrip', () => {
  // A rebuild makes the store start over, so products held in memory by an earlier test are gone.
  beforeEach(() => recentlyViewedProvider.rebuild());

  test('shown only with products; "Clear" empties it and it stays empty after a restart', async () => {
    renderPart(<RecentlyViewedStrip />);
    expect(screen.queryByText('Recently viewed')).toBeNull();
    // The store changes outside React, so act is needed for the strip to render again before the
    // next query.
    act(() => recordViewed({ json: productJson(101) }));
    expect(screen.getByText('Product 101')).toBeTruthy();
    // It acts in place, so it is a button, not a link.
    fireEvent.press(screen.getByRole('button', { name: 'Clear: Recently viewed' }));
    expect(screen.queryByText('Recently viewed')).toBeNull();
    // Waits for pending writes, so the check that follows looks at settled preferences.
    await preferences().flush();
    expect(preferences().getString('recent_products')).toBeNull();
    // Plays the restart: had the stored list survived "Clear", the products would come back here.
    act(() => recentlyViewedProvider.rebuild());
    expect(recentlyViewedProvider.getState().products).toEqual([]);
  });

  test('a tile opens its product', () => {
    // With plans the tile shows the minimum of 500 and not the price of 900.
    act(() => recordViewed({ json: productJson(102, { has_plans: true, min: 500, price: 900 }) }));
    renderPart(<RecentlyViewedStrip />);
    expect(screen.getByText('৳500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-102'));
    expect(router.push).toHaveBeenCalledWith('/product/102');
  });
});

describe('CustomWorkSection', () => {
  // The site ends in "/" on purpose: the reseller link expected below must still have a single
  // one.
  const config = new AppConfig({ whatsapp: 'https://wa.me/8801700', site: 'https://shop.test/' });
  const laravel = { id: 141, name: 'Laravel Scripts' };

  test('with configuration and a Laravel category: the card and both tiles, each opening its place', async () => {
    renderPart(<CustomWorkSection config={config} laravel={laravel} />);
    fireEvent.press(screen.getByText('Need a custom website?'));
    fireEvent.press(screen.getByText('Laravel software'));
    fireEvent.press(screen.getByText('Become a reseller'));
    // Gives promise callbacks started by the three presses a chance to run before the spies are
    // read.
    await act(async () => undefined);
    // The calls are numbered by outside links only. The Laravel tile was pressed second but goes
    // through the router, so the reseller page is call 2.
    expect(Linking.openURL).toHaveBeenNthCalledWith(
      1,
      `https://wa.me/8801700?text=${encodeURIComponent('Hi! I need a custom website.')}`,
    );
    expect(router.push).toHaveBeenCalledWith('/browse?cat=141&name=Laravel%20Scripts');
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, 'https://shop.test/my-account/?tab=affiliate');
  });

  test('without configuration or category only order tracking is left', () => {
    renderPart(<CustomWorkSection config={null} laravel={null} />);
    expect(screen.queryByText('Need a custom website?')).toBeNull();
    expect(screen.queryByText('Laravel software')).toBeNull();
    expect(screen.queryByText('Become a reseller')).toBeNull();
    expect(screen.getByText('Track your order')).toBeTruthy();
  });

  const customer = new UserProfile({ id: 1, name: 'Rahim' });
  test.each<[string, UserState, string]>([
    ['a guest signs in', { status: 'ready', user: null, error: null }, '/login'],
    ['a customer sees the orders', { status: 'ready', user: customer, error: null }, '/orders'],
  ])('"Track your order": %s', async (_case, state, path) => {
    // Set before rendering, so the press already finds a settled user and has nothing to wait for.
    userProvider.setState(state, true);
    renderPart(<CustomWorkSection config={null} laravel={null} />);
    // The press sits inside an async act because the navigation may follow an awaited user; the
    // act ends only after those callbacks have run.
    await act(async () => {
      fireEvent.press(screen.getByText('Track your order'));
    });
    expect(router.push).toHaveBeenCalledWith(path);
  });

  test('"Track your order" while the user loads waits for them instead of asking a customer to sign in', async () => {
    // Holds the reply back until the test resolves it, which keeps the user in the loading state
    // for as long as needed.
    const me = deferred<Reply>();
    installFakeApi('t').on('GET /app/me', () => me.promise);
    act(() => userProvider.rebuild());
    // Confirms the premise: with a user already loaded, the rest would prove nothing about
    // waiting.
    expect(userProvider.getState().status).toBe('loading');
    renderPart(<CustomWorkSection config={null} laravel={null} />);
    fireEvent.press(screen.getByText('Track your order'));
    await act(async () => undefined);
    // An early push to "/login" would show up here, before the reply has arrived.
    expect(router.push).not.toHaveBeenCalled();
    await act(async () => {
      // The reply is released first and userLoaded awaited after it; the other way round the wait
      // would never end.
      me.resolve({ json: { id: 1, name: 'Rahim' } });
      await userLoaded();
    });
    expect(router.push).toHaveBeenCalledWith('/orders');
    // Removes the shared API client, so the fake one does not serve later tests.
    ApiClient.setInstance(null);
  });
});

describe('HelpContactCard', () => {
  test('the messenger button sends the help text; the e-mail button opens mail', async () => {
    renderPart(<HelpContactCard whatsapp="https://wa.me/8801700" email="help@shop.test" />);
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(screen.getByText('E-mail'));
    await act(async () => undefined);
    // The chat link carries the help text here, unlike the custom website text of the card above,
    // though both go to the same number.
    expect(Linking.openURL).toHaveBeenNthCalledWith(
      1,
      `https://wa.me/8801700?text=${encodeURIComponent('Hi! I need some help.')}`,
    );
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, 'mailto:help@shop.test');
  });

  // Each button depends on its own contact, and an empty string counts as none. With both empty
  // the card itself has to go, not just its buttons.
  test('only an e-mail: one button; neither: no card', () => {
    renderPart(<HelpContactCard whatsapp="" email="help@shop.test" />);
    expect(screen.queryByText('WhatsApp')).toBeNull();
    expect(screen.getByText('E-mail')).toBeTruthy();
    screen.unmount();
    renderPart(<HelpContactCard whatsapp="" email="" />);
    expect(screen.toJSON()).toBeNull();
  });
});

test('the footer carries the four badges and the store name', () => {
  renderPart(<HomeFooter storeName="Corvana" />);
  // getByText throws when nothing matches, so a missing badge is named in the failure.
  for (const label of ['Instant delivery', 'Genuine licenses', 'Safe local payments', 'Real human support'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('Corvana')).toBeTruthy();
});
