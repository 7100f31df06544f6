/*
 * The quantity of a cart line is changed here by one per tap. The component keeps no count of its
 * own: a tap writes the new quantity to the cart store, and the number shown follows once the line
 * comes back through the props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lineKey, MAX_QTY, MIN_QTY, setQuantity, type CartLine } from '@/core/stores/cart-store';
import { AppText } from '@/ui/AppText';

function StepButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'remove' | 'add';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        // The vibration is neither awaited nor required: the step goes ahead at once, and a device
        // that can't vibrate causes no unhandled rejection.
        void Haptics.selectionAsync().catch(() => undefined);
        onPress();
      }}
      android_ripple={{ color: 'rgba(15,23,42,0.08)', borderless: false, radius: 19 }}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={18} color={enabled ? '#334155' : '#CBD5E1'} />
    </Pressable>
  );
}

/** Minus, quantity and plus of one cart line (1 to 20). */
export const QuantityStepper = memo(function QuantityStepper({ line }: { line: CartLine }) {
  // Both buttons address the line by this key and send the full new quantity, not a difference: at
  // 2, minus sends 1 and plus sends 3. At either limit the matching button is disabled, so no step
  // past it is sent.
  const key = lineKey(line);
  return (
    <View style={styles.pill}>
      <StepButton
        icon="remove"
        label="Decrease quantity"
        enabled={line.qty > MIN_QTY}
        onPress={() => setQuantity(key, line.qty - 1)}
      />
      <AppText
        size={15}
        weight="700"
        color="#0F172A"
        align="center"
        style={styles.qty}
        accessibilityLabel={`Quantity ${line.qty}`}
      >
        {String(line.qty)}
      </AppText>
      <StepButton
        icon="add"
        label="Increase quantity"
        enabled={line.qty < MAX_QTY}
        onPress={() => setQuantity(key, line.qty + 1)}
      />
    </View>
  );
});

/**
 * The ripple radius of 19 is half the 38 point button. The fixed width of the number keeps the
 * plus button in place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8FAFC',
    borderWidth: 1.4,
    borderColor: '#E5E7EB',
    borderRadius: 11,
  },
  button: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  qty: { width: 28 },
});
