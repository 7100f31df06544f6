/*
 * Feeds the checkout models untyped data, as a server reply or a remote setting might carry it,
 * and checks the plain values that come out. Wrong shapes turn into zeros, empty strings or empty
 * lists instead of exceptions, so screens can read the fields without guards. The small text
 * helpers run on those same models to give menu labels, dial codes, logo addresses and coupon
 * hints. The tests share no state, so their order does not matter.
 */
import { AppConfig } from '@/core/config/AppConfig';
import { siteHomeUrl } from '@/core/config/env';
import { couponMinimumText, parseCouponOffers } from '@/models/CouponOffer';
import {
  paymentMethodsOf,
  PaymentMethod,
  ussdCodeFor,
  walletLogoUrl,
  walletTypeLabel,
} from '@/models/PaymentMethod';
import { percentText, PriceQuote } from '@/models/PriceQuote';

import { shopSiteOf } from '../cart/WalletPayBanner';

describe('PriceQuote', () => {
  test.each([
    ['null', null],
    ['a list', [{ total: 5 }]],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['a number', 42],
  ])('a reply that is %s reads as zeros and no items', (_, reply) => {
    // The constructor takes whatever the body parsed to and must not throw on it. Zeros here do
    // not mean the price was accepted: the quote query treats such replies as failed checks.
    const quote = new PriceQuote(reply);
    expect([quote.subtotal, quote.couponDiscount, quote.appDiscount, quote.discount, quote.total]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([quote.coupon, quote.couponError]).toEqual(['', '']);
    expect(quote.items).toEqual([]);
  });

  test('amounts sent as text, items that are not objects, a coupon as a number', () => {
    const quote = new PriceQuote({
      subtotal: '1500.50',
      total: '1425',
      coupon: 10,
      coupon_discount: null,
      items: [{ title: 'A', qty: '2' }, 'junk', 7],
    });
    // Numeric text becomes a number and a numeric coupon becomes text, while a null amount counts
    // as 0.
    expect(quote.subtotal).toBe(1500.5);
    expect(quote.total).toBe(1425);
    expect(quote.coupon).toBe('10');
    expect(quote.couponDiscount).toBe(0);
    // Items keep their raw fields, so qty stays the text '2'; just the elements that are not
    // objects are dropped.
    expect(quote.items).toEqual([{ title: 'A', qty: '2' }]);
  });

  test('items that is an object instead of a list gives none', () => {
    expect(new PriceQuote({ items: { title: 'A' } }).items).toEqual([]);
  });

  test.each([
    [5, '5'],
    [5.0, '5'],
    [7.5, '7.5'],
    [12.5, '12.5'],
    [10, '10'],
  ])('app percent %p prints as %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});

describe('PaymentMethod', () => {
  // The type is unknown so that a row can pass null, as a reply could.
  const method = (type: unknown) => new PaymentMethod({ key: 'bkash', name: 'bKash', type });

  test.each([
    ['agent', 'Cash Out'],
    ['  Agent ', 'Cash Out'],
    ['AGENT', 'Cash Out'],
    ['merchant', 'Payment'],
    [' Merchant', 'Payment'],
    ['personal', 'Send Money'],
    ['', 'Send Money'],
    [null, 'Send Money'],
    ['agent banking', 'Send Money'],
  ])('type %p is chosen in the wallet app as %s', (type, label) => {
    // Outer spaces and letter case are ignored, but the whole word has to match: '  Agent ' gives
    // Cash Out, while 'agent banking' falls through to Send Money like an empty type.
    expect(walletTypeLabel(method(type))).toBe(label);
  });

  test.each([
    ['bkash', '*247#'],
    ['nagad', '*167#'],
    ['rocket', '*322#'],
    ['upay', ''],
    ['', ''],
    ['BKASH', ''],
    ['toString', ''],
  ])('the dial code of %p is %p', (key, code) => {
    // Keys match by exact case, so 'BKASH' has no code. The 'toString' row catches a bare object
    // lookup, which would find the inherited function instead of nothing.
    expect(ussdCodeFor(key)).toBe(code);
  });

  test.each([
    ['https://shop.test', 'bkash', 'https://shop.test/storefront/pay-bkash.webp'],
    ['https://shop.test/', 'bkash', 'https://shop.test/storefront/pay-bkash.webp'],
    ['', 'bkash', ''],
    ['https://shop.test/', '', ''],
  ])('logo of site %p and key %p', (site, key, url) => {
    // The site and the path are joined by a single slash whichever way the site ends. If either
    // part is empty the result is '', not half an address.
    expect(walletLogoUrl(site, key)).toBe(url);
  });

  test('a configured site with or without a trailing "/" gives the same logo address; none falls back to the build site', () => {
    const logo = (site: unknown) => walletLogoUrl(shopSiteOf(new AppConfig({ site })), 'nagad');
    expect(logo('https://shop.test')).toBe('https://shop.test/storefront/pay-nagad.webp');
    expect(logo('https://shop.test/')).toBe('https://shop.test/storefront/pay-nagad.webp');
    // A site of blanks counts as not configured. The expected text adds no slash of its own, so it
    // relies on siteHomeUrl ending in one.
    expect(logo('  ')).toBe(`${siteHomeUrl}storefront/pay-nagad.webp`);
    expect(walletLogoUrl(shopSiteOf(null), 'nagad')).toBe(`${siteHomeUrl}storefront/pay-nagad.webp`);
  });

  test('"methods" that is not a list gives no wallets; elements that are not objects are skipped', () => {
    expect(paymentMethodsOf(new AppConfig({ methods: { key: 'bkash' } }))).toEqual([]);
    expect(paymentMethodsOf(null)).toEqual([]);
    const methods = paymentMethodsOf(
      new AppConfig({ methods: ['bkash', { key: 'nagad', number: 1711 }, null] }),
    );
    // The numeric 1711 comes out as text and the missing name as '', so neither is undefined.
    expect(methods.map((m) => [m.key, m.number, m.name])).toEqual([['nagad', '1711', '']]);
  });
});

describe('CouponOffer', () => {
  test('a list reply keeps its objects in order; anything else gives no offers', () => {
    const offers = parseCouponOffers([{ code: 'A', min: '1500' }, 'B', null, { code: 'C', label: 5 }]);
    // A missing label reads as '' and a missing minimum as 0, which couponMinimumText then turns
    // into no hint.
    expect(offers.map((o) => [o.code, o.label, o.min])).toEqual([
      ['A', '', 1500],
      ['C', '5', 0],
    ]);
    expect(parseCouponOffers({ code: 'A' })).toEqual([]);
    expect(parseCouponOffers('<html></html>')).toEqual([]);
  });

  test.each([
    [1500.75, 'On orders over ৳1501'],
    [1500.5, 'On orders over ৳1501'],
    [1500.49, 'On orders over ৳1500'],
    [1500, 'On orders over ৳1500'],
    [25000, 'On orders over ৳25000'],
    [0, ''],
    [-5, ''],
    [NaN, ''],
  ])('a minimum of %p reads %p', (min, text) => {
    // The minimum is rounded to whole taka with halves going up, so 1500.5 reads 1501 and 1500.49
    // reads 1500, without a thousands separator. Zero, negative and NaN minimums give no text.
    expect(couponMinimumText(min)).toBe(text);
  });
});
