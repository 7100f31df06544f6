import { memo } from 'react';

import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';

import { SectionCard } from '../SectionCard';

function deliveryText(product: ProductDetail): string {
  if (product.delivery === 'license') return 'Your license key and download appear in Account → Licenses and Downloads.';
  if (product.delivery === 'manual') {
    const time = product.deliveryTime;
    return `We deliver it to your order page and notify you.${time !== '' ? ` Delivery time: ${time}.` : ''}`;
  }
  return 'Your download appears in Account → Downloads and in your e-mail.';
}

/** How the product reaches the customer and where to get help. */
export const DeliverySupportSection = memo(function DeliverySupportSection({ product }: { product: ProductDetail }) {
  return (
    <SectionCard title="Delivery & support" testID="support-section">
      <AppText>{deliveryText(product)}</AppText>
    </SectionCard>
  );
});
