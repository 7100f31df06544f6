/*
 * Checks the pure helpers behind the product page: which tabs appear, the scroll arithmetic, pills
 * and detail rows, stars, badges, category lookup and price texts. Nothing is rendered; each test
 * passes plain JSON or numbers to a helper and compares what it returns. Several helpers are
 * imported from component modules, so the animation libraries and the router are mocked first. The
 * page layout tests share one set of layout numbers, so their expected offsets all follow from the
 * same 400 px screen.
 */
import { Category } from '@/catalogue/Category';
import { ProductDetail, ProductPlan } from '@/models/ProductDetail';

import { browseCategoryPath, categoryLookup, keywordIcon } from '../category-lookup';
import { detailRows } from '../DetailsSection';
import {
  activeSectionAt,
  layoutNumbers,
  pageSections,
  sectionScrollTarget,
  sectionTops,
  titleShownAt,
} from '../page-layout';
import { badgeLook } from '../ProductBadge';
import { appPriceOf, saveText, sitesText } from '../ProductPriceBox';
import { deliveryPills, reviewCountText } from '../ProductTitleBlock';
import { starsOf } from '../StarRating';

// babel-jest lifts these calls above the imports, so the modules under test receive the mocks
// although they are imported earlier in the text.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));
// The mocked router knows only `push` and `navigate`; code calling another method, such as
// `dismissTo`, would throw in this suite.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

describe('tab list', () => {
  // A row without `rating_count` expects plain "Reviews": the count is added to the label from 1
  // upward.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'features, questions and 12 ratings',
      { features: ['A'], faq: [{ q: 'Q?', a: 'A' }], rating_count: 12 },
      ['Overview', 'Features', 'Reviews · 12', 'FAQ', 'Support'],
    ],
    [
      'only blank questions: no FAQ tab',
      { features: ['A'], faq: [{ q: '   ', a: 'x' }, { a: 'no question' }] },
      ['Overview', 'Features', 'Reviews', 'Support'],
    ],
    [
      'no features: "Details"',
      { features: [], rating_count: 0 },
      ['Overview', 'Details', 'Reviews', 'Support'],
    ],
    [
      'blank feature lines still count as features',
      { features: ['', '  '] },
      ['Overview', 'Features', 'Reviews', 'Support'],
    ],
  ])('%s', (_case, json, labels) => {
    const { sections, labels: shown } = pageSections(new ProductDetail(json));
    expect(shown).toEqual(labels);
    // Sections and labels are parallel lists, so one tab index must pick the matching entry in
    // both.
    expect(sections).toHaveLength(labels.length);
  });

  // "faq" is inserted before "support", so "support" has index 3 without questions and 4 with
  // them.
  test('without questions the tab indexes run overview 0, features 1, reviews 2, support 3', () => {
    expect(pageSections(new ProductDetail({ faq: [] })).sections).toEqual([
      'overview',
      'features',
      'reviews',
      'support',
    ]);
  });
});

describe('page layout', () => {
  // By hand: toolbar 24 + 56 = 80, header 80 + 400 / 1.6 = 330, tab strip 13.5 × 1 × 1.25 + 36 =
  // 52.875.
  const layout = layoutNumbers(400, 24, 1);

  test('a 400 px screen with a 24 px status bar at normal text size', () => {
    expect(layout).toEqual({ toolbarHeight: 80, headerHeight: 330, tabBarHeight: 52.875 });
    // 330 - 80 - 24 = 226.
    expect(titleShownAt(layout)).toBe(226);
  });

  test('a section becomes active when its top reaches the threshold; none reached gives 0', () => {
    const threshold = layout.toolbarHeight + layout.tabBarHeight + 48;
    expect(threshold).toBe(180.875);
    // The null is a section not laid out yet: it can't become active itself, but the scan goes on
    // to the sections after it.
    const tops = [1000, 1500, null, 2500];
    // The nearest top, 1000, is still beyond 180.875, so the starting value 0 remains.
    expect(activeSectionAt(tops, 0, threshold)).toBe(0);
    // Scrolled by 1319.125, the second top sits exactly at 180.875, and equality counts as
    // reached. The next case scrolls an eighth of a pixel less, leaving 181, and stays on the
    // first section.
    expect(activeSectionAt(tops, 1500 - 180.875, threshold)).toBe(1);
    expect(activeSectionAt(tops, 1500 - 181, threshold)).toBe(0);
    // 2500 - 2400 = 100 is within the threshold, so the last section wins over the earlier ones
    // already passed.
    expect(activeSectionAt(tops, 2400, threshold)).toBe(3);
  });

  test('section tops follow from the heights laid out; an unmeasured section ends the list', () => {
    const heights = new Map([
      ['overview', 300],
      ['features', 200],
    ] as const);
    // "reviews" has no height but its top is known, 1000 + 300 + 200 = 1500; only what follows it
    // is null.
    expect(sectionTops(['overview', 'features', 'reviews', 'support'], heights, 1000)).toEqual([
      1000,
      1300,
      1500,
      null,
    ]);
  });

  test('a tapped section lands just below the pinned bar and tab strip, within the scroll range', () => {
    // The 4 is a fixed gap; the result is 1863.125. For a top of 100 the sum is negative and
    // becomes 0, and for 6000 it exceeds the scroll range and becomes 5000.
    expect(sectionScrollTarget(2000, layout, 5000)).toBe(2000 - 4 - 80 - 52.875);
    expect(sectionScrollTarget(100, layout, 5000)).toBe(0);
    expect(sectionScrollTarget(6000, layout, 5000)).toBe(5000);
  });
});

