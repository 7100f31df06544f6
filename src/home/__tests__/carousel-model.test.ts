/*
 * Checks the plain arithmetic behind the endless banner carousel. Page numbers run on in both
 * directions, and the banner on a page is the page number modulo the banner count, so the carousel
 * starts at page 500 × count to leave room either way. `recentredPage` brings a distant page back
 * near that middle, and `startPage` accepts it when the carousel is shown again. The rest works on
 * fractional positions during a swipe, except `shouldTurn`, which decides whether the timer may
 * turn the page.
 */
import {
  bannerIndexOf,
  dotWeight,
  pageLook,
  recentredPage,
  settlePage,
  shouldTurn,
  showcasePair,
  startPage,
  type TickState,
} from '../carousel/carousel-model';

describe('carousel pages', () => {
  // A remembered page is kept only if it is less than 100 × count from the middle. With 3 banners
  // 1507 is 7 away and stays, while 1800 is exactly 300 away and does not. With 5 banners the
  // middle is 2500, and 1507 is 993 away.
  test.each([
    ['one banner', 1, null, 0],
    ['three banners start in the middle, on the first banner', 3, null, 1500],
    ['a remembered page within 300 of the middle is kept', 3, 1507, 1507],
    ['a remembered page 300 away is not', 3, 1800, 1500],
    ['the count changed from 3 to 5: 1507 is not within 500 of 2500', 5, 1507, 2500],
  ])('%s', (_name, n, remembered, start) => {
    expect(startPage(n, remembered)).toBe(start);
  });

  test('swiping back from the start shows the last banner', () => {
    expect(bannerIndexOf(1500, 3)).toBe(0);
    expect(bannerIndexOf(1499, 3)).toBe(2);
    // In JavaScript `-1 % 3` is -1, so the index has to be brought back into 0..2 to give the last
    // banner.
    expect(bannerIndexOf(-1, 3)).toBe(2);
  });

  test('a page far from the middle is remembered as the same banner near it', () => {
    expect(recentredPage(1507, 3)).toBe(1507);
    // This is page 2702, which shows banner 2. Recentred it becomes 1502, which also shows banner
    // 2.
    const far = 1500 + 3 * 400 + 2;
    expect(recentredPage(far, 3)).toBe(1502);
    expect(bannerIndexOf(recentredPage(far, 3), 3)).toBe(bannerIndexOf(far, 3));
    expect(startPage(3, recentredPage(far, 3))).toBe(1502);
  });

  // A slow release goes to the nearest page. A fast one goes to the next page in its direction,
  // even from exactly 1500.0, where rounding down alone would stay put.
  test.each([
    [1500.3, 0, 1500],
    [1500.6, 0, 1501],
    [1500.2, 2, 1501],
    [1499.9, -2, 1499],
    [1500.0, -2, 1499],
  ])('a swipe released at %p with a speed of %p pages/s settles on %p', (position, velocity, page) => {
    expect(settlePage(position, velocity)).toBe(page);
  });

  test.each([
    [
      3,
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'B'],
        ['C', 'D'],
        ['A', 'B'],
      ],
    ],
    [
      5,
      ['0', '1', '2'],
      [
        ['0', '1'],
        ['2', '0'],
        ['1', '2'],
        ['0', '1'],
        ['2', '0'],
      ],
    ],
    [
      2,
      ['A'],
      [
        ['A', 'A'],
        ['A', 'A'],
      ],
    ],
    [2, [], [[], []]],
  ])('%p banners share the showcase %p as %p', (n, showcase, pairs) => {
    // Banner k takes entries 2k and 2k + 1, wrapping at the end: with three pictures banner 1 asks
    // for 2 and 3, and 3 becomes 0. An empty showcase has to give an empty pair, since a modulo by
    // zero finds nothing.
    expect(Array.from({ length: n }, (_, k) => showcasePair(k, showcase))).toEqual(pairs);
  });

  test('the centred page is full size; neighbours shrink to 94 % and fade to 75 %', () => {
    expect(pageLook(1500, 1500)).toEqual({ scale: 1, opacity: 1 });
    expect(pageLook(1500, 1501)).toEqual({ scale: 0.94, opacity: 0.75 });
    expect(pageLook(1500, 1503)).toEqual({ scale: 0.94, opacity: 0.75 });
    // Half a page away gives half the shrinking: 1 − 0.06 × 0.5 = 0.97. The distance counts as 1
    // at most, so page 1503 looks like 1501.
    expect(pageLook(1500.5, 1501).scale).toBeCloseTo(0.97, 10);
  });

  test('the current dot is full; the weight flows to the next one, also across the wrap', () => {
    expect([0, 1, 2].map((j) => dotWeight(1500, j, 3))).toEqual([1, 0, 0]);
    expect([0, 1, 2].map((j) => dotWeight(1500.25, j, 3))).toEqual([0.75, 0.25, 0]);
    // between the last banner (1502) and the first (1503)
    const wrap = [0, 1, 2].map((j) => dotWeight(1502.5, j, 3));
    // Position 1502.5 is half a page from 1503, which shows banner 0 again. The distance must be
    // measured round the circle, or the first dot would get no weight.
    expect(wrap[0]).toBeCloseTo(0.5, 10);
    expect(wrap[2]).toBeCloseTo(0.5, 10);
    expect(wrap[1]).toBe(0);
  });
});

describe('carousel tick', () => {
  // Meets every condition, so each case below changes one field and shows that this field alone
  // can stop the turning.
  const shown: TickState = {
    mounted: true,
    paused: false,
    visible: true,
    laidOut: true,
    top: 130,
    height: 190,
  };
  test.each<[string, Partial<TickState>, boolean]>([
    ['shown and untouched', {}, true],
    ['gone from the screen', { mounted: false }, false],
    ['a finger is down', { paused: true }, false],
    ['another tab shows, or a page covers the home', { visible: false }, false],
    ['not laid out yet', { laidOut: false }, false],
    ['half of it scrolled above the screen', { top: -95 }, true],
    ['more than half of it scrolled above the screen', { top: -96 }, false],
  ])('%s: turns = %p', (_name, change, turns) => {
    // The height is 190: at a top of -95 exactly half is still in view and it turns, at -96 it no
    // longer does.
    expect(shouldTurn({ ...shown, ...change })).toBe(turns);
  });
});
