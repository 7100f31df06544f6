// The seeded catalogue: a shop of themes, plugins, templates, scripts, apps and
// custom work. Built deterministically so tests can name products by id.

import { daysAgo } from './clock';

/**
 * `priceLines` charges a plan's `price` in place of the product's whenever the product has plans.
 */
export interface SeedPlan {
  key: string;
  name: string;
  price: number;
  /**
   * 0 when the plan is not on sale; otherwise the higher price shown beside `price`.
   */
  regular: number;
  /**
   * 0 on the unlimited plan, so test for 0 before treating this as a count.
   */
  sites: number;
  discount: number;
  note: string;
}

export interface SeedReview {
  /**
   * Unique across the whole catalogue, not just within one product: the review route takes the
   * highest id of all products plus one.
   */
  id: number;
  author: string;
  rating: number;
  text: string;
  date: string;
  /**
   * 0 for seeded reviewers, who have no account. A posted review carries its customer's id, which
   * is how a second review of the same product is refused.
   */
  customerId: number;
  verified: boolean;
}

/**
 * `rating`, `ratingCount` and `ratingStars` must change together, as the review route does: add
 * the stars, raise the count, then recompute `rating` from both.
 */
export interface SeedProduct {
  id: number;
  slug: string;
  title: string;
  categoryId: number;
  /** A sub-category of `categoryId`; 0 = none. */
  subcategoryId: number;
  /**
   * 0 means free. With plans, this equals the price of the first plan.
   */
  price: number;
  regular: number;
  plans: SeedPlan[];
  /**
   * Key of the first plan, or an empty string when there are no plans; pricing falls back to it
   * when a cart line names no plan.
   */
  defaultPlan: string;
  rating: number;
  /**
   * Counts ratings without a written review too, so it can be larger than `reviews.length`.
   */
  ratingCount: number;
  /** The stars of all `ratingCount` ratings, the shown reviews' among them; `rating` is its average. */
  ratingStars: number;
  sales: number;
  badge: string;
  version: string;
  delivery: 'download' | 'license' | 'manual';
  deliveryTime: string;
  demo: string;
  demoAdmin: string;
  features: string[];
  gallery: number;
  faq: { q: string; a: string }[];
  reviews: SeedReview[];
  related: number[];
  excerpt: string;
  description: string;
  createdAt: string;
}

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  /** 0 for a top-level category. */
  parent: number;
  icon: string;
  color: string;
}

/**
 * The order matters in three places: `categoryTree` needs each parent before its children,
 * `buildCatalogue` hands out product ids in this order, and `categoryOf` falls back to the first
 * entry.
 */
export const categories: SeedCategory[] = [
  { id: 11, name: 'Themes', slug: 'themes', parent: 0, icon: 'wordpress', color: '#2563EB' },
  { id: 12, name: 'Plugins', slug: 'plugins', parent: 0, icon: 'layers', color: '#7C3AED' },
  { id: 13, name: 'Templates', slug: 'templates', parent: 0, icon: 'palette', color: '#DB2777' },
  { id: 14, name: 'Scripts', slug: 'scripts', parent: 0, icon: 'code', color: '#059669' },
  { id: 15, name: 'Apps', slug: 'apps', parent: 0, icon: 'smartphone', color: '#EA580C' },
  { id: 16, name: 'Custom Work', slug: 'custom-work', parent: 0, icon: 'briefcase', color: '#0EA5E9' },
  { id: 111, name: 'Shop themes', slug: 'shop-themes', parent: 11, icon: 'wordpress', color: '#2563EB' },
  { id: 112, name: 'Blog themes', slug: 'blog-themes', parent: 11, icon: 'wordpress', color: '#2563EB' },
  { id: 141, name: 'Laravel Scripts', slug: 'laravel-scripts', parent: 14, icon: 'code', color: '#059669' },
  { id: 142, name: 'PHP Scripts', slug: 'php-scripts', parent: 14, icon: 'code', color: '#059669' },
];

