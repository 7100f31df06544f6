import { randomBytes } from 'node:crypto';

import { addCustomerCounter } from '../routes/me';
import { priceItems } from '../routes/quote';
import { DEMO_EMAIL, findCustomerByLogin } from '../state';

import { pictureUrl, planOf, productById } from './catalogue';
import { daysAgo, shopStart, shopTimestamp } from './clock';

export { shopTimestamp };

// Orders per customer. Checkout adds to them; the payment check (simulated
// elsewhere) moves them along with `setOrderStatus`; reviews ask `hasBought`.

export type OrderStatus =
  'pending' | 'on-hold' | 'processing' | 'completed' | 'refunded' | 'cancelled' | 'failed';

export const STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'Pending payment',
  'on-hold': 'On hold',
  processing: 'Processing',
  completed: 'Completed',
  refunded: 'Refunded',
  cancelled: 'Cancelled',
  failed: 'Failed',
};

export interface OrderLine {
  product: number;
  name: string;
  /** The plan's name; "" for a product without plans. */
  plan: string;
  /**
   * Kept beside the plan's name because `issueLicenses` finds the plan, and so its site limit, by
   * this key.
   */
  planKey: string;
  qty: number;
  /**
   * Price of one unit: `seedLine` fills it without multiplying by `qty`.
   */
  price: number;
  delivery: 'download' | 'license' | 'manual';
}

export interface LicenseActivation {
  id: number;
  domain: string;
  status: 'active' | 'blocked' | 'released';
  dev: boolean;
}

export interface OrderLicense {
  product: number;
  productName: string;
  plan: string;
  key: string;
  /** 0 = unlimited. */
  sites: number;
  activations: LicenseActivation[];
}

export interface ShopOrder {
  id: number;
  number: string;
  customerId: number;
  status: OrderStatus;
  created: string;
  items: OrderLine[];
  subtotal: number;
  discount: number;
  coupon: string;
  total: number;
  /** Wallet key ("bkash"); "" for a free order. */
  method: string;
  methodName: string;
  sender: string;
  /**
   * "" means no transaction ID and is left out of the index. `orderByTrx` searches in trimmed
   * capitals, so an ID has to be stored that way to be found.
   */
  trx: string;
  name: string;
  phone: string;
  note: string;
  /** Issued once the order is completed. */
  licenses: OrderLicense[];
}

const orders: ShopOrder[] = [];
// Looked up on every poll and payment step: by id and by transaction ID without a scan.
const ordersById = new Map<number, ShopOrder>();
const ordersByTrx = new Map<string, ShopOrder>();
/**
 * Also the lower bound of the scan in `ordersAfter`, so no order may get a smaller id.
 */
export const FIRST_ORDER_ID = 501;
let nextOrderId = FIRST_ORDER_ID;
let nextActivationId = 1;

function licenseKey(): string {
  // Six random bytes give twelve hex digits, cut into three groups of four: "A1B2C3D4E5F6" becomes
  // "CRV-A1B2-C3D4-E5F6".
  const hex = randomBytes(6).toString('hex').toUpperCase();
  return `CRV-${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}`;
}

function issueLicenses(order: ShopOrder): void {
  // Keys are issued once per order. One that goes from completed to refunded and back keeps its
  // old keys and their activations.
  if (order.licenses.length > 0) return;
  for (const line of order.items) {
    if (line.delivery !== 'license') continue;
    const product = productById(line.product);
    // The limit falls back to one site when the product, the plan key or the plan is missing. `??`
    // rather than `||` matters here, because a plan's 0 means unlimited and must survive.
    const sites = product && line.planKey ? (planOf(product, line.planKey)?.sites ?? 1) : 1;
    // Each unit gets its own key with the plan's full site limit, so a quantity of 2 yields two
    // keys.
    for (let n = 0; n < line.qty; n++) {
      order.licenses.push({
        product: line.product,
        productName: line.name,
        plan: line.plan,
        key: licenseKey(),
        sites,
        activations: [],
      });
    }
  }
}

/** An order as checkout hands it over; the shop numbers and dates it, and issues licenses later. */
export type NewOrder = Omit<ShopOrder, 'id' | 'number' | 'created' | 'licenses'> & { created?: string };

export function addOrder(fields: NewOrder): ShopOrder {
  const id = nextOrderId++;
  // Fields set after the spread win over the caller's. Id 501 gives the number "10501", and
  // `created` falls back to the current time.
  const order: ShopOrder = {
    ...fields,
    id,
    number: String(10000 + id),
    created: fields.created ?? shopTimestamp(),
    licenses: [],
  };
  // An order that arrives completed never passes through `setOrderStatus`, so its keys are issued
  // here.
  if (order.status === 'completed') issueLicenses(order);
  orders.push(order);
  ordersById.set(id, order);
  // The first order with a transaction ID keeps the index entry; a later one with the same ID is
  // stored but does not replace it.
  if (order.trx !== '' && !ordersByTrx.has(order.trx)) ordersByTrx.set(order.trx, order);
  return order;
}

