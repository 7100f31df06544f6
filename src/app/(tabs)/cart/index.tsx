import { CartScreen } from '@/checkout/cart/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}
