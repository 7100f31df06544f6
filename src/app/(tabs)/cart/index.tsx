/*
 * Cart tab route: renders CartScreen, which takes no route parameters.
 */
import { CartScreen } from '@/checkout/cart/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
