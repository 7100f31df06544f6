import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

import { countdownText, HURRY_SECONDS, systemClock, usePayCountdown, type Clock } from './countdown';

export interface PayCountdownProps {
  /** Epoch milliseconds. */
  deadline: number;
  onExpired: () => void;
  clock?: Clock;
}

/** The mm:ss pill of the payment window. */
export const PayCountdown = memo(function PayCountdown({ deadline, onExpired, clock = systemClock }: PayCountdownProps) {
  const seconds = usePayCountdown(deadline, onExpired, clock);
  const hurry = seconds < HURRY_SECONDS;
  const fg = hurry ? '#DC2626' : '#334155';
  return (
    <View
      accessible
      accessibilityLabel={`Time left to pay: ${Math.floor(seconds / 60)} minutes`}
      style={[styles.pill, { backgroundColor: hurry ? '#FEF2F2' : '#F1F5F9' }]}
      testID="pay-countdown"
    >
      <MaterialIcons name="timer" size={15} color={fg} />
      <AppText size={13} weight="700" color={fg} style={styles.digits}>
        {countdownText(seconds)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  digits: { marginLeft: 4, fontVariant: ['tabular-nums'] },
});