/** The customer's orders, newest first. */
export function ordersOf(customerId: number): ShopOrder[] {
  return orders.filter((o) => o.customerId === customerId).sort((a, b) => b.id - a.id);
}

export function orderById(id: number): ShopOrder | undefined {
  return ordersById.get(id);
}

/** Orders placed after the given id, oldest first. */
export function ordersAfter(id: number): ShopOrder[] {
  const found: ShopOrder[] = [];
  // Walks the ids instead of the whole list, which yields oldest first. Starting no lower than the
  // first id means that an `id` of 0 returns every order without stepping through unused numbers.
  for (let next = Math.max(id + 1, FIRST_ORDER_ID); next < nextOrderId; next++) {
    const order = ordersById.get(next);
    if (order) found.push(order);
  }
  return found;
}

/** Any order (of any customer) already paid with this transaction ID. */
export function orderByTrx(trx: string): ShopOrder | undefined {
  const wanted = trx.trim().toUpperCase();
  return wanted === '' ? undefined : ordersByTrx.get(wanted);
}

export function isAwaitingPayment(order: ShopOrder): boolean {
  return order.status === 'on-hold' || order.status === 'pending';
}

/** Paid for: the product is the customer's (reviews ask this). */
export function hasBought(customerId: number, productId: number): boolean {
  // Processing counts as paid even though delivery is still to come; a refunded order no longer
  // counts.
  return orders.some(
    (o) =>
      o.customerId === customerId &&
      (o.status === 'completed' || o.status === 'processing') &&
      o.items.some((l) => l.product === productId),
  );
}

/** Moves an order along (the payment check); a completed order gets its license keys. */
export function setOrderStatus(id: number, status: OrderStatus): ShopOrder | undefined {
  const order = orderById(id);
  if (!order) return undefined;
  // Any status may follow any other. Leaving completed does not take back keys already issued.
  order.status = status;
  if (status === 'completed') issueLicenses(order);
  return order;
}

function deliveryNote(order: ShopOrder): string {
  // Manual work changes the text of a completed order only; the other statuses read the same for
  // every kind of delivery.
  const manual = order.items.some((l) => l.delivery === 'manual');
  switch (order.status) {
    case 'completed':
      return manual
        ? '<p>Your files are in <b>My downloads</b> and your license keys under <b>License keys</b>. Our team will contact you about the custom work.</p>'
        : '<p>Your files are in <b>My downloads</b> and your license keys under <b>License keys</b>.</p>';
    case 'processing':
      return '<p>Payment received. We are preparing your delivery and will notify you when it is ready.</p>';
    case 'on-hold':
    case 'pending':
      return '<p>Your files and license keys appear in your account as soon as the payment is confirmed.</p>';
    case 'refunded':
      return '<p>This order was refunded to the wallet number it was paid from.</p>';
    // Cancelled and failed orders have no delivery note.
    default:
      return '';
  }
}

export function licenseJson(license: OrderLicense, base: string): Record<string, unknown> {
  // `used` counts active activations, development sites included, but not blocked or released
  // ones. The activations are copied, so changing the reply leaves the stored license alone.
  return {
    product: license.product,
    product_name: license.productName,
    plan: license.plan,
    key: license.key,
    image: pictureUrl(base, license.product),
    sites: license.sites,
    used: license.activations.filter((a) => a.status === 'active').length,
    activations: license.activations.map((a) => ({ ...a })),
  };
}

/** The full order as the app reads it. */
export function orderJson(order: ShopOrder, base: string): Record<string, unknown> {
  return {
    id: order.id,
    number: order.number,
    status: order.status,
    status_label: STATUS_LABELS[order.status],
    created: order.created,
    items: order.items.map((l) => ({
      product: l.product,
      name: l.name,
      image: pictureUrl(base, l.product),
      plan: l.plan,
      qty: l.qty,
      price: l.price,
      delivery: l.delivery,
    })),
    subtotal: order.subtotal,
    discount: order.discount,
    coupon: order.coupon,
    total: order.total,
    method: order.method,
    method_name: order.methodName,
    sender: order.sender,
    trx: order.trx,
    delivery: deliveryNote(order),
    // Keys belong to a completed order only, as on the license list: a refunded or
    // cancelled order keeps them on record but hands none out.
    licenses: order.status === 'completed' ? order.licenses.map((l) => licenseJson(l, base)) : [],
  };
}

function seedLine(productId: number, planKey = '', qty = 1): OrderLine {
  const product = productById(productId);
  // Stops the reset when the catalogue no longer has the product, rather than seeding an order
  // with a hole in it.
  if (!product) throw new Error(`seed order names a missing product ${productId}`);
  // Without a matching plan the line gets an empty plan name and key and the product's own price.
  const plan = planKey ? planOf(product, planKey) : null;
  return {
    product: product.id,
    name: product.title,
    plan: plan?.name ?? '',
    planKey: plan?.key ?? '',
    qty,
    price: plan?.price ?? product.price,
    delivery: product.delivery,
  };
}

