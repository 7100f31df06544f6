import { categories, pictureUrl, products, summaryJson, type SeedProduct } from './catalogue';

// The front page: banners of every look and link, shelves, category blocks and
// the store's numbers. Products are taken from the seeded catalogue.

function byId(ids: number[]): SeedProduct[] {
  return ids.map((id) => products.find((p) => p.id === id)).filter((p): p is SeedProduct => p !== undefined);
}

function onSale(p: SeedProduct): boolean {
  return p.regular > p.price && p.price > 0;
}

export function homeJson(base: string): Record<string, unknown> {
  const summary = (p: SeedProduct) => summaryJson(p, base);
  const first = products[0]?.id ?? 1;
  const featured = products.filter((p) => p.badge !== '').slice(0, 8);
  const sale = products.filter(onSale).slice(0, 8);
  const popular = products
    .slice()
    .sort((a, b) => b.sales - a.sales || a.id - b.id)
    .slice(0, 8);
  const fresh = products
    .slice()
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    .slice(0, 8);
  const inCategory = (id: number) => products.filter((p) => p.categoryId === id).slice(0, 8);

  return {
    banners: [
      {
        id: 1,
        preset: 'eid',
        title: 'Eid Mubarak sale',
        subtitle: 'Up to 40% off themes and plugins',
        badge: 'Eid special',
        button: 'Shop the sale',
        coupon: 'eid10',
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
      {
        id: 3,
        preset: 'flash',
        image: pictureUrl(base, first + 2),
        title: 'Flash deal on Aurora',
        subtitle: 'Today only',
        link_type: 'product',
        link: String(first),
      },
      { id: 4, preset: 'bundle', title: 'Script bundles', link_type: 'category', link: '14' },
      { id: 5, preset: 'support', title: 'Talk to a real person', button: 'Chat now', link_type: 'whatsapp' },
      { id: 6, preset: 'discount', title: 'Pay less in the app', coupon: 'WELCOME10', link_type: 'none' },
      { id: 7, preset: 'ramadan', title: 'Ramadan offers', link_type: 'all' },
      { id: 8, preset: 'boishakh', title: 'Shubho Noboborsho', link_type: 'url', link: `${base}/faq/` },
      { preset: 'newyear', title: 'Happy New Year', badge: '2027' },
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
      { sort: 'popular', title: 'Best sellers', items: popular.map(summary) },
      { sort: 'sale', title: 'Hot deals', items: sale.map(summary) },
      { sort: 'date', title: 'New arrivals', items: fresh.map(summary) },
      { sort: 'featured', title: 'Featured picks', items: featured.map(summary) },
      { sort: 'popular', title: 'Best sellers', items: popular.slice(4).map(summary) },
      { sort: 'bestsellers', title: 'Staff choice & more', items: byId([first + 9, first + 3]).map(summary) },
      { sort: 'featured', title: 'Coming soon', items: [] },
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
        count: products.filter((p) => p.categoryId === c.id).length,
      })),
    category_sections: [
      {
        id: 11,
        name: 'Themes',
        total: products.filter((p) => p.categoryId === 11).length,
        icon: 'wordpress',
        children: [
          { id: 111, name: 'Shop themes', count: 4 },
          { id: 112, name: 'Blog themes', count: 0 },
          { id: 0, name: 'Unsorted' },
        ],
        items: inCategory(11).map(summary),
      },
      {
        id: 14,
        name: 'Scripts',
        total: products.filter((p) => p.categoryId === 14).length,
        icon: 'code',
        children: [
          { id: 141, name: 'Laravel Scripts', count: 3 },
          { id: 142, name: 'PHP Scripts', count: 2 },
        ],
        items: inCategory(14).map(summary),
      },
      { id: 99, name: 'Tools', total: 1, icon: 'key', children: [], items: byId([first + 1]).map(summary) },
      { id: 16, name: 'Custom Work', total: 0, icon: 'briefcase', children: [{ id: 161, name: 'Web' }], items: [] },
    ],
    stats: { products: products.length, customers: 12500, orders: 1500, rating: 4.86 },
    reviews: {
      average: 4.8,
      count: 128,
      items: [
        {
          name: 'rahim uddin',
          rating: 5,
          text: 'Installed in ten minutes and support answered at midnight.',
          product: products[0]?.title ?? '',
          product_id: first,
          verified: true,
        },
        { name: 'Nusrat', rating: 4, text: 'Good value, clear license keys.', product: '', product_id: 0, verified: '1' },
        { name: '  ', rating: 7, text: 'Would buy again.', verified: 'yes' },
        { name: 'Blank', rating: 3, text: '   ' },
      ],
    },
    faq: [
      { q: 'How do I pay?', a: 'With bKash, Nagad or Rocket: send the amount and type the transaction ID.' },
      { q: 'When do I get my files?', a: 'As soon as the payment is confirmed, in your account.' },
      { q: 'Do you build custom websites?', a: 'Yes. Tell us what you need on WhatsApp.' },
      { q: 'Is there a refund?', a: '' },
    ],
  };
}
