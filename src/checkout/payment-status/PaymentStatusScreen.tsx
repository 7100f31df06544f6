import { StyleSheet, View } from 'react-native';

import type { OrderInfo } from '@/models/OrderInfo';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

export interface PaymentStatusScreenProps {
  order: OrderInfo;
  method: PaymentMethod | null;
}

/** The payment verification view of a just-placed order. */
export function PaymentStatusScreen({ order }: PaymentStatusScreenProps) {
  return (
    <View style={styles.page}>
      <AppBar title="Payment" />
      <View style={styles.body}>
        <AppText family="Jost" size={22} weight="700" align="center">
          {`#${order.number}`}
        </AppText>
        <AppText size={15} color={colors.muted} align="center" style={styles.line}>
          Checking your payment
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { marginTop: 8 },
});
