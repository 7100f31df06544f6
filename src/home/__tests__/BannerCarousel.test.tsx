/*
 * Checks the carousel and its card by what they render, on a fake clock. `show` wraps the element
 * in a query client and a carousel host, then reports a width to the pager, since the test
 * renderer lays nothing out; `tick` plays one automatic turn and `centredPage` tells where the row
 * stands. The page last shown outlives a carousel, so it is forgotten before each test, which lets
 * the tests expect page 1500 as their start.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { createTestQueryClient } from '@/core/query/query-client';
import { couponCodeProvider } from '@/core/stores/coupon-store';
import { hideSnack } from '@/ui/actions/snack';

import { Banner } from '../Banner';
import { BannerCarousel } from '../carousel/BannerCarousel';
import { CarouselHostContext, type CarouselHost } from '../carousel/carousel-context';
import { forgetRememberedPage, TICK_MS } from '../carousel/carousel-model';
import { bannerCarouselHeight } from '../home-layout';
import { PromoBannerCard } from '../PromoBannerCard';

// Jest lifts these mocks above the imports, so the components load them as well. The clearing
// before each test drops the recorded calls but keeps the implementations, so the clipboard still
// resolves to true.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A 'sale' banner has a target without needing a link value, so these pages can be found by the
 * link role.
 */
const three = ['First', 'Second', 'Third'].map(
  (title, i) => new Banner({ id: i + 1, title, link_type: 'sale' }),
);

let client = createTestQueryClient();

/**
 * Renders with a host that lets the carousel turn, unless the test overrides part of it. It must
 * be awaited, or the icons may still be settling when the test looks.
 */
