/*
 * Lays out one row: logo, a column with brand and subtitle, and the countdown pill. It holds no
 * state; the deadline, expiry callback and clock pass straight through to PayCountdown, which does
 * the timing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts/LogoMark';

import type { Clock } from './countdown';
import { PayCountdown } from './PayCountdown';

export interface PayOptionCardProps {
  /**
   * Switches only the subtitle: true gives the green bolt and the automatic confirmation text,
   * false the grey list of wallets.
   */
  autopay: boolean;
  deadline: number;
  onExpired: () => void;
  /**
   * When omitted, undefined is passed on and PayCountdown's default parameter supplies
   * systemClock.
   */
  clock?: Clock;
}

/** The head of the checkout's payment card: the pay brand and the payment window. */
export const PayOptionCard = memo(function PayOptionCard({
  autopay,
  deadline,
  onExpired,
  clock,
}: PayOptionCardProps) {
  return (
    <View style={styles.row}>
      <LogoMark size={26} />
      <View style={styles.column}>
        <AppText size={15.5} weight="800" color="#0F172A">
          Corvana Pay
        </AppText>
        <View style={styles.sub}>
          {autopay ? <MaterialIcons name="bolt" size={14} color="#16A34A" style={styles.bolt} /> : null}
          <AppText
            size={12}
            weight="600"
            color={autopay ? '#15803D' : '#64748B'}
            numberOfLines={2}
            style={styles.subText}
          >
            {autopay ? 'Instant automatic confirmation' : 'bKash · Nagad · Rocket'}
          </AppText>
        </View>
      </View>
      <PayCountdown deadline={deadline} onExpired={onExpired} clock={clock} />
    </View>
  );
});

/**
 * The column's flex of 1 takes the width left by logo and pill, so long text wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 10, marginRight: 8 },
  sub: { flexDirection: 'row', alignItems: 'center', marginTop: 1 },
  bolt: { marginRight: 2 },
  subText: { flexShrink: 1 },
});
