/*
 * Checks the tab list and the tap rule as plain data and a pure function, with no navigator
 * mounted.
 */
import { TABS, tabTapAction, type TabStackState } from '@/ui/shell/tab-rules';

/**
 * The stack state that leaves nothing to reset: a single page without parameters.
 */
const firstPage: TabStackState = { depth: 1, firstHasParams: false };

describe('tab taps', () => {
  test('the bar holds the five tabs in order, on their paths', () => {
    expect(TABS.map((t) => [t.label, t.path])).toEqual([
      ['Home', '/'],
      ['Shop', '/shop'],
      ['Cart', '/cart'],
      ['Saved', '/saved'],
      ['Account', '/account'],
    ]);
  });

  // Columns are the test name, the shown tab, the tapped tab, the tapped tab's stack and the
  // expected action. The first row's stack would call for a reset if its tab were shown, which
  // proves that differing indexes are decided first.
  test.each<[string, number, number, TabStackState | null, ReturnType<typeof tabTapAction>]>([
    [
      'another tab switches, keeping its pages',
      0,
      1,
      { depth: 3, firstHasParams: true },
      { kind: 'switch', index: 1 },
    ],
    ['another tab never shown yet switches', 2, 4, null, { kind: 'switch', index: 4 }],
    ['the shown tab on its first page does nothing', 1, 1, firstPage, { kind: 'none' }],
    [
      'the shown tab with pages on top returns to its first page',
      3,
      3,
      { depth: 2, firstHasParams: false },
      { kind: 'reset', index: 3 },
    ],
    [
      'the shop showing a category ("/shop?cat=3") returns to "/shop"',
      1,
      1,
      { depth: 1, firstHasParams: true },
      { kind: 'reset', index: 1 },
    ],
  ])('%s', (_name, active, tapped, stack, expected) => {
    expect(tabTapAction(active, tapped, stack)).toEqual(expected);
  });
});
