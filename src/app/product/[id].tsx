import { useLocalSearchParams } from 'expo-router';

import { parseRouteInt } from '@/core/router/params';
import { NotFoundScreen } from '@/ui/NotFoundScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const productId = parseRouteInt(id);
  return productId === null ? <NotFoundScreen /> : <PlaceholderScreen title="Product" />;
}
