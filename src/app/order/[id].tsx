import { useLocalSearchParams } from 'expo-router';

import { parseRouteInt } from '@/core/router/params';
import { NotFoundScreen } from '@/ui/NotFoundScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const orderId = parseRouteInt(id);
  return orderId === null ? <NotFoundScreen /> : <PlaceholderScreen title={`Order #${orderId}`} />;
}
