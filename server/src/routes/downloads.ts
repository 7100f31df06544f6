/*
 * Lists a customer's downloadable products and serves their files. The list, which needs a
 * signed-in customer, hands out addresses that carry customer, product, file index and expiry
 * under an HMAC; the download route recomputes that HMAC instead of asking for a login. Both go
 * through boughtProducts, so a file is served only while the purchase still counts.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import { productById, pictureUrl, type SeedProduct } from '../seed/catalogue';
import { ordersOf } from '../seed/orders';
import { db, requireCustomer, type Customer } from '../state';
import { publicBase } from '../urls';

import { addCustomerCounter } from './me';

// The customer's downloads: one entry per product of a completed order. The
// browser opens a file without the app's token, so each file address is signed
// for its customer and expires.

const LINK_TTL_MS = 60 * 60 * 1000;
// A fresh secret each run: links from an earlier run simply stop working.
const linkSecret = randomBytes(32);

/**
 * The body is a function, so listing files needs only names and the content is made when a file is
 * served.
 */
interface ShopFile {
  name: string;
  body: (p: SeedProduct) => string;
}

const notes = (p: SeedProduct) =>
  `${p.title} ${p.version}\n\nInstall from your dashboard: upload the package and activate it.\n`;

/** Every product that is downloaded ships its package; themes also their child theme. Custom work ships none. */
function filesOf(p: SeedProduct): ShopFile[] {
  if (p.delivery === 'manual') return [];
  const files: ShopFile[] = [{ name: `${p.slug}-${p.version}.zip`, body: notes }];
  if (p.categoryId === 11)
    files.push({ name: `${p.slug}-child-theme.zip`, body: (product) => `Child theme of ${product.title}\n` });
  // The position in this list is the index in the signed address, so changing the order makes
  // links already handed out open another file.
  return files;
}

/**
 * The colons keep the numbers apart: customer 1 with product 23 and customer 12 with product 3
 * sign different texts.
 */
function signature(customerId: number, productId: number, index: number, expires: number): Buffer {
  return createHmac('sha256', linkSecret).update(`${customerId}:${productId}:${index}:${expires}`).digest();
}

function fileUrl(base: string, customer: Customer, productId: number, index: number): string {
  const expires = Date.now() + LINK_TTL_MS;
  const sig = signature(customer.id, productId, index, expires).toString('hex');
  return `${base}/download/${productId}/${index}?c=${customer.id}&e=${expires}&s=${sig}`;
}

/**
 * A product bought in two orders appears once. Delivery is read from the order line, not the
 * catalogue, and products no longer in the catalogue are dropped.
 */
function boughtProducts(customer: Customer): SeedProduct[] {
  const seen = new Map<number, SeedProduct>();
  for (const order of ordersOf(customer.id)) {
    if (order.status !== 'completed') continue;
    for (const line of order.items) {
      const product = productById(line.product);
      if (product && !seen.has(product.id) && line.delivery !== 'manual') seen.set(product.id, product);
    }
  }
  return [...seen.values()];
}

// Runs when the module loads, so importing it is enough for the count to appear in the profile.
addCustomerCounter((customer) => ({ downloads: boughtProducts(customer).length }));

export function registerDownloads(api: Hono, site: Hono): void {
  api.get('/app/downloads', (c) => {
    const { customer } = requireCustomer(c);
    const base = publicBase(c);
    return c.json(
      boughtProducts(customer).map((p) => ({
        product: p.id,
        name: p.title,
        image: pictureUrl(base, p.id),
        version: p.version,
        files: filesOf(p).map((file, index) => ({
          name: file.name,
          url: fileUrl(base, customer, p.id, index),
        })),
        license: p.delivery === 'license',
        video: p.plans.length > 0 ? `${base}/media/setup-video/${p.id}` : '',
      })),
    );
  });

  site.get('/download/:product/:index', (c) => {
    const productId = Number(c.req.param('product'));
    const index = Number(c.req.param('index'));
    const customerId = Number(c.req.query('c'));
    const expires = Number(c.req.query('e'));
    // Hex decoding stops at the first bad character, so a malformed signature comes out short and
    // fails the length check.
    const given = Buffer.from(c.req.query('s') ?? '', 'hex');
    // The order counts: timingSafeEqual throws on buffers of unequal length, so the 32 bytes of a
    // SHA-256 digest are checked first. A missing c or e becomes NaN and fails the integer test.
    const valid =
      [productId, index, customerId, expires].every(Number.isSafeInteger) &&
      given.length === 32 &&
      timingSafeEqual(given, signature(customerId, productId, index, expires));
    if (!valid) return c.text('This download link is not valid.', 403);
    // Checked after the signature, so an altered expiry gets 403 and only a genuine old link gets
    // 410.
    if (Date.now() > expires)
      return c.text('This download link has expired. Open Downloads in the app again.', 410);
    // A link outlives neither its customer nor the order that paid for the file (a refund, a cancellation).
    const customer = db.customers.get(customerId);
    if (!customer || !boughtProducts(customer).some((p) => p.id === productId))
      return c.text('This file is no longer available to this account.', 403);
    const product = productById(productId);
    const file = product ? filesOf(product)[index] : undefined;
    if (!product || !file) return c.text('Not found', 404);
    return c.body(file.body(product), 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': `attachment; filename="${file.name}"`,
      'Cache-Control': 'no-store',
    });
  });

  site.get('/media/setup-video/:product', (c) => {
    // Number alone would also take forms such as 1e2 as 100; the pattern admits plain digits only.
    const product = /^\d+$/.test(c.req.param('product'))
      ? productById(Number(c.req.param('product')))
      : undefined;
    if (!product) return c.text('Not found', 404);
    // The title goes into HTML, so markup characters become numeric entities: < turns into &#60;.
    const title = product.title.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return c.html(
      `<!doctype html><meta name="viewport" content="width=device-width"><title>Setup video</title><h1>Setting up ${title}</h1><p>The stand-in shop has no video; a real shop links its setup video here.</p>`,
    );
  });
}
