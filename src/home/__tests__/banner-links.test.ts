/*
 * Checks what a home banner does with the data it carries: the look its preset selects, where a
 * tap leads, and how its coupon is saved and its chip sized. Links are tested in two steps:
 * `bannerTarget` turns a banner into a plain target or null, and `openBannerLink` must then hand
 * that target to the right opener. The router, link opener and clipboard are mocks whose recorded
 * calls are checked, while the coupon and snack stores are the real ones and are reset around each
 * test.
 */
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import * as Linking from 'expo-linking';

import { couponCodeProvider } from '@/core/stores/coupon-store';
import { hideSnack, snackProvider } from '@/ui/actions/snack';
import { BannerPattern } from '@/ui/painters';

import { Banner } from '../Banner';
import {
  bannerArtWidth,
  bannerStyleFor,
  bannerTarget,
  couponChipWidth,
  openBannerLink,
  saveBannerCoupon,
} from '../banner-links';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
// This mock and the clipboard one resolve to true, as a successful call would. `clearAllMocks`
// keeps these implementations and drops only the calls.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const WHATSAPP = 'https://wa.me/8801700000000';

beforeEach(() => {
  jest.clearAllMocks();
  // The store lives as long as the module, so a code saved by one test would otherwise still be
  // there in the next.
  couponCodeProvider.setState({ code: '' });
});
afterEach(() => hideSnack());

describe('banner styles', () => {
  // Preset names match exactly: "Eid" gets the default look, not that of "eid". "toString" is here
  // because a bare lookup in an object literal would find the inherited function of that name
  // instead of falling back to the default.
  test.each([
    ['eid', '#064E3B', 'nightlight-round', BannerPattern.stars],
    ['ramadan', '#1E1B4B', 'nightlight-round', BannerPattern.stars],
    ['flash', '#991B1B', 'bolt', BannerPattern.stripes],
    ['boishakh', '#7F1D1D', 'local-florist', BannerPattern.rings],
    ['newyear', '#020617', 'celebration', BannerPattern.stars],
    ['new', '#0C4A6E', 'new-releases', BannerPattern.dots],
    ['bundle', '#7C2D12', 'inventory-2', BannerPattern.stripes],
    ['support', '#064E3B', 'support-agent', BannerPattern.rings],
    ['discount', '#1E3A8A', 'percent', BannerPattern.rings],
    ['', '#172554', 'auto-awesome', BannerPattern.dots],
    ['Eid', '#172554', 'auto-awesome', BannerPattern.dots],
    ['toString', '#172554', 'auto-awesome', BannerPattern.dots],
  ])('preset %p starts its gradient at %p with the %p icon and %p', (preset, first, icon, pattern) => {
    const style = bannerStyleFor(preset);
    expect([style.gradient[0], style.icon, style.pattern]).toEqual([first, icon, pattern]);
  });
});

