// Cart lines as the product page's buy bar stores them in the "cart" preference, for
// seeding a browser's cart. Prices are the seeded catalogue's single-site plans.
const SEEDED = {
  101: { title: 'Aurora Shop', price: 2649, regular: 0 },
  105: { title: 'Shapla Agency', price: 5149, regular: 7449 },
};

/** One stored line; with a base address the line carries the product's first picture. */
export function storedLine(id, { qty = 1, baseUrl = '' } = {}) {
  const { title, price, regular } = SEEDED[id];
  return {
    id,
    plan: 'single',
    plan_name: 'Single Site',
    title,
    image: baseUrl ? `${baseUrl}/media/product/${id}-1.svg` : '',
    price,
    regular,
    qty,
  };
}
