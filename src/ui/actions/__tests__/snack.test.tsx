/*
 * Checks how long notices live and where they are drawn. Some tests drive the store alone through
 * showSnack and the hide functions, while others render SnackHost and look at the screen. Time is
 * faked, so each test moves the clock itself, and changes that a mounted host reacts to are
 * wrapped in act. The store outlives a test, so the notice is cleared after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { View } from 'react-native';

import {
  ERROR_SNACK_MS,
  hideSnack,
  hideSnackWithAction,
  showSnack,
  SNACK_MS,
  snackProvider,
} from '@/ui/actions/snack';
import { SnackHost } from '@/ui/actions/SnackHost';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The icon font loads asynchronously; a plain stand-in keeps the renders in step.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const shown = () => snackProvider.getState().current;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, so that the pending fake timeout is cleared by the
  // same fake clock that made it.
  act(() => hideSnack());
  jest.useRealTimers();
});

// Each row has both the constant and its literal value, so changing a duration fails here until
// the row is changed too.
test.each([
  ['a plain notice', false, SNACK_MS, 1800],
  ['an error notice', true, ERROR_SNACK_MS, 3200],
])('%s lasts its time', (_case, error, duration, expected) => {
  expect(duration).toBe(expected);
  showSnack('Saved', { error });
  // One millisecond short of the end the notice must still show; the next one removes it.
  act(() => jest.advanceTimersByTime(expected - 1));
  expect(shown()?.message).toBe('Saved');
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toBeNull();
});

test('a new notice replaces the one showing and gets its own full time', () => {
  showSnack('First', { error: true });
  act(() => jest.advanceTimersByTime(1500));
  // The first notice would end at 3200 ms, which is 1500 + 1700. By then the second has had 1700
  // of its 1800 ms, and the last 100 finish it.
  showSnack('Second');
  // the first notice's timer must not end the second one early
  act(() => jest.advanceTimersByTime(1700));
  expect(shown()?.message).toBe('Second');
  act(() => jest.advanceTimersByTime(100));
  expect(shown()).toBeNull();
});

test('the host draws only the latest notice, with its icon', () => {
  render(<SnackHost />);
  act(() => {
    showSnack('Link copied');
    showSnack('Could not add this product', { error: true });
  });
  expect(screen.queryByText('Link copied')).toBeNull();
  expect(screen.getByText('Could not add this product')).toBeOnTheScreen();
  expect(screen.getByTestId('snack-error-icon')).toBeOnTheScreen();
  // This empties the store, but the host keeps drawing the text while it fades, so the screen is
  // checked only after a further 500 ms.
  act(() => jest.advanceTimersByTime(ERROR_SNACK_MS));
  // then it fades out
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Could not add this product')).toBeNull();
});

test('a notice with an action stays until the action is used, which runs it once', () => {
  const onPress = jest.fn();
  render(<SnackHost />);
  act(() => showSnack('Added to cart', { action: { label: 'VIEW CART', onPress } }));
  // No timer is started for a notice with an action, so even a minute changes nothing.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Added to cart')).toBeOnTheScreen();
  expect(screen.getByTestId('snack-check-icon')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('VIEW CART'));
  // The text can still be found after the first press although the store no longer holds the
  // notice; a press in that time must not run the action again.
  fireEvent.press(screen.getByText('VIEW CART'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(shown()).toBeNull();
});

test('a timed notice replaced by one with an action does not end it', () => {
  showSnack('Removed');
  showSnack('Removed from cart', { action: { label: 'UNDO', onPress: () => undefined } });
  // Well past the 1800 ms of the first notice, whose timer showSnack stopped when the second
  // replaced it.
  act(() => jest.advanceTimersByTime(10_000));
  expect(shown()?.message).toBe('Removed from cart');
});

test('hiding by action drops only the notice that carries that action', () => {
  const noop = () => undefined;
  showSnack('Removed from cart', { action: { label: 'UNDO', onPress: noop } });
  // The label does not match "UNDO", so the notice stays.
  hideSnackWithAction('VIEW CART');
  expect(shown()?.message).toBe('Removed from cart');

  showSnack('Added to cart', { action: { label: 'VIEW CART', onPress: noop } });
  hideSnackWithAction('VIEW CART');
  expect(shown()).toBeNull();
});

test('a host inside an open modal window shows the notice once, above it; closing the modal hands it back', () => {
  const page = (modalOpen: boolean) => (
    <View>
      <View testID="app">
        <SnackHost />
      </View>
      {modalOpen ? (
        <View testID="modal">
          <SnackHost inModal />
        </View>
      ) : null}
    </View>
  );
  // Both hosts are mounted before the notice is shown, so the modal's host has to win as the top
  // layer.
  const view = render(page(true));
  act(() => showSnack('A new code is on its way.'));
  // the app's own host lies under the modal's window: it must not be the only one drawing
  expect(within(screen.getByTestId('modal')).getByText('A new code is on its way.')).toBeOnTheScreen();
  expect(within(screen.getByTestId('app')).queryByText('A new code is on its way.')).toBeNull();

  // Unmounts the modal's host only. The clock has not moved, so the notice is still current and
  // the app's host takes it over.
  view.rerender(page(false));
  expect(within(screen.getByTestId('app')).getByText('A new code is on its way.')).toBeOnTheScreen();
});
