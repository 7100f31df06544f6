import { memo } from 'react';

import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';

import { SectionCard } from '../SectionCard';

/** The product's overview (a short text until the full description view lands here). */
export const OverviewSection = memo(function OverviewSection({ product }: { product: ProductDetail }) {
  const excerpt = product.excerpt.trim();
  return (
    <SectionCard title="Overview" testID="overview-section">
      <AppText size={14.5} color={excerpt !== '' ? '#334155' : '#64748B'}>
        {excerpt !== '' ? excerpt : 'Full details are coming soon. Ask us anything on WhatsApp.'}
      </AppText>
    </SectionCard>
  );
});
