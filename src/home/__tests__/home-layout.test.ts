/*
 * Checks the home screen's size and greeting functions, mostly at the limits where their results
 * change.
 */
import {
  bannerCarouselHeight,
  clampedTextScale,
  greetingFor,
  homeCardWidth,
  homeSubtitle,
  productStripHeight,
} from '../home-layout';

describe('home sizes', () => {
  // The scale is held within 1 to 1.3, and the height grows by 80 per unit above 1: at 1.15 it is
  // 190 + 80 × 0.15 = 202.
  test.each([
    [0.8, 190, 1],
    [1, 190, 1],
    [1.15, 202, 1.15],
    [1.3, 214, 1.3],
    [2, 214, 1.3],
  ])('at a text scale of %p the banner row is %p high and rows grow by %p', (scale, height, factor) => {
    expect(bannerCarouselHeight(scale)).toBeCloseTo(height, 10);
    expect(clampedTextScale(scale)).toBeCloseTo(factor, 10);
  });

  // Cards take 44 % of the screen, held within 150 and 220: 300 would give 132 and 600 would give
  // 264.
  test.each([
    [300, 150],
    [360, 158.4],
    [600, 220],
  ])('on a %p wide screen the cards are %p wide', (screen, width) => {
    expect(homeCardWidth(screen)).toBeCloseTo(width, 10);
  });

  test('with text scale 1 on a 360 wide screen a shelf row is 181 high', () => {
    expect(productStripHeight(360, 1)).toBeCloseTo(181, 10);
  });
});

describe('greeting', () => {
  // Afternoon starts at 12 and evening at 17, so both sides of each change are tested.
  test.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at hour %p it is %p', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
    expect(homeSubtitle('Rahim', hour)).toBe(`${greeting}, Rahim`);
  });

  test.each([null, ''])('without a first name (%p) the tagline shows', (name) => {
    expect(homeSubtitle(name, 9)).toBe('Digital Marketplace');
  });
});