/** Products filed in a sub-category, by title. */
const SUBCATEGORIES: Record<number, string[]> = {
  111: ['Aurora Shop', 'Boishakh Store', 'Jamdani Fashion', 'Kantha Craft'],
  112: ['Meghna News', 'Padma Blog', 'Nodi Magazine'],
  141: ['POS Inventory System', 'School Management', 'Hospital Manager'],
  142: ['Classified Ads Script', 'URL Shortener Pro'],
};

/**
 * Matches the exact title, so a product renamed in `NAMES` must be renamed in `SUBCATEGORIES` as
 * well, or it drops to 0. "Padma Blog" gives 112, "Tistaa Travel" gives 0.
 */
function subcategoryOf(title: string): number {
  const found = Object.entries(SUBCATEGORIES).find(([, titles]) => titles.includes(title));
  return found ? Number(found[0]) : 0;
}

/**
 * A title's position decides its product id, and the id seeds its price, plans and reviews.
 * Inserting a title in the middle therefore renumbers and changes every product after it.
 */
const NAMES: Record<number, string[]> = {
  11: [
    'Aurora Shop',
    'Meghna News',
    'Padma Blog',
    'Kolpo Portfolio',
    'Shapla Agency',
    'Nodi Magazine',
    'Boishakh Store',
    'Jamdani Fashion',
    'Tistaa Travel',
    'Kantha Craft',
    'Sundarban Eco',
    'Rangdhonu Kids',
  ],
  12: [
    'Bkash Checkout Pro',
    'Smart SEO Booster',
    'Invoice Maker',
    'Bangla Font Kit',
    'Speed Cache Plus',
    'Form Builder Max',
    'Live Chat Lite',
    'Backup Guard',
    'Image Optimizer',
    'SMS Alert Gateway',
    'Membership Suite',
    'Coupon Wheel',
  ],
  13: [
    'Landing Page Pack',
    'Email Newsletter Set',
    'Restaurant Menu Kit',
    'Resume Builder Set',
    'Admin Dashboard UI',
    'Event Page Kit',
    'Real Estate Listing',
    'Course Landing Pack',
    'Agency Pitch Deck',
    'Shop Banner Bundle',
  ],
  14: [
    'POS Inventory System',
    'School Management',
    'Hospital Manager',
    'Pharmacy POS',
    'Hotel Booking Engine',
    'Job Portal Script',
    'Classified Ads Script',
    'Quiz Exam System',
    'URL Shortener Pro',
    'Support Ticket Desk',
    'Multi Vendor Market',
  ],
  15: [
    'Food Delivery App',
    'Ride Sharing App',
    'E-commerce Flutter App',
    'News Reader App',
    'Quran Learning App',
    'Fitness Tracker App',
    'Wallpaper Studio App',
    'Doctor Appointment App',
    'Grocery Shop App',
    'Chat Messenger App',
  ],
  16: [
    'Custom Website Design',
    'Theme Installation Service',
    'Speed Optimization Service',
    'Bug Fix Service',
    'Logo and Brand Kit',
    'Payment Gateway Setup',
    'Site Migration Service',
    'Monthly Care Plan',
  ],
};

/**
 * Picked by (id + index) % 10. Both grow by one per product, so the pick moves two entries at a
 * time within a category: product 101 at index 0 takes entry 1, product 102 at index 1 takes entry
 * 3.
 */
const BADGES = ['', '', 'Bestseller', '', 'New', '', 'Hot', '', '', 'Top rated'];
/**
 * Picked by (id + k) % 8, so the four reviews a product can have at most carry four different
 * names; product 101 takes entries 5, 6, 7 and 0.
 */
