import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { configProvider } from '@/core/config/config-queries';
import { DEFAULT_RATE, formatPrice } from '@/core/format/format';
import { useUsdToggle } from '@/core/stores/usd-store';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

export const STRUCK_GREY = '#94A3B8';

export interface PriceLine {
  main: string;
  /** The regular price struck through beside it; null when there is none to show. */
  struck: string | null;
}

/** The texts of a price line: "Free" at 0 or less, the regular price only above a real price. */
export function priceLine(price: number, regular: number, usd: boolean, rate: number): PriceLine {
  if (price <= 0) return { main: 'Free', struck: null };
  return {
    main: formatPrice(price, { usd, rate }),
    struck: regular > price ? formatPrice(regular, { usd, rate }) : null,
  };
}

/** The rate the configuration gives, 120 until it has arrived. */
export function useUsdRate(): number {
  const { data } = useQuery({ ...configProvider, select: (config) => config.usdRate });
  return data !== undefined && data > 0 ? data : DEFAULT_RATE;
}

export interface PriceTextProps {
  price: number;
  /** 0 when there is none. */
  regular?: number;
  size: number;
  color: string;
}

/**
 * A price with its struck regular price, in taka or dollars as the customer chose. Never cut
 * short: where the row is narrow the struck price moves under the price.
 */
export const PriceText = memo(function PriceText({ price, regular = 0, size, color }: PriceTextProps) {
  const usd = useUsdToggle();
  const rate = useUsdRate();
  const scale = useTextScale();
  const line = priceLine(price, regular, usd, rate);
  return (
    <View style={styles.row}>
      <AppText
        family="Jost"
        weight="700"
        size={size}
        color={color}
        style={{ lineHeight: size * scale * 1.1 }}
      >
        {line.main}
      </AppText>
      {line.struck !== null ? (
        <AppText size={size * 0.7} color={STRUCK_GREY} style={styles.struck} testID="struck-price">
          {line.struck}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 6 },
  struck: { textDecorationLine: 'line-through', textDecorationColor: STRUCK_GREY, marginBottom: 1 },
});