async function show(ui: ReactElement, host: Partial<CarouselHost> = {}) {
  const value: CarouselHost = { visible: true, topOnScreen: () => 130, ...host };
  const tree = (h: CarouselHost) => (
    <QueryClientProvider client={client}>
      <CarouselHostContext.Provider value={h}>{ui}</CarouselHostContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(value));
  // the icon font settles
  await act(async () => undefined);
  // A card rendered alone has no pager, hence the query that may return null. For a carousel the
  // event is needed: until a layout arrives it does not count as laid out, which is one of the
  // inputs to the decision to turn.
  const pager = screen.queryByTestId('banner-pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 190 } } });
  // `setHost` re-renders the same tree, so the carousel keeps its page and its running timer. It
  // merges onto the host `show` began with, not onto an earlier `setHost`.
  return { ...view, setHost: (next: Partial<CarouselHost>) => view.rerender(tree({ ...value, ...next })) };
}

/** The page in the middle of the drawn window (two on each side). */
function centredPage(): number {
  // The prefix "banner-page-" is 12 characters long, so the rest is the index. Pages 1498 to 1502
  // give 1500, and so does the middle page alone when the query leaves out the hidden neighbours.
  const ids = screen.getAllByTestId(/^banner-page-/).map((el) => Number(String(el.props.testID).slice(12)));
  return (Math.min(...ids) + Math.max(...ids)) / 2;
}

// a tick, then the 650 ms turn
const tick = () => {
  // The first step fires the interval, the second lets the animation it started finish. A call
  // moves the clock 700 ms further than one period, so the turn after it starts 4500 ms into the
  // next call.
  act(() => jest.advanceTimersByTime(TICK_MS));
  act(() => jest.advanceTimersByTime(700));
};

beforeEach(() => {
  // The fake clock has to be in place before anything renders, because the carousel sets its
  // interval on mounting.
  jest.useFakeTimers();
  forgetRememberedPage();
  client = createTestQueryClient();
  jest.clearAllMocks();
});

afterEach(() => {
  // Clean-up comes before the real timers return, while the clock that pending timers were set on
  // is still installed.
  hideSnack();
  client.clear();
  jest.useRealTimers();
});

describe('banner carousel', () => {
  test('three banners start on the first at page 1500 and move on every 5.2 s', async () => {
    await show(<BannerCarousel banners={three} showcase={[]} />);
    expect(centredPage()).toBe(1500);
    expect(within(screen.getByTestId('banner-page-1500')).getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TICK_MS - 1));
    expect(centredPage()).toBe(1500);
    act(() => jest.advanceTimersByTime(1 + 700));
    expect(centredPage()).toBe(1501);
    // The clock stands at 5900 here, so 4500 ms more lands exactly on the second period at 10400.
    act(() => jest.advanceTimersByTime(TICK_MS - 700));
    act(() => jest.advanceTimersByTime(700));
    tick();
    // endless: past the last banner comes the first again
    expect(centredPage()).toBe(1503);
    expect(within(screen.getByTestId('banner-page-1503')).getByText('First')).toBeTruthy();
  });

  test.each<[string, Partial<CarouselHost>]>([
    ['another tab shows or a page covers the home', { visible: false }],
    ['more than half of it is scrolled above the screen', { topOnScreen: () => -250 }],
  ])('it stands still while %s, and turns on the first tick after', async (_name, hidden) => {
    const view = await show(<BannerCarousel banners={three} showcase={[]} />, hidden);
    tick();
    tick();
    expect(centredPage()).toBe(1500);
    // The two skipped ticks are not made up for: the next one moves a single page, to 1501. The
    // interval was never stopped; it reads the latest host each time it fires.
    view.setHost({ visible: true, topOnScreen: () => 0 });
    tick();
    expect(centredPage()).toBe(1501);
  });

  test.each<[string, number, number]>([
    ['just under half of it (top gap and dots included) is above the screen', 1501, -1],
    ['just over half of it is above the screen', 1500, 1],
  ])('%s: after a tick it stands on page %p', async (_name, page, beyondHalf) => {
    // Must match the height the carousel works out for itself: 6 above, the pages, then 18 for the
    // dots (12 of margin and 6 of bar). If the pages were 190 high, that is 214, and the two rows
    // would put the top at -106, which turns, and at -108, which does not.
    const own = 6 + bannerCarouselHeight(Dimensions.get('window').fontScale) + 18;
    await show(<BannerCarousel banners={three} showcase={[]} />, { topOnScreen: () => -own / 2 - beyondHalf });
    tick();
    expect(centredPage()).toBe(page);
  });

  test('a carousel built again continues on the page the last one stood on', async () => {
    await show(<BannerCarousel banners={three} showcase={[]} />);
    tick();
    expect(centredPage()).toBe(1501);
    // The page is kept by the model, outside the component, so it survives this unmount.
    screen.unmount();
    await show(<BannerCarousel banners={three} showcase={[]} />);
    expect(centredPage()).toBe(1501);
    expect(within(screen.getByTestId('banner-page-1501')).getByText('Second')).toBeTruthy();
  });

  test('one banner: one page, no dots, no movement', async () => {
    await show(<BannerCarousel banners={[three[0]]} showcase={[]} />);
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(1);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    tick();
    // A lone banner is drawn as page 0, and with fewer than two no interval is set, so the tick
    // has nothing to fire.
    expect(screen.getByTestId('banner-page-0')).toBeTruthy();
  });

  test('with banners it shows one dot per banner, each a press area of at least 24 x 24 around its 6 px bar', async () => {
    await show(<BannerCarousel banners={three} showcase={[]} />);
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(3);
    const row = StyleSheet.flatten(screen.getByTestId('carousel-dots').props.style);
    expect(row.height).toBe(6);
    for (const j of [0, 1, 2]) {
      // As styled, the area is 24 high with margins of -9, and 24 - 18 = 6.
      const hit = StyleSheet.flatten(screen.getByTestId(`carousel-dot-${j}`).props.style);
      expect(hit.width).toBeGreaterThanOrEqual(24);
      expect(hit.height).toBeGreaterThanOrEqual(24);
      // the press area reaches out of the row without making it taller
      expect(hit.height + 2 * hit.marginVertical).toBe(6);
    }
  });

  test('only the middle page is read out; a dot is a named button that turns to its banner', async () => {
    await show(<BannerCarousel banners={three} showcase={[]} />);
    // the neighbours that peek in are out of the reading order
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(within(screen.getByRole('link')).getByText('First')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Banner 1 of 3', selected: true })).toBeTruthy();

    // The dot turns from where the row stands: page 1500 shows banner 0, so picking index 2 goes
    // to 1500 + 2 - 0 = 1502. The 700 ms that follow are too short for an automatic turn to mix
    // in.
    fireEvent.press(screen.getByRole('button', { name: 'Banner 3 of 3' }));
    act(() => jest.advanceTimersByTime(700));
    expect(centredPage()).toBe(1502);
    expect(within(screen.getByRole('link')).getByText('Third')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Banner 3 of 3', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Banner 1 of 3', selected: false })).toBeTruthy();
  });

  test('a neighbour page takes no focus: hidden from screen readers, its link and coupon out of the key order', async () => {
    const withCoupons = three.map(
      (b, i) => new Banner({ id: i + 1, title: b.title, link_type: 'sale', coupon: `CODE${i}` }),
    );
    await show(<BannerCarousel banners={withCoupons} showcase={[]} />);
    // Queries pass over aria-hidden elements by default, and the neighbours are just that.
    const page = (i: number) => screen.getByTestId(`banner-page-${i}`, { includeHiddenElements: true });
    // Only host elements have a string type; without that check the components wrapping them could
    // be counted again. The ids come in tree order, the banner before its coupon.
    const focusable = (i: number) =>
      page(i)
        .findAll((node) => typeof node.type === 'string' && node.props.focusable === true)
        .map((node) => String(node.props.testID));
    // Android hides an aria-hidden view's whole subtree from TalkBack
    expect(page(1500).props['aria-hidden']).toBe(false);
    expect(focusable(1500)).toEqual(['promo-banner', 'banner-coupon']);
    for (const i of [1498, 1499, 1501, 1502]) {
      expect(page(i).props['aria-hidden']).toBe(true);
      expect(focusable(i)).toEqual([]);
    }
    // once it turns, the page that came in takes the focus and the one that left gives it up
    tick();
    expect(focusable(1501)).toEqual(['promo-banner', 'banner-coupon']);
    expect(focusable(1500)).toEqual([]);
  });

  test('it holds still while the keyboard focus is inside, and turns again once it leaves', async () => {
    await show(<BannerCarousel banners={three} showcase={[]} />);
    fireEvent(screen.getByTestId('banner-carousel'), 'focus');
    tick();
    tick();
    expect(centredPage()).toBe(1500);
    // Losing the focus turns nothing by itself; it clears a flag that the next tick reads, so the
    // row moves one page and not three.
    fireEvent(screen.getByTestId('banner-carousel'), 'blur');
    tick();
    expect(centredPage()).toBe(1501);
  });
});