const AUTHORS = [
  'Tanvir Ahmed',
  'Sadia Islam',
  'Mahmud Hasan',
  'Farhana Akter',
  'Arif Chowdhury',
  'Nabila Rahman',
  'Imran Hossain',
  'Jannatul Ferdous',
];
/** What reviewers write, by the stars they give (3 to 5). */
const REVIEW_TEXTS: Record<number, string[]> = {
  3: [
    'It does the job, but I needed some help with the settings page.',
    'Fine for a simple site; a bigger one needs more settings than it has.',
  ],
  4: [
    'Clean code and a good design. I wish the documentation had more screenshots, but it is solid overall.',
    'Good value for the price. Setup took a little longer than I hoped.',
  ],
  5: [
    'Works exactly as described. Setup took ten minutes and support answered my question within the hour.',
    'Very good value for the price. My clients love the result.',
    'Installed on two sites without any problem. The license activation is simple.',
    'Support helped me customise the header. Recommended!',
  ],
};

/** Small deterministic generator, so the seed is the same on every start. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double; `>>> 0` then keeps the low 32 bits
    // as an unsigned number. A much larger multiplier would lose digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(r() * n)`
    // stays below n.
    return s / 0x100000000;
  };
}

/** An average as the shop shows it: one decimal. */
export function shownAverage(stars: number, count: number): number {
  // No ratings gives 0 instead of a division by zero. 17 stars over 4 ratings is 4.25 and shows as
  // 4.3.
  return count === 0 ? 0 : Math.round((stars / count) * 10) / 10;
}

/**
 * The stars of `count` ratings whose average shows as near `target` as the shown
 * reviews allow, every other rating giving 1 to 5 stars: the product's average
 * is then one its own reviews can give.
 */
function ratingStarsNear(target: number, count: number, shown: SeedReview[]): number {
  const rest = count - shown.length;
  // The lowest possible total: the shown reviews' stars plus one star for each other rating. Four
  // more for each of those is the highest, which bounds the loop below.
  const least = shown.reduce((sum, r) => sum + r.rating, 0) + rest;
  // Two distances from the target: that of the rounded average, then that of the exact one, which
  // breaks ties.
  const miss = (stars: number) => [
    Math.abs(shownAverage(stars, count) - target),
    Math.abs(stars / count - target),
  ];
  let best = least;
  // When every rating has a shown review, `rest` is 0, the loop does not run, and the reviews' own
  // sum is returned whatever the target.
  for (let stars = least + 1; stars <= least + 4 * rest; stars++) {
    const [shownMiss, exactMiss] = miss(stars);
    const [bestShownMiss, bestExactMiss] = miss(best);
    // Several totals can show the same average. With 40 ratings and a target of 4.2, totals of
    // 167, 168 and 169 all show 4.2, and the exact distance picks 168. On a full tie the lower
    // total stays.
    if (shownMiss < bestShownMiss || (shownMiss === bestShownMiss && exactMiss < bestExactMiss)) best = stars;
  }
  return best;
}

/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends are dropped:
 * "E-commerce Flutter App" gives "e-commerce-flutter-app". The demo addresses use it too.
 */
function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

function roundPrice(n: number): number {
  // Rounds to the nearest 50 and takes off 1, so 1234 becomes 1249. Amounts under 25 would give -1
  // and become 99 instead. It therefore never returns 0, and callers must handle free or "not on
  // sale" themselves.
  return Math.round(n / 50) * 50 - 1 > 0 ? Math.round(n / 50) * 50 - 1 : 99;
}

/**
 * Keyed by delivery type, so a new type in `SeedProduct` does not compile until its steps are
 * added here.
 */
const GETTING_STARTED: Record<SeedProduct['delivery'], string[]> = {
  license: ['Download the package from your account.', 'Upload and activate it.', 'Enter your license key.'],
  download: ['Download the package from your account.', 'Upload and activate it.'],
  manual: [
    'Place your order.',
    'We agree the scope with you on WhatsApp.',
    'We deliver and walk you through it.',
  ],
};

