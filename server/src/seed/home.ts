import { listProducts } from '../routes/catalogue';
import { reviewerName } from '../routes/review';

import {
  categories,
  categoryTree,
  isFiledIn,
  pictureUrl,
  products,
  shownAverage,
  summaryJson,
  type SeedProduct,
  type SeedReview,
} from './catalogue';

// The front page: banners, shelves, category blocks and the store's numbers, all
// taken from the seeded catalogue so that every figure agrees with the shop.
// Test runs can switch to a reply full of odd entries (`setOddHome`), which the
// demo never shows.

function byId(ids: number[]): SeedProduct[] {
  return ids.map((id) => products.find((p) => p.id === id)).filter((p): p is SeedProduct => p !== undefined);
}

function onSale(p: SeedProduct): boolean {
  return p.regular > p.price && p.price > 0;
}

function saleDiscount(p: SeedProduct): number {
  return onSale(p) ? Math.round((1 - p.price / p.regular) * 100) : 0;
}

/** The product with the shop's deepest discount: the flash deal's banner and the popup offer show it. */
export function flashDeal(): SeedProduct | undefined {
  const deepest = Math.max(0, ...products.map(saleDiscount));
  return deepest > 0 ? products.find((p) => saleDiscount(p) === deepest) : undefined;
}

function inCategory(id: number): SeedProduct[] {
  const ids = categoryTree(id);
  return products.filter((p) => isFiledIn(p, ids));
}

/** One average and one count for the whole shop, from its products' ratings. */
function shopRating(): { average: number; count: number } {
  const rated = products.filter((p) => p.ratingCount > 0);
  const count = rated.reduce((sum, p) => sum + p.ratingCount, 0);
  const stars = rated.reduce((sum, p) => sum + p.ratingStars, 0);
  return { average: shownAverage(stars, count), count };
}

let odd = false;

/** Test runs: the home reply with the odd entries a real shop may send; false brings the demo's back. */
export function setOddHome(on: boolean): void {
  odd = on;
}

export function resetHome(): void {
  odd = false;
}

export function homeJson(base: string): Record<string, unknown> {
  return odd ? oddHomeJson(base) : demoHomeJson(base);
}

function demoHomeJson(base: string): Record<string, unknown> {
  const summary = (p: SeedProduct) => summaryJson(p, base);
  const first = products[0]?.id ?? 1;
  // A shelf shows the first products of its "See all" list.
  const shelf = (sort: string) => listProducts({ sort }).items.slice(0, 8);
  const flash = flashDeal();
  const deepest = flash ? saleDiscount(flash) : 0;
  const rating = shopRating();
  // the first five-star review of each product, for six products
  const reviews = products
    .map((p) => ({ p, r: p.reviews.find((r) => r.rating === 5) }))
    .filter((x): x is { p: SeedProduct; r: SeedReview } => x.r !== undefined)
    .slice(0, 6);
  const childrenOf = (id: number) =>
    categories
      .filter((c) => c.parent === id)
      .map((c) => ({ id: c.id, name: c.name, count: inCategory(c.id).length }));
  const block = (id: number, icon: string) => {
    const category = categories.find((c) => c.id === id);
    return {
      id,
      name: category?.name ?? '',
      total: inCategory(id).length,
      icon,
      children: childrenOf(id),
      items: inCategory(id).slice(0, 8).map(summary),
    };
  };

  return {
    banners: [
      {
        id: 1,
        preset: 'eid',
        title: 'Eid Mubarak sale',
        subtitle: `Up to ${deepest}% off, and 25% more with the code`,
        badge: 'Eid special',
        button: 'Shop the sale',
        coupon: 'EID25',
        link_type: 'sale',
      },
      {
        id: 2,
        preset: 'new',
        title: 'Fresh in the store',
        subtitle: 'New themes every week',
        badge: 'New',
        link_type: 'new',
      },
      // the deepest discount of the shop
      {
        id: 3,
        preset: 'flash',
        image: pictureUrl(base, flash?.id ?? first, 2),
        title: `Flash deal on ${flash?.title ?? 'our best sellers'}`,
        subtitle: `${deepest}% off today`,
        link_type: flash ? 'product' : 'sale',
        link: String(flash?.id ?? ''),
      },
      { id: 4, preset: 'bundle', title: 'Ready-made scripts', link_type: 'category', link: '14' },
      { id: 5, preset: 'support', title: 'Talk to a real person', button: 'Chat now', link_type: 'whatsapp' },
      { id: 6, preset: 'discount', title: 'Pay less in the app', coupon: 'WELCOME10', link_type: 'all' },
      { id: 7, title: 'Everything for your site', button: 'Browse the shop', link_type: 'all' },
    ],
    showcase: [first + 4, first + 5, first + 6, first + 7].map((id) => pictureUrl(base, id)),
    sections: [
      { sort: 'sale', title: 'Hot deals', items: shelf('sale').map(summary) },
      { sort: 'featured', title: 'Featured picks', items: shelf('featured').map(summary) },
      { sort: 'popular', title: 'Best sellers', items: shelf('popular').map(summary) },
      { sort: 'date', title: 'New arrivals', items: shelf('date').map(summary) },
    ],
    categories: categories
      .filter((c) => c.parent === 0)
      .map((c) => ({
        id: c.id,
        name: c.name,
        slug: c.slug,
        parent: c.parent,
        icon: c.icon,
        color: c.color,
        count: inCategory(c.id).length,
      })),
    category_sections: [block(11, 'wordpress'), block(14, 'code')],
    stats: {
      products: products.length,
      customers: 12500,
      // every sale is a delivered order line
      orders: products.reduce((sum, p) => sum + p.sales, 0),
      rating: rating.average,
    },
    reviews: {
      average: rating.average,
      count: rating.count,
      items: reviews.map(({ p, r }) => ({
        name: reviewerName(r),
        rating: r.rating,
        text: r.text,
        product: p.title,
        product_id: p.id,
        verified: r.verified,
      })),
    },
    faq: [
      { q: 'How do I pay?', a: 'With bKash, Nagad or Rocket: send the amount and type the transaction ID.' },
      { q: 'When do I get my files?', a: 'As soon as the payment is confirmed, in your account.' },
      { q: 'Do you build custom websites?', a: 'Yes. Tell us what you need on WhatsApp.' },
      {
        q: 'Is there a refund?',
        a: 'Yes, when a product does not work as described and our support cannot fix it within 7 days.',
      },
    ],
  };
}