describe('title block and details', () => {
  test.each([
    [1, '(1 review)'],
    [0, '(0 reviews)'],
    [12, '(12 reviews)'],
  ])('%p ratings read %p', (count, text) => expect(reviewCountText(count)).toBe(text));

  test.each<[string, string, string[]]>([
    ['manual', '', ['Manual delivery']],
    ['manual', '2-3 days', ['2-3 days']],
    ['license', '', ['Instant delivery', 'License key', 'Lifetime updates']],
    ['download', '', ['Instant delivery', 'Unlimited re-downloads']],
    ['Download', '', ['Instant delivery']],
  ])('delivery %p (%p) gives the pills %p', (delivery, time, labels) => {
    // The expected pills show that a delivery time replaces the "Manual delivery" text and that
    // types match by exact case: "Download" gets the instant pill but not the re-downloads one.
    expect(deliveryPills(delivery, time).map((p) => p.label)).toEqual(labels);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a manual product without a delivery time',
      { category: 'Custom Work', delivery: 'manual', sales: 0 },
      ['Category', 'Delivery', 'Sales'],
    ],
    [
      'a licensed product with two plans and a rating',
      {
        delivery: 'license',
        version: '2.1',
        sales: 40,
        rating: 4.25,
        rating_count: 9,
        plans: [{ key: 'a' }, { key: 'b' }],
      },
      ['Version', 'Delivery', 'Updates', 'Downloads', 'Licenses', 'Sales', 'Rating'],
    ],
  ])('detail rows of %s', (_case, json, labels) => {
    // Labels are compared in order, so this covers both which rows appear and their sequence. Zero
    // sales still get a row, while a product without a category or version gets none for it.
    const rows = detailRows(new ProductDetail(json));
    expect(rows.map((r) => r.label)).toEqual(labels);
  });

  test('detail values', () => {
    const rows = detailRows(
      new ProductDetail({
        delivery: 'license',
        rating: 4.25,
        rating_count: 9,
        plans: [{ key: 'a' }, { key: 'b' }],
      }),
    );
    // A missing row yields undefined, so it fails the comparison instead of throwing.
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect(value('Delivery')).toBe('Download + license key');
    expect(value('Licenses')).toBe('2 options');
    // 4.25 lies halfway between two one-decimal values and must round up.
    expect(value('Rating')).toBe('4.3 / 5 (9)');
  });

  // 4.2 and 4.3 sit on either side of the point where the fifth star turns from empty to half.
  test.each([
    [4.3, ['full', 'full', 'full', 'full', 'half']],
    [4.2, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %p draws %p', (rating, stars) => expect(starsOf(rating)).toEqual(stars));

  test.each([
    ['hot', 'Hot'],
    ['HOT', 'HOT'],
    ['limited', 'Limited offer'],
    ['Top rated', 'Top rated'],
  ])('badge %p reads %p', (badge, label) => expect(badgeLook(badge).label).toBe(label));
});

describe('category lookup', () => {
  // The first matching rule decides, so "wordpress app" is "web" before "app" is tried.
  // "maintenance" and "repair" contain the letters "ai" but not as a word, so they end at the
  // default.
  test.each([
    ['laravel pos script', 'code'],
    ['ai writer', 'smart-toy'],
    ['html templates', 'palette'],
    ['wordpress app', 'web'],
    ['maintenance', 'inventory'],
    ['chatgpt prompts', 'smart-toy'],
    ['repair', 'inventory'],
  ])('keywordIcon(%p) is %p', (text, icon) => expect(keywordIcon(text)).toBe(icon));

  const list = [
    new Category({ id: 12, name: 'WordPress Themes', icon: 'wordpress', color: '#7C3AED' }),
    new Category({ id: 14, name: 'Odd', icon: 'nope' }),
  ];

  test('a listed category gives its icon, colour and id; the browse path encodes the name', () => {
    // Both names are trimmed and lower-cased before comparison, hence the padded lower-case input.
    expect(categoryLookup(' wordpress themes ', list)).toEqual({ color: '#7C3AED', icon: 'web', id: 12 });
    expect(browseCategoryPath(12, 'WordPress Themes')).toBe('/browse?cat=12&name=WordPress+Themes');
  });

  test('an unknown icon name falls back to the words; an unlisted name to the brand blue and id 0', () => {
    // "nope" resolves to the generic "category" icon, which makes the lookup try the words; "odd"
    // matches no rule and gives "inventory".
    expect(categoryLookup('Odd', list).icon).toBe('inventory');
    expect(categoryLookup('Android Apps', list)).toEqual({ color: '#2563EB', icon: 'smartphone', id: 0 });
  });
});

describe('price texts', () => {
  // The formatter is handed in, so these texts don't depend on the app's own money format.
  const taka = (n: number) => `৳${n}`;
  // Saving 4 of 1000 is 0.4%, which rounds to 0, and the percentage is then left out.
  test.each([
    [750, 1000, 'Save ৳250 · 25%'],
    [996, 1000, 'Save ৳4'],
  ])('price %p, regular %p: %p', (price, regular, text) => expect(saveText(price, regular, taka)).toBe(text));

  // 1005 less 10% is 904.5 and must give 904; rounding the reduced price half up would give 905.
  test.each([
    [1999, 10, 1799],
    [1000, 7.5, 925],
    [1005, 10, 904],
  ])('app price of %p at %p%% is %p', (price, discount, expected) =>
    expect(appPriceOf(price, discount)).toBe(expected),
  );

  // A count of 0 means unlimited, and the note follows the dot only where there is one.
  test.each([
    [{ sites: 1 }, '1 website'],
    [{ sites: 5, note: 'Best for freelancers' }, '5 websites · Best for freelancers'],
    [{ sites: 0 }, 'Unlimited websites'],
  ])('plan %p reads %p', (json, text) => expect(sitesText(new ProductPlan(json))).toBe(text));
});
