/*
 * Checkout route: renders CheckoutScreen without reading anything from the address.
 */
import { CheckoutScreen } from '@/checkout/checkout/CheckoutScreen';

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
