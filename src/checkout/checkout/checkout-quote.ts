import { useQuery } from '@tanstack/react-query';

import { useCart } from '@/core/stores/cart-store';
import { useCouponCode } from '@/core/stores/coupon-store';
import type { PriceQuote } from '@/models/PriceQuote';

import { quoteItems, quoteProvider } from '../quote-queries';

export interface CheckoutQuote {
  /**
   * The price check of the cart and the code as they are now (possibly being
   * checked again); undefined while none has answered them. Never a check of
   * other lines or another code: its total is what the customer pays.
   */
  value: PriceQuote | null | undefined;
  /** A check is running (the first one or a re-check). */
  loading: boolean;
  failed: boolean;
  error: unknown;
}

/** The cart's price check as the checkout sees it; shares the cart tab's query, so nothing is asked twice. */
export function useCheckoutQuote(active: boolean): CheckoutQuote {
  const lines = useCart((s) => s.lines);
  const code = useCouponCode();
  const query = useQuery({ ...quoteProvider(quoteItems(lines), code), subscribed: active });
  const failed = query.isError || (query.failureReason !== null && query.failureReason !== undefined);
  return {
    value: query.data,
    loading: query.isFetching && !failed,
    failed,
    error: query.error ?? query.failureReason,
  };
}