/**
 * The demo's page with what a real shop's reply may also hold: a banner without
 * an id, unknown presets and link types, a showcase link that is no web link, a
 * shelf twice, an empty shelf, an unknown sort, a block whose products belong
 * elsewhere, children without ids, a rating with more decimals than shown,
 * reviews with odd ratings or blank texts, a question without an answer and a
 * banner code in small letters.
 */
function oddHomeJson(base: string): Record<string, unknown> {
  const demo = demoHomeJson(base);
  const summary = (p: SeedProduct) => summaryJson(p, base);
  const first = products[0]?.id ?? 1;
  const [sale, featured, popular, fresh] = demo.sections as { items: unknown[] }[];
  const [themes, scripts] = demo.category_sections as Record<string, unknown>[];
  const reviews = demo.reviews as { items: Record<string, unknown>[] };
  return {
    ...demo,
    banners: [
      // the code as an editor may type it: the app saves it in capitals
      { ...(demo.banners as Record<string, unknown>[])[0], coupon: 'eid25' },
      ...(demo.banners as Record<string, unknown>[]).slice(1, 6),
      { id: 7, preset: 'ramadan', title: 'Ramadan offers', link_type: 'all' },
      { id: 8, preset: 'boishakh', title: 'Shubho Noboborsho', link_type: 'url', link: `${base}/faq/` },
      { preset: 'newyear', title: 'Happy New Year', badge: 'New year' },
      { id: 10, title: 'Everything for your site', link_type: 'promo' },
    ],
    showcase: [
      pictureUrl(base, first + 4),
      pictureUrl(base, first + 5),
      pictureUrl(base, first + 6),
      'ftp://media.corvana.test/not-a-picture.png',
      pictureUrl(base, first + 7),
    ],
    sections: [
      { sort: 'popular', title: 'Best sellers', items: popular.items },
      { sort: 'sale', title: 'Hot deals', items: sale.items },
      { sort: 'date', title: 'New arrivals', items: fresh.items },
      { sort: 'featured', title: 'Featured picks', items: featured.items },
      { sort: 'popular', title: 'Best sellers', items: popular.items.slice(4) },
      { sort: 'bestsellers', title: 'Staff choice & more', items: byId([first + 9, first + 3]).map(summary) },
      { sort: 'featured', title: 'Coming soon', items: [] },
    ],
    category_sections: [
      {
        ...themes,
        children: [
          ...(themes.children as unknown[]),
          { id: 0, name: 'Unsorted' },
          { id: -3, name: 'Old themes' },
        ],
      },
      scripts,
      { id: 99, name: 'Tools', total: 1, icon: 'key', children: [], items: byId([first + 1]).map(summary) },
      {
        id: 16,
        name: 'Custom Work',
        total: 0,
        icon: 'briefcase',
        children: [{ id: 161, name: 'Web' }],
        items: [],
      },
    ],
    stats: { ...(demo.stats as Record<string, unknown>), rating: 4.86 },
    reviews: {
      ...reviews,
      items: [
        { ...reviews.items[0], name: 'rahim uddin' },
        {
          name: 'Nusrat',
          rating: 4,
          text: 'Good value, clear license keys.',
          product: '',
          product_id: 0,
          verified: '1',
        },
        { name: '  ', rating: 7, text: 'Would buy again.', verified: 'yes' },
        { name: 'Blank', rating: 3, text: '   ' },
      ],
    },
    faq: [...(demo.faq as unknown[]).slice(0, 3), { q: 'Is there a refund?', a: '' }],
  };
}
