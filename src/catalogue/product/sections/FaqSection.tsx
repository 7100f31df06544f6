import { memo } from 'react';

import type { FaqItem } from '@/models/ProductDetail';
import { NumberedFaqTile } from '@/ui/faq/NumberedFaqTile';

import { SectionCard } from '../SectionCard';

/** The product's questions and answers (already without blank questions); the first one open. */
export const FaqSection = memo(function FaqSection({ items }: { items: readonly FaqItem[] }) {
  return (
    <SectionCard title="Questions & answers" testID="faq-section">
      {items.map((item, i) => (
        <NumberedFaqTile
          key={i}
          index={i + 1}
          question={item.q}
          answer={item.a}
          initiallyExpanded={i === 0}
        />
      ))}
    </SectionCard>
  );
});
