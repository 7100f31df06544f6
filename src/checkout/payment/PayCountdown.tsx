/*
 * Shows the time left to pay as a pill and warns when little of it remains. The countdown hook
 * owns the timer, re-renders the pill as the seconds change and calls the expiry callback; text,
 * icon colour and spoken label are derived from its number. Only the background is animated,
 * through a shared value driven by an effect.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '@/ui/AppText';

import { countdownText, HURRY_SECONDS, systemClock, usePayCountdown, type Clock } from './countdown';

export interface PayCountdownProps {
  /** Epoch milliseconds. */
  deadline: number;
  onExpired: () => void;
  /**
   * Sits in the hook's effect dependencies, so a new function here restarts the timer; keep its
   * identity stable.
   */
  clock?: Clock;
}

export const PILL_COLOUR_MS = 300;

/** The mm:ss pill of the payment window. */
export const PayCountdown = memo(function PayCountdown({
  deadline,
  onExpired,
  clock = systemClock,
}: PayCountdownProps) {
  const seconds = usePayCountdown(deadline, onExpired, clock);
  // Strictly below the limit: at 300 seconds (05:00) the pill is still calm, at 299 (04:59) it
  // turns red.
  const hurry = seconds < HURRY_SECONDS;
  const fg = hurry ? '#DC2626' : '#334155';
  // The fill eases between calm and hurry; icon and digits switch with it.
  const hurried = useSharedValue(hurry ? 1 : 0);
  useEffect(() => {
    hurried.value = withTiming(hurry ? 1 : 0, { duration: PILL_COLOUR_MS });
  }, [hurry, hurried]);
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(hurried.value, [0, 1], ['#F1F5F9', '#FEF2F2']),
  }));
  return (
    <Animated.View
      accessible
      accessibilityLabel={`Time left to pay: ${Math.floor(seconds / 60)} minutes`}
      style={[styles.pill, fill]}
      testID="pay-countdown"
    >
      <MaterialIcons name="timer" size={15} color={fg} />
      <AppText size={13} weight="700" color={fg} style={styles.digits}>
        {countdownText(seconds)}
      </AppText>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  digits: { marginLeft: 4, fontVariant: ['tabular-nums'] },
});
