import type { PriceQuote } from '@/models/PriceQuote';

import { useQuote } from '../quote-queries';

export interface CheckoutQuote {
  /**
   * The price check of the cart and the code as they are now (possibly being
   * checked again); undefined while none has answered them. Never a check of
   * other lines or another code: its total is what the customer pays.
   */
  value: PriceQuote | null | undefined;
  /** A check is running (the first one or a re-check), its automatic retries included. */
  loading: boolean;
  failed: boolean;
  error: unknown;
}

/** The cart's price check as the checkout sees it; shares the cart tab's query, so nothing is asked twice. */
export function useCheckoutQuote(active: boolean): CheckoutQuote {
  const quote = useQuote(active);
  return {
    value: quote.current ? quote.value : undefined,
    // Until every check of these lines has ended, the shown total may be the old one.
    loading: quote.checking,
    failed: quote.failed,
    error: quote.error,
  };
}