function descriptionHtml(
  title: string,
  category: string,
  features: string[],
  id: number,
  delivery: SeedProduct['delivery'],
): string {
  // Title and features go in as written, so they must already be valid HTML text. Picture paths
  // start at the site root, without the `base` that `pictureUrl` adds, and use pictures 2 and 3;
  // picture 1 is the main one.
  return [
    `<style>.wp-block-image{margin:0}</style>`,
    `<h2>${title}</h2>`,
    `<p><strong>${title}</strong> is a ${category.toLowerCase()} product built for shops and agencies in Bangladesh. ` +
      `It is fast, translation ready and works with <em>bKash</em>, <em>Nagad</em> and <em>Rocket</em> payments.</p>`,
    `<p>Every purchase includes lifetime updates and six months of support. Read the <a href="/docs/${id}">documentation</a> ` +
      `or see the <a href="https://example.org/changelog"><strong>change log</strong></a>.</p>`,
    `<h3>Highlights</h3>`,
    `<ul>\n  ${features
      .slice(0, 4)
      .map((f) => `<li>${f}</li>`)
      .join('\n  ')}\n</ul>`,
    `<p><img src="/media/product/${id}-2.svg" alt="${title} screenshot" width="800" height="600"></p>`,
    `<noscript><img src="/media/product/${id}-3.svg" alt="lazy"></noscript>`,
    `<div class="wp-block-group"><figure class="wp-block-image"><img src="/media/product/${id}-3.svg" alt="" width="800" height="600" loading="lazy">` +
      `<figcaption>The dashboard after a one-click demo import.</figcaption></figure></div>`,
    `<h3>Getting started</h3>`,
    `<ol>${GETTING_STARTED[delivery].map((step) => `<li>${step}</li>`).join('')}</ol>`,
    `<blockquote><p>&ldquo;Set up in ten minutes, and support answered in Bangla.&rdquo;</p></blockquote>`,
    `<iframe src="https://video.example.org/embed/${id}" title="Video tour">Your browser does not show frames.</iframe>`,
    `<p>Need something custom? Our team can adapt ${title} to your brand.<br>\nJust ask in the support chat.</p>`,
    `<script>window.tracking = true;</script>`,
  ].join('\n');
}

/**
 * Every value comes from the id, the tables above and the fixed shop start, so a rebuild gives the
 * same products in new objects. Within a product, the order of the `r()` calls is part of the
 * result: adding, removing or moving one changes the values drawn after it.
 */