/** A seeded paid order, priced as checkout prices one (its coupon and the in-app discount). */
function seedOrder(
  customerId: number,
  status: OrderStatus,
  created: string,
  lines: OrderLine[],
  extra: Partial<NewOrder> = {},
): ShopOrder {
  const quote = priceItems(
    lines.map((l) => ({ id: l.product, plan: l.planKey, qty: l.qty })),
    extra.coupon ?? '',
    '',
  );
  // `extra` is spread last, so an order's own method, sender and transaction ID replace the bKash
  // defaults.
  return addOrder({
    customerId,
    status,
    items: lines,
    subtotal: quote.subtotal,
    discount: quote.coupon_discount + quote.app_discount,
    coupon: quote.coupon_discount > 0 ? quote.coupon : '',
    total: quote.total,
    method: 'bkash',
    methodName: 'bKash',
    sender: '01712345678',
    trx: '',
    name: 'Rahim Khan',
    phone: '01712345678',
    note: '',
    created,
    ...extra,
  });
}

function firstWith(delivery: OrderLine['delivery'], withPlans: boolean): number {
  for (let id = 101; id <= 163; id++) {
    const p = productById(id);
    // `>` binds tighter than `===`, so this compares "has plans" with `withPlans`. Free products
    // are passed over.
    if (p && p.delivery === delivery && p.price > 0 && p.plans.length > 0 === withPlans) return id;
  }
  // With no match on plans, a second pass takes the first priced product with the right delivery,
  // and only then does the search fail.
  for (let id = 101; id <= 163; id++) {
    const p = productById(id);
    if (p && p.delivery === delivery && p.price > 0) return id;
  }
  throw new Error(`no seeded product is delivered as ${delivery}`);
}

export function resetOrders(): void {
  orders.length = 0;
  ordersById.clear();
  ordersByTrx.clear();
  // Ids restart too, so the four seeded orders are 501 to 504 after every reset. They are added
  // oldest first because lists sort by id, not by date.
  nextOrderId = FIRST_ORDER_ID;
  nextActivationId = 1;
  const demo = findCustomerByLogin(DEMO_EMAIL);
  if (!demo) return;
  const download = firstWith('download', true);
  const license = firstWith('license', true);
  const otherDownload = firstWith('download', false);
  // Added as completed, so its keys already exist when `seedOrder` returns and the code below can
  // use one.
  const licensed = seedOrder(
    demo.id,
    'completed',
    daysAgo(37, 14, 32),
    [seedLine(download, 'single'), seedLine(license, 'five')],
    { trx: '8KD3M2Q7XA', coupon: 'WELCOME10' },
  );
  // One key already in use, so the license page has something to show.
  const key = licensed.licenses[0];
  if (key) {
    // Pushed straight onto the stored license. With the second activation below, both active, the
    // key reports 2 sites used.
    key.activations.push({
      id: nextActivationId++,
      domain: 'rahimshop.com.bd',
      status: 'active',
      dev: false,
    });
    key.activations.push({
      id: nextActivationId++,
      domain: 'staging.rahimshop.com.bd',
      status: 'active',
      dev: true,
    });
  }
  seedOrder(demo.id, 'completed', daysAgo(22, 9, 10), [seedLine(otherDownload)], {
    method: 'nagad',
    methodName: 'Nagad',
    sender: '01812345678',
    trx: '73HF9KQ2',
  });
  // Refunded, so it appears in the order list but adds nothing to the amount spent.
  seedOrder(demo.id, 'refunded', daysAgo(16, 19, 45), [seedLine(download, 'unlimited')], {
    method: 'rocket',
    methodName: 'Rocket',
    sender: '01912345678',
    trx: 'RK5521JH90',
  });
  // Paid just before the shop started and not yet checked: the home's pending-order card and the order page's wait.
  const justPaid = shopTimestamp(new Date(shopStart.getTime() - 12 * 60 * 1000));
  // On hold, so it has no keys yet; completing it issues two, one per unit.
  seedOrder(demo.id, 'on-hold', justPaid, [seedLine(license, 'single', 2)], {
    sender: '01712345678',
    trx: 'HM7Q2X9KD4',
  });
}

// The account's figures come from its orders.
addCustomerCounter((customer) => {
  // Worked out from the stored orders on each call, so no running totals need updating. After a
  // reset the demo customer's `spent` adds up orders 501 and 502, and `pending` is 1, for order
  // 504.
  const mine = orders.filter((o) => o.customerId === customer.id);
  const paid = mine.filter((o) => o.status === 'completed' || o.status === 'processing');
  return {
    // orders, downloads and licenses are counted by the lists that show them
    spent: paid.reduce((sum, o) => sum + o.total, 0),
    pending: mine.filter(isAwaitingPayment).length,
  };
});
