import { memo } from 'react';

import type { ProductDetail } from '@/models/ProductDetail';

/** The four reasons to trust the shop, above the section tabs. */
export const TrustGrid = memo(function TrustGrid(_props: { product: ProductDetail }) {
  return null;
});