function buildCatalogue(): SeedProduct[] {
  const products: SeedProduct[] = [];
  let id = 101;
  // Runs on across products and is not reset for each, which keeps review ids unique in the whole
  // catalogue.
  let reviewId = 1;
  for (const category of categories) {
    // Sub-categories have no list in `NAMES`; the empty fallback skips them, and their products
    // are created under the parent category.
    for (const [index, title] of (NAMES[category.id] ?? []).entries()) {
      // Each product has its own generator, so a change in one product's draws leaves the others
      // as they were.
      const r = rng(id * 7919);
      const base =
        category.id === 16 ? 2000 + r() * 18000 : category.id === 13 ? 300 + r() * 1500 : 800 + r() * 9000;
      // Ids divisible by 17 are free: 102, 119, 136 and 153. `base` is drawn before this, so free
      // products use up that draw as well.
      const price = id % 17 === 0 ? 0 : roundPrice(base);
      // The price test comes first, so a free product makes no draw here; the plan test below
      // skips its draw in the same way.
      const onSale = price > 0 && r() < 0.55;
      // From 1.25 to just under 1.85 times the price, which stays above it after rounding. A price
      // of 1999 at 1.5 times gives 2999.
      const regular = onSale ? roundPrice(price * (1.25 + r() * 0.6)) : 0;
      const withPlans = price > 0 && category.id !== 16 && r() < 0.6;
      // The first plan repeats the product's own price and is the default. For 1999 with a regular
      // price of 2999, the plans cost 1999, 4999 and 7999, and the first two show 33% off. The
      // `regular` checks are needed because `roundPrice(0)` would give 99.
      const plans: SeedPlan[] = withPlans
        ? [
            {
              key: 'single',
              name: 'Single Site',
              price,
              regular,
              sites: 1,
              discount: regular > price ? Math.round((1 - price / regular) * 100) : 0,
              note: 'For one website',
            },
            {
              key: 'five',
              name: '5 Sites',
              price: roundPrice(price * 2.5),
              regular: regular ? roundPrice(regular * 2.5) : 0,
              sites: 5,
              discount: regular ? Math.round((1 - price / regular) * 100) : 0,
              note: 'Best for freelancers',
            },
            {
              key: 'unlimited',
              name: 'Unlimited',
              price: roundPrice(price * 4),
              regular: 0,
              sites: 0,
              discount: 0,
              note: 'For agencies and their clients',
            },
          ]
        : [];
      // The description lists the first four; the last two appear just in `features`.
      const features =
        category.id === 16
          ? [
              'Built to your brief',
              'Bangla and English ready',
              'Delivered in 3 to 5 working days',
              'One round of changes included',
              'A walk-through when it is done',
              '6 months of support',
            ]
          : [
              'Responsive on every screen',
              'One-click demo import',
              'Bangla and English ready',
              'Regular updates',
              category.id === 12 ? 'Works with every major theme' : 'Well documented code',
              '6 months of support',
            ];
      // added some time in the last year
      const addedDaysAgo = 360 - 30 * (id % 12) - (id % 28);
      const ratingCount = Math.floor(r() * 60);
      const reviews: SeedReview[] = [];
      // Dates fall between the product's arrival and the shop's start. Product 101 was added 193
      // days before the start, so its first review is 154 days old and a fourth would be 39.
      for (let k = 0; k < Math.min(ratingCount, 4); k++) {
        // Gives 3, 4 or 5, the keys of `REVIEW_TEXTS`; a wider range needs texts for the new
        // stars, or the lookup below fails.
        const stars = 3 + Math.floor(r() * 3);
        const texts = REVIEW_TEXTS[stars];
        reviews.push({
          id: reviewId++,
          author: AUTHORS[(id + k) % AUTHORS.length],
          rating: stars,
          text: texts[(id + k) % texts.length],
          // written after the product came out, the first one oldest
          date: daysAgo(1 + Math.floor(((addedDaysAgo - 1) * (4 - k)) / 5), 10 + k, 15),
          customerId: 0,
          verified: true,
        });
      }
      // Selects the getting-started steps, and "manual" also sets a delivery time.
      const delivery =
        category.id === 16 ? 'manual' : category.id === 12 || category.id === 14 ? 'license' : 'download';
      // The target average is drawn between 3.6 and 5.0, and just when there are ratings. `rating`
      // is then computed from the resulting stars, so the two agree.
      const ratingStars =
        ratingCount === 0
          ? 0
          : ratingStarsNear(Math.round((3.6 + r() * 1.4) * 10) / 10, ratingCount, reviews);
      // Properties are evaluated from top to bottom, so `sales` draws before `version`; swapping
      // them changes both values.
      products.push({
        id,
        slug: slugOf(title),
        title,
        categoryId: category.id,
        subcategoryId: subcategoryOf(title),
        price,
        regular,
        plans,
        defaultPlan: plans[0]?.key ?? '',
        rating: shownAverage(ratingStars, ratingCount),
        ratingCount,
        ratingStars,
        sales: Math.floor(r() * 900),
        badge: BADGES[(id + index) % BADGES.length],
        version: `${1 + Math.floor(r() * 4)}.${Math.floor(r() * 10)}.${Math.floor(r() * 10)}`,
        delivery,
        deliveryTime: delivery === 'manual' ? '3 to 5 working days' : '',
        demo: category.id === 16 ? '' : `https://demo.corvana.test/${slugOf(title)}/`,
        demoAdmin:
          category.id === 11 || category.id === 14 ? `https://demo.corvana.test/${slugOf(title)}/admin/` : '',
        features,
        gallery: 3,
        faq: [
          { q: 'Do I get updates?', a: 'Yes. Every plan includes free updates for life.' },
          {
            q: 'Can I use it on a client site?',
            a:
              plans.length > 0
                ? 'Yes, one license covers one site. Pick a bigger plan for more sites.'
                : 'Yes, one purchase covers one site.',
          },
          {
            q: 'How do I pay?',
            a: 'Pay with bKash, Nagad or Rocket and type the transaction ID at checkout.',
          },
        ],
        reviews,
        related: [],
        excerpt: `${title}: a polished ${category.name.toLowerCase().replace(/s$/, '')} for modern sites.`,
        description: descriptionHtml(title, category.name, features, id, delivery),
        createdAt: daysAgo(addedDaysAgo, 9),
      });
      id++;
    }
  }
  // A second pass, because related products can come later in the list. Each gets the first four
  // others of its category: 101 gets 102 to 105, and 110 gets 101 to 104.
  for (const p of products) {
    p.related = products
      .filter((o) => o.categoryId === p.categoryId && o.id !== p.id)
      .slice(0, 4)
      .map((o) => o.id);
  }
  return products;
}

