/*
 * Shows one product by the id in its path, or the not-found page when the id does not parse. A
 * summary handed over through ProductSummary is picked up on the first render and passed on with
 * the id.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { ProductScreen } from '@/catalogue/product/ProductScreen';
import { parseRouteId } from '@/core/router/params';
import { takeProductSummary } from '@/models/ProductSummary';
import { NotFoundScreen } from '@/ui/NotFoundScreen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const productId = parseRouteId(id);
  // The hand-off is taken once; later renders keep what the first one got.
  const [summary] = useState(() => (productId === null ? null : takeProductSummary(productId)));
  // The choice comes after useState because hooks must run in the same order on each render, also
  // when the id is invalid.
  return productId === null ? <NotFoundScreen /> : <ProductScreen productId={productId} summary={summary} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
