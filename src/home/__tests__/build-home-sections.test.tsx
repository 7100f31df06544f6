/*
 * Checks how the home reply turns into the ordered rows of the screen, and how product shelves
 * look and link. JSON goes through `HomeResponse` and `homePageOf` into a page, and
 * `buildHomeSections` makes rows of it, each with a key and an element. Many tests compare only
 * the keys, which show order, presence and uniqueness without rendering anything. Others read
 * props or call the small shelf and colour functions directly, and the last one renders two rows
 * and presses their headers.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppConfig } from '@/core/config/AppConfig';
import { createTestQueryClient } from '@/core/query/query-client';

import { buildHomeSections, categoryBlockColour, paymentMethodNames } from '../build-home-sections';
import { HomeResponse, homePageOf, type HomeSection } from '../home-model';
import { shelfBadge, shelfHref, shelfLook } from '../shelves';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const items = (...ids: number[]) => ids.map((id) => ({ id, title: `P${id}`, discount: 0 }));
/**
 * One product by default, because the page drops shelves without items and the row would never
 * appear.
 */
const shelf = (sort: string, title: string, ids = [1]) => ({ sort, title, items: items(...ids) });
/**
 * Uses the real parser, so the rows are built from the same cleaned data that the screen gets.
 */
const pageOf = (json: Record<string, unknown>) => homePageOf(new HomeResponse(json));
const keys = (json: Record<string, unknown>, config?: AppConfig) =>
  buildHomeSections(pageOf(json), config).map((r) => r.key);

beforeEach(() => jest.clearAllMocks());

describe('home rows', () => {
  test('an empty page still has the always-present rows, in order', () => {
    // Title rows such as "cats-title" and "faq-title" are missing here: they come with their
    // content, not by themselves.
    expect(keys({})).toEqual([
      'active-order',
      'stats',
      'coupons',
      'recent',
      'promos',
      'steps-title',
      'steps',
      'support',
      'footer',
    ]);
  });

  test('a full page: every row in its place; shelves split around the custom-work block', () => {
    // The three banners share one row, whose key joins their ids: 7, "x" and nothing for the
    // missing one give "banners-7,x,". The shelves are mixed on purpose, so that the split has to
    // sort them out.
    const json = {
      banners: [{ id: 7 }, { id: 'x' }, { title: 'no id' }],
      categories: [{ id: 3, name: 'Themes' }],
      sections: [
        shelf('popular', 'Top'),
        shelf('sale', 'Deals'),
        shelf('date', 'New'),
        shelf('featured', 'Picks'),
        shelf('Featured', 'Caps'),
      ],
      category_sections: [{ id: 3, name: 'Themes', items: items(2) }],
      reviews: { items: [{ text: 'Great' }] },
      faq: [{ q: 'Q', a: 'A' }],
    };
    // "sale" and "featured" stand above "promos" in the order of the reply, followed by the
    // category block. The other shelves come below it, among them "Featured", since the sort is
    // compared with its case. "app-deal" is there because the configured discount is 5.
    expect(keys(json, new AppConfig({ app_discount: 5 }))).toEqual([
      'banners-7,x,',
      'active-order',
      'stats',
      'app-deal',
      'coupons',
      'cats-title',
      'cats',
      'recent',
      'sec-sale-Deals',
      'sec-featured-Picks',
      'cat-3',
      'promos',
      'sec-popular-Top',
      'sec-date-New',
      'sec-Featured-Caps',
      'steps-title',
      'steps',
      'reviews',
      'faq-title',
      'faq',
      'support',
      'footer',
    ]);
  });

  // "Infinity" as a text turns into a number above zero, so a plain "greater than 0" test would
  // show a deal for it. The discount has to be finite as well.
  test.each([
    ['no configuration', undefined],
    ['a discount of 0', new AppConfig({ app_discount: 0 })],
    ['a discount that is not a number', new AppConfig({ app_discount: 'NaN' })],
    ['an endless discount', new AppConfig({ app_discount: 'Infinity' })],
  ])('with %s there is no app deal', (_name, config) => {
    expect(keys({}, config)).not.toContain('app-deal');
  });

  test('two shelves alike never share a key', () => {
    const rows = keys({
      sections: [shelf('popular', 'Best'), shelf('popular', 'Best'), shelf('popular', 'Best')],
    });
    // Equal sizes mean that no key occurs twice; React needs that to tell sibling rows apart.
    expect(new Set(rows).size).toBe(rows.length);
    // Makes sure that all three shelves are still there and were not merged to keep the keys
    // unique. Only the start is compared, since the keys have to differ after it.
    expect(rows.filter((k) => k.startsWith('sec-popular-Best'))).toHaveLength(3);
  });

  test('a banner id shared by two banners or colliding category ids stay apart', () => {
    // Both category blocks would get the key "cat-4" if it were made from the id alone.
    const rows = keys({
      banners: [{ id: 1 }, { id: 1 }],
      category_sections: [
        { id: 4, items: items(1) },
        { id: 4, items: items(2) },
      ],
    });
    expect(new Set(rows).size).toBe(rows.length);
  });

  test('a picture flies only from the first row that shows its product, in screen order', () => {
    // Product 1 is in all three rows. "Picks" is drawn first and takes 1 and 4, the category block
    // is left with 2 and 5, and "Top" keeps only 3, although it comes first in the reply. Flagging
    // in reply order would give other sets.
    const json = {
      sections: [shelf('popular', 'Top', [1, 2, 3]), shelf('featured', 'Picks', [1, 4])],
      category_sections: [{ id: 9, items: items(1, 2, 5) }],
    };
    const rows = buildHomeSections(pageOf(json), undefined);
    // Reads the set straight from the unrendered element. A key that does not exist makes the
    // lookup throw, so a renamed row fails here instead of passing as empty.
    const flagged = (key: string) => [
      ...(rows.find((r) => r.key === key)!.element.props as { flaggedIds: Set<number> }).flaggedIds,
    ];
    expect(flagged('sec-featured-Picks')).toEqual([1, 4]);
    expect(flagged('cat-9')).toEqual([2, 5]);
    expect(flagged('sec-popular-Top')).toEqual([3]);
  });

  test('a category block takes the colour of the category with its id, else the brand blue', () => {
    const page = pageOf({
      categories: [
        { id: 3, color: '#DB2777' },
        { id: 3, color: '#000000' },
        { id: 4, color: 'pink' },
      ],
    });
    // Two categories have the id 3, and the first one wins. "pink" is not a hex colour and 99
    // matches no category, so both end at the brand blue.
    expect(categoryBlockColour(page, 3)).toBe('#DB2777');
    expect(categoryBlockColour(page, 4)).toBe('#2563EB');
    expect(categoryBlockColour(page, 99)).toBe('#2563EB');
  });

  test('the buying steps name the configured wallets, empty names left out', () => {
    const config = new AppConfig({
      methods: [{ name: 'bKash' }, { name: '' }, { key: 'x' }, { name: 'Nagad' }],
    });
    // The entry with only a key is left out just like the one with an empty name, and the order of
    // the configuration is kept.
    expect(paymentMethodNames(config)).toEqual(['bKash', 'Nagad']);
    expect(paymentMethodNames(undefined)).toEqual([]);
  });
});

