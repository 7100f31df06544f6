import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';

export interface ProductActionsRowProps {
  product: ProductDetail;
  onShare: () => void;
}

/** The row of demos and actions under the price box. */
export const ProductActionsRow = memo(function ProductActionsRow({ onShare }: ProductActionsRowProps) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onShare} accessibilityRole="button" style={styles.button}>
        <MaterialIcons name="share" size={18} color="#2563EB" />
        <AppText weight="600" color="#334155" style={styles.text}>
          Share
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingBottom: 14, flexDirection: 'row', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  text: { marginLeft: 6 },
});
