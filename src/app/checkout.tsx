import { CheckoutScreen } from '@/checkout/checkout/CheckoutScreen';

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}
