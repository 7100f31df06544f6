/*
 * Checks the centring arithmetic on its own with plain numbers, then the rendered strip: which
 * chip is marked, what a tap reports and what happens when the number of labels changes. The
 * scrolling animation itself is not asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionTabBar, centredOffset } from '../SectionTabBar';

// Jest lifts these calls above the imports, so the strip already loads with the mocks, which need
// no native side.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));

describe('centredOffset', () => {
  // Columns after the name: chip box, viewport width, content width, current offset, expected
  // target. At the right end 900 - 155 = 745 is cut to 1000 - 400 = 600; at the left end 20 - 155
  // = -135 becomes 0.
  test.each<[string, { x: number; width: number } | undefined, number, number, number, number | null]>([
    ['labels that all fit never move the strip', { x: 300, width: 80 }, 400, 390, 0, null],
    ['a chip to the right is centred', { x: 500, width: 100 }, 400, 1000, 0, 350],
    ['held at the right end', { x: 900, width: 90 }, 400, 1000, 0, 600],
    ['held at the left end', { x: 20, width: 90 }, 400, 1000, 300, 0],
    ['within 2 px of centred: no animation', { x: 501, width: 100 }, 400, 1000, 350, null],
    ['a chip not laid out yet', undefined, 400, 1000, 0, null],
  ])('%s', (_case, chip, viewport, content, offset, expected) => {
    expect(centredOffset(chip, viewport, content, offset)).toBe(expected);
  });
});

test('chips mark the active section and report taps; a new count of labels gives new chips', () => {
  const onSelect = jest.fn();
  const { rerender } = render(
    <SectionTabBar
      labels={['Overview', 'Features', 'Reviews', 'FAQ', 'Support']}
      activeIndex={2}
      onSelect={onSelect}
      raised={false}
    />,
  );
  // The chip sets `aria-selected`, which Pressable passes on as `accessibilityState`, so the state
  // is read there.
  const selected = () =>
    screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected as boolean);
  expect(selected()).toEqual([false, false, true, false, false]);
  fireEvent.press(screen.getByText('FAQ'));
  expect(onSelect).toHaveBeenCalledWith(3);

  rerender(
    <SectionTabBar
      labels={['Overview', 'Details', 'Reviews', 'Support']}
      activeIndex={3}
      onSelect={onSelect}
      raised
    />,
  );
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(selected()).toEqual([false, false, false, true]);
});