/**
 * Must stay below the tables above, which have to be initialised before the build runs. Importers
 * see the new array after a reset through the live binding, but a reference they stored earlier
 * keeps the old one.
 */
export let products: SeedProduct[] = buildCatalogue();

export function resetCatalogue(): void {
  // Drops posted reviews and their effect on ratings along with the old objects.
  products = buildCatalogue();
}

export function productById(id: number): SeedProduct | undefined {
  return products.find((p) => p.id === id);
}

/** A category and its sub-categories. */
export function categoryTree(id: number): Set<number> {
  const ids = new Set([id]);
  // One pass is enough because parents come before their children: 11 gives 11, 111 and 112. An
  // unknown id gives a set of itself; 0 gathers every category, since top-level ones have parent
  // 0.
  for (const c of categories) if (ids.has(c.parent)) ids.add(c.id);
  return ids;
}

/** Whether the product is filed in one of the categories. */
export function isFiledIn(p: SeedProduct, ids: Set<number>): boolean {
  return ids.has(p.categoryId) || ids.has(p.subcategoryId);
}

export function categoryOf(p: SeedProduct): SeedCategory {
  // An unknown category id falls back to the first category, so callers need no missing case.
  return categories.find((c) => c.id === p.categoryId) ?? categories[0];
}

export function planOf(p: SeedProduct, key: string): SeedPlan | null {
  // The match is exact, and an empty key finds nothing; `priceLines` puts in the default plan's
  // key before calling.
  return p.plans.find((plan) => plan.key === key) ?? null;
}

/** Address of a product picture served by the shop itself (`n` 1 is the main one). */
export function pictureUrl(base: string, id: number, n = 1): string {
  return `${base}/media/product/${id}-${n}.svg`;
}

/** The sixteen keys of a listed product. */
export function summaryJson(p: SeedProduct, base: string): Record<string, unknown> {
  const planPrices = p.plans.map((plan) => plan.price);
  // Without plans, both ends of the range are the product's price; `Math.min` of an empty list
  // would be Infinity.
  const min = planPrices.length ? Math.min(...planPrices) : p.price;
  const max = planPrices.length ? Math.max(...planPrices) : p.price;
  // A regular price of 0 is never above the price, so products not on sale come out with `on_sale`
  // false and a discount of 0. At 1999 against 2999 the discount is 33. `priceLines` takes the
  // cart picture from `image`.
  return {
    id: p.id,
    title: p.title,
    image: pictureUrl(base, p.id),
    price: p.price,
    regular: p.regular,
    min,
    max,
    on_sale: p.regular > p.price,
    discount: p.regular > p.price && p.price > 0 ? Math.round((1 - p.price / p.regular) * 100) : 0,
    has_plans: p.plans.length > 0,
    free: p.price <= 0,
    rating: p.rating,
    rating_count: p.ratingCount,
    sales: p.sales,
    badge: p.badge,
    category: categoryOf(p).name,
  };
}