describe('banner taps', () => {
  // The default title comes before the spread, so a case can replace it. Category links carry it
  // as their page name.
  const banner = (json: Record<string, unknown>) => new Banner({ title: 'Big Sale', ...json });

  // The columns are the case name, the banner's fields, the configured WhatsApp link and the
  // target. A "push" opens a page on top, a "go" switches to a tab, an "external" leaves the app,
  // and null means the tap leads nowhere. Product and category ids must be above zero, so "abc",
  // "0" and "-3" give null, and a url needs an accepted scheme. The category title is
  // percent-encoded: a raw "&" would end the name parameter, and a raw "+" could be read as a
  // blank.
  test.each<[string, Record<string, unknown>, string, ReturnType<typeof bannerTarget>]>([
    ['sale', { link_type: 'sale' }, '', { kind: 'push', href: '/browse?sort=sale&name=Hot%20deals' }],
    ['new', { link_type: 'new' }, '', { kind: 'push', href: '/browse?sort=date&name=New%20arrivals' }],
    ['all', { link_type: 'all' }, '', { kind: 'go', href: '/shop' }],
    ['product', { link_type: 'product', link: '57' }, '', { kind: 'push', href: '/product/57' }],
    ['product abc', { link_type: 'product', link: 'abc' }, '', null],
    ['product 0', { link_type: 'product', link: '0' }, '', null],
    ['product -3', { link_type: 'product', link: '-3' }, '', null],
    [
      'category',
      { link_type: 'category', link: '5' },
      '',
      { kind: 'push', href: '/browse?cat=5&name=Big%20Sale' },
    ],
    [
      'category with a title to encode',
      { link_type: 'category', link: '5', title: 'Tips & tricks +' },
      '',
      { kind: 'push', href: '/browse?cat=5&name=Tips%20%26%20tricks%20%2B' },
    ],
    ['category 0', { link_type: 'category', link: '0' }, '', null],
    [
      'url',
      { link_type: 'url', link: 'https://shop.test/eid' },
      '',
      { kind: 'external', url: 'https://shop.test/eid' },
    ],
    ['url empty', { link_type: 'url', link: '' }, '', null],
    ['url of another scheme', { link_type: 'url', link: 'javascript:alert(1)' }, '', null],
    ['whatsapp', { link_type: 'whatsapp' }, WHATSAPP, { kind: 'external', url: WHATSAPP }],
    ['whatsapp without a configured link', { link_type: 'whatsapp' }, '', null],
    ['none', { link_type: 'none' }, '', null],
    ['empty', {}, '', null],
    ['an unknown type', { link_type: 'promo' }, '', null],
  ])('%s', (_name, json, whatsapp, target) => {
    // Only the "whatsapp" type uses the second argument. If it is empty the target is null,
    // although the type itself is known.
    expect(bannerTarget(banner(json), whatsapp)).toEqual(target);
  });

  test('opening pushes pages, switches to the Shop tab, and opens outside links through the link opener', () => {
    openBannerLink(banner({ link_type: 'product', link: '57' }), '');
    expect(router.push).toHaveBeenCalledWith('/product/57');
    openBannerLink(banner({ link_type: 'all' }), '');
    expect(router.navigate).toHaveBeenCalledWith('/shop');
    openBannerLink(banner({ link_type: 'url', link: 'https://shop.test/eid' }), '');
    openBannerLink(banner({ link_type: 'whatsapp' }), WHATSAPP);
    // The position is checked too: the url banner was opened first and the WhatsApp one second.
    expect(Linking.openURL).toHaveBeenNthCalledWith(1, 'https://shop.test/eid');
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, WHATSAPP);
  });

  test('a banner that goes nowhere does nothing when tapped', () => {
    // An unknown type, a bad id and a banner without any link. A WhatsApp link is configured
    // during all three, so the test would also notice if one of them fell back to it.
    for (const json of [{ link_type: 'promo' }, { link_type: 'product', link: 'abc' }, {}]) {
      openBannerLink(banner(json), WHATSAPP);
    }
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('banner coupon', () => {
  test('the chip saves the code for checkout and copies it as written', async () => {
    // Awaited because the clipboard call is asynchronous, and the checks below need the whole
    // sequence to be over.
    await saveBannerCoupon('eid10');
    // Two forms of one code: the store holds it in capitals, while the clipboard and the message
    // keep the banner's spelling.
    expect(couponCodeProvider.getState().code).toBe('EID10');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('eid10');
    expect(snackProvider.getState().current?.message).toBe('Code eid10 copied and saved for checkout');
  });

  // The upper bound is half the card, so 180, 100 and 75 for these widths. The lower bound matters
  // on the narrow cards, where subtracting fixed widths could take the result to zero or below.
  test.each([
    [360, true],
    [360, false],
    [200, true],
    [150, false],
  ])('on a %p wide card (pictures: %p) the chip box stays within its bounds', (w, pictures) => {
    const art = bannerArtWidth(w, pictures);
    // The chip width builds on the art width, so both calls need the same card width and the same
    // `pictures` flag.
    const width = couponChipWidth(w, art, pictures);
    expect(width).toBeLessThanOrEqual(w * 0.5);
    expect(width).toBeGreaterThan(0);
  });

  test('on a wide card the chip box is 46 % of the card', () => {
    // 400 × 0.46 = 184, compared with a tolerance because the product is a floating-point number.
    expect(couponChipWidth(400, bannerArtWidth(400, true), true)).toBeCloseTo(184, 10);
  });
});
