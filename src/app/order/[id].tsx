/*
 * Shows one order by the id in its path, or the not-found page when that id does not parse.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderScreen } from '@/account/order/OrderScreen';
import { parseRouteId, queryFlag } from '@/core/router/params';
import { NotFoundScreen } from '@/ui/NotFoundScreen';

export default function OrderRoute() {
  // "new" is a reserved word in JavaScript, so the parameter needs another local name.
  const { id, new: isNew } = useLocalSearchParams<{ id: string; new?: string }>();
  const orderId = parseRouteId(id);
  // The key gives each order its own screen instance, so moving to another id starts with fresh
  // state.
  return orderId === null ? (
    <NotFoundScreen />
  ) : (
    <OrderScreen key={orderId} orderId={orderId} isNew={queryFlag(isNew)} />
  );
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
