import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';

import { addLine } from '@/core/stores/cart-store';
import type { ProductDetail, ProductPlan } from '@/models/ProductDetail';
import { hideSnack, showSnack } from '@/ui/actions/snack';

export const ADDED_MESSAGE = 'Added to your cart';
export const VIEW_CART = 'VIEW CART';

export interface PriceChoice {
  plan: ProductPlan | null;
  price: number;
  regular: number;
}

/** The price of the chosen plan; the product's own price only when it has no plans. */
export function priceChoice(product: ProductDetail, selectedPlan: number): PriceChoice {
  const plan = product.planAt(selectedPlan);
  return plan
    ? { plan, price: plan.price, regular: plan.regular }
    : { plan: null, price: product.price, regular: product.regular };
}

/** The plan's name where the customer chose among plans, else null. */
export function choiceName(product: ProductDetail, plan: ProductPlan | null): string | null {
  return product.hasPlanChoice && plan !== null && plan.name !== '' ? plan.name : null;
}

function openCartTab(): void {
  router.dismissTo('/cart');
}

/**
 * Puts one of the chosen plan in the cart (merging with its line). Buy now then
 * opens the cart, where the server prices it; otherwise a notice offers the cart.
 */
export function addProductToCart(product: ProductDetail, selectedPlan: number, buyNow = false): void {
  const { plan, price, regular } = priceChoice(product, selectedPlan);
  addLine({
    id: product.id,
    plan: plan ? plan.key : product.defaultPlanKey,
    planName: plan ? plan.name : '',
    title: product.title,
    image: product.image,
    price,
    regular,
    qty: 1,
  });
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  if (buyNow) {
    openCartTab();
    return;
  }
  hideSnack();
  showSnack(ADDED_MESSAGE, { action: { label: VIEW_CART, onPress: openCartTab } });
}