describe('product shelves', () => {
  // Ids start at 1 because a product without a valid id is dropped, which would lose its discount
  // as well. The section is taken from a parsed page, not built by hand.
  const section = (sort: string, title: string, discounts: number[]): HomeSection =>
    pageOf({ sections: [{ sort, title, items: discounts.map((discount, i) => ({ id: i + 1, discount })) }] })
      .sections[0];

  test.each([
    ['sale', [10, 35, 0], 'UP TO 35% OFF'],
    ['sale', [0, 0], ''],
    ['featured', [50], ''],
  ])('a %p shelf with discounts %p shows the badge %p', (sort, discounts, badge) => {
    // The badge names the largest discount: 10, 35 and 0 give 35. It is empty if all are 0, and
    // for a "featured" shelf even at 50.
    expect(shelfBadge(section(sort, 'T', discounts))).toBe(badge);
  });

  test.each([
    ['featured', 'Hand-picked for you', 'auto-awesome', '#2563EB'],
    ['sale', 'Big savings right now', 'local-fire-department', '#EF4444'],
    ['popular', 'Most loved by customers', 'emoji-events', '#F59E0B'],
    ['date', 'Fresh in the store', 'new-releases', '#0891B2'],
    ['bestsellers', '', 'widgets', '#2563EB'],
    ['Featured', '', 'widgets', '#2563EB'],
  ])('a %p shelf reads %p with the %p icon in %p', (sort, subtitle, icon, colour) => {
    // The lookup is exact, so "Featured" gets the same neutral look as an unknown sort: no
    // subtitle, the "widgets" icon and blue.
    expect(shelfLook(sort)).toEqual({ subtitle, icon, colour });
  });

  test.each([
    ['bestsellers', 'Staff choice', '/browse?sort=bestsellers&name=Staff%20choice'],
    ['sale', 'Hot & cheap +50%', '/browse?sort=sale&name=Hot%20%26%20cheap%20%2B50%25'],
    ['a&b=c', 'X', '/browse?sort=a%26b%3Dc&name=X'],
  ])('"See all" of a %p shelf titled %p goes to %p', (sort, title, href) => {
    // Sort and title are both encoded. Left raw, the sort "a&b=c" would be read as the sort "a"
    // plus a separate parameter "b".
    expect(shelfHref(section(sort, title, [0]))).toBe(href);
  });

  test('the shelf header\'s "See all" and the categories header open their pages', () => {
    const json = { categories: [{ id: 3, name: 'Themes' }], sections: [shelf('sale', 'Hot deals')] };
    const rows = buildHomeSections(pageOf(json), undefined);
    const client = createTestQueryClient();
    render(
      <QueryClientProvider client={client}>
        {rows.find((r) => r.key === 'cats-title')!.element}
        {rows.find((r) => r.key === 'sec-sale-Hot deals')!.element}
      </QueryClientProvider>,
    );
    fireEvent.press(screen.getByLabelText('See all: Categories'));
    // Categories live on a tab, so the header navigates there, while a shelf pushes a new page.
    expect(router.navigate).toHaveBeenCalledWith('/shop');
    fireEvent.press(screen.getByLabelText('See all: Hot deals'));
    expect(router.push).toHaveBeenCalledWith('/browse?sort=sale&name=Hot%20deals');
    // Unmounted before the client is cleared, so no mounted component is still watching the
    // queries being removed.
    screen.unmount();
    client.clear();
  });
});
