/*
 * Builds a cart line for checkout tests; the overrides are spread last, so they win over the
 * defaults.
 */
import type { CartLine } from '@/core/stores/cart-store';

export function cartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    id: 101,
    plan: 'single',
    planName: 'Single Site',
    title: 'Aurora Shop',
    image: 'http://shop.test/media/product/101-1.svg',
    price: 1500,
    regular: 0,
    qty: 1,
    ...overrides,
  };
}