describe('promo banner card', () => {
  // `json` is spread after the title, so a case can replace it. With no pictures passed, the card
  // has no showcase to fall back on.
  const card = (json: Record<string, unknown>, pictures: string[] = []) => (
    <PromoBannerCard
      banner={new Banner({ title: 'Big Sale', ...json })}
      pictures={pictures}
      width={360}
      height={190}
    />
  );

  test('a banner with a target is a link named by what it shows; a tap opens it', async () => {
    await show(card({ link_type: 'category', link: '5', button: 'Browse' }));
    expect(screen.getByText('Browse')).toBeTruthy();
    const link = screen.getByRole('link');
    expect(within(link).getByText('Big Sale')).toBeTruthy();
    fireEvent.press(link);
    // The name in the address is the banner's title, URL-encoded.
    expect(router.push).toHaveBeenCalledWith('/browse?cat=5&name=Big%20Sale');
  });

  // The first two have no usable type. The other two pass `Banner.tappable`, so the card has to
  // look further: 'promo' leads nowhere, and neither does a product whose link is 'abc'.
  test.each([{ link_type: 'none' }, {}, { link_type: 'promo' }, { link_type: 'product', link: 'abc' }])(
    'a banner going nowhere (%p) shows no button and takes no taps',
    async (json) => {
      await show(card(json));
      // 'Shop now' is the label a banner falls back to when it has none, so its absence shows that
      // the button was not drawn at all.
      expect(screen.queryByText('Shop now')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Big Sale' })).toBeNull();
    },
  );

  test('no picture and no showcase: the preset icon art; the coupon chip still saves its code', async () => {
    await show(card({ link_type: 'none', coupon: 'eid10' }));
    expect(screen.getByTestId('banner-icon-art')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-coupon'));
    await act(async () => undefined);
    // The store holds the code upper-cased, while the clipboard gets it as the banner sent it.
    expect(couponCodeProvider.getState().code).toBe('EID10');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('eid10');
  });

  test('a badge shows upper-cased', async () => {
    await show(card({ badge: 'Eid special' }));
    // The match is on the text itself, so the upper-casing has to happen in the string; a text
    // style would not pass.
    expect(screen.getByText('EID SPECIAL')).toBeTruthy();
  });
});
