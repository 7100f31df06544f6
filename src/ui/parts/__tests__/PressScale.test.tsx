/*
 * Checks the press feedback of a touchable wrapper: the haptic click, the shrink and the tap
 * callback. Full presses go through userEvent, while the cancelled press sends pressIn and
 * pressOut by hand so that no tap follows. The haptics module is used as a mock throughout, and
 * each test sets up or clears it as needed.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppText } from '@/ui/AppText';

import { PressScale } from '../PressScale';

/**
 * Without a transform the element is at its natural size, which counts as 1.
 */
function scaleOf(el: ReturnType<typeof screen.getByTestId>): number {
  const style = getAnimatedStyle(el) as { transform?: { scale: number }[] };
  return style.transform?.[0]?.scale ?? 1;
}

describe('PressScale', () => {
  // The press sequences run on real timers (the press takes its usual 130 ms); only the
  // animation checks fake the clock.
  afterEach(() => jest.useRealTimers());

  test('given a press and release, it clicks once and then taps once', async () => {
    // Both callbacks write to one list, because separate call counts could not show which came
    // first.
    const calls: string[] = [];
    jest.mocked(Haptics.selectionAsync).mockImplementation(async () => {
      calls.push('haptic');
    });
    const onTap = jest.fn(() => calls.push('tap'));
    render(
      <PressScale onTap={onTap} testID="target">
        <AppText>Open</AppText>
      </PressScale>,
    );
    await userEvent.setup().press(screen.getByText('Open'));
    expect(calls).toEqual(['haptic', 'tap']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('given a press that is cancelled, it shrinks, returns to full size and never taps', () => {
    // The clock is faked before rendering, so the animation runs on it from the start.
    jest.useFakeTimers();
    const onTap = jest.fn();
    // The last check is that no click happened at all, so calls recorded earlier must not count.
    jest.mocked(Haptics.selectionAsync).mockClear();
    render(
      <PressScale onTap={onTap} testID="target">
        <AppText>Open</AppText>
      </PressScale>,
    );
    const target = screen.getByTestId('target');

    fireEvent(target, 'pressIn');
    // After 300 ms the shrink is expected to have settled at 0.97.
    act(() => jest.advanceTimersByTime(300));
    expect(scaleOf(target)).toBeCloseTo(0.97);

    // A drag away or a scroll taking over ends the press without a tap.
    fireEvent(target, 'pressOut');
    act(() => jest.advanceTimersByTime(300));
    expect(scaleOf(target)).toBeCloseTo(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  test('a device without haptics still taps', async () => {
    // Only the next call rejects; the tap must still arrive despite the failed promise.
    jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('unavailable'));
    const onTap = jest.fn();
    render(
      <PressScale onTap={onTap}>
        <AppText>Open</AppText>
      </PressScale>,
    );
    await userEvent.setup().press(screen.getByText('Open'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
