/*
 * Orders route: renders OrdersScreen without reading anything from the address.
 */
import { OrdersScreen } from '@/account/orders/OrdersScreen';

export default function OrdersRoute() {
  return <OrdersScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
