import { keepPreviousData, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiError, GENERIC_MESSAGE } from '@/core/api/ApiError';
import { asMapList, type JsonMap } from '@/core/json/readers';
import { reloadNow } from '@/core/query/load-state';
import { queryClient as appQueryClient } from '@/core/query/query-client';
import { useCart, type CartLine } from '@/core/stores/cart-store';
import { useCouponCode } from '@/core/stores/coupon-store';
import { PriceQuote } from '@/models/PriceQuote';

/** Quick edits (stepper taps, a typed code) settle for this long before the server is asked. */
export const QUOTE_DEBOUNCE_MS = 250;

export interface QuoteItem {
  id: number;
  plan: string;
  qty: number;
}

/** What the server prices: product, plan and quantity of each line, in cart order. */
export function quoteItems(lines: readonly CartLine[]): QuoteItem[] {
  return lines.map((line) => ({ id: line.id, plan: line.plan, qty: line.qty }));
}

// Plain decimals only: a text with an exponent or a radix ("1e10", "0x10") is no price.
const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An amount of the price check: a number, or a decimal text of one, finite and not below 0; else null. */
export function readAmount(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && DECIMAL_PATTERN.test(value.trim())) amount = Number(value.trim());
  else return null;
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/** Amounts a shop may leave out (read as 0), but never send unreadable. */
const OPTIONAL_AMOUNTS = ['subtotal', 'coupon_discount', 'app_discount', 'discount'] as const;

const absentOrAmount = (value: unknown): boolean =>
  value === undefined || value === null || readAmount(value) !== null;

/**
 * Whether a price check's reply can be shown and paid: it holds a total, and no
 * amount it shows (the lines' too) that reads as something other than money.
 * Read leniently, a missing or garbled total would make a paid cart free.
 */
export function isUsableQuote(json: JsonMap): boolean {
  return (
    readAmount(json.total) !== null &&
    OPTIONAL_AMOUNTS.every((key) => absentOrAmount(json[key])) &&
    asMapList(json.items).every((line) => absentOrAmount(line.total))
  );
}

export async function fetchQuote(
  items: QuoteItem[],
  code: string,
  signal?: AbortSignal,
): Promise<PriceQuote> {
  const body: Record<string, unknown> = { items };
  if (code !== '') body.coupon = code;
  const quote = new PriceQuote(await ApiClient.instance.post('/app/quote', body, { signal }));
  // Fails like any garbled reply: the screens show their failed check, never a price.
  if (!isUsableQuote(quote.json)) throw new ApiError(GENERIC_MESSAGE, 'error', 200);
  return quote;
}

/** Resolves after `ms`, or rejects as soon as the signal aborts. */
export function waitUnlessAborted(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export const QUOTE_KEY = ['quote'] as const;

/**
 * The price check of these items and code. A change of either is a new query;
 * the one it replaces loses its watchers and is cancelled, so a check superseded
 * during its wait sends nothing.
 */
export function quoteProvider(items: QuoteItem[], code: string) {
  return queryOptions({
    queryKey: [...QUOTE_KEY, items, code] as const,
    queryFn: async ({ signal }): Promise<PriceQuote | null> => {
      if (items.length === 0) return null;
      await waitUnlessAborted(QUOTE_DEBOUNCE_MS, signal);
      return fetchQuote(items, code, signal);
    },
    // Only a change of the cart or the code, or an explicit re-check, asks again
    // while a screen shows it. Once none does, it is dropped: prices may have moved,
    // so the next screen asks anew. The checkout takes over from the cart before
    // the cart lets go, so that handover keeps the check.
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** Forces a new price check (the cart's "Retry", a renewed payment window, a changed price). */
export function invalidateQuote(client: QueryClient = appQueryClient): Promise<void> {
  return reloadNow(client, QUOTE_KEY);
}

export interface QuoteState {
  /** The latest quote; kept while a new check runs and after a failed one. null = empty cart. */
  value: PriceQuote | null | undefined;
  /** A check is running. */
  loading: boolean;
  /** A check of these lines and this code is running, its automatic retries included. */
  checking: boolean;
  /** The last check failed (retries may still go on). */
  failed: boolean;
  error: unknown;
  /** `value` answers the cart and the code as they are now. */
  current: boolean;
  /** The code the current check is for. */
  code: string;
}

/**
 * The cart's price check while a screen that shows it is on screen. `active`
 * false (the screen is covered or another tab is shown) stops watching, so the
 * check is dropped unless another screen watches it.
 */
export function useQuote(active: boolean): QuoteState {
  const lines = useCart((s) => s.lines);
  const code = useCouponCode();
  const query = useQuery({
    ...quoteProvider(quoteItems(lines), code),
    placeholderData: keepPreviousData,
    subscribed: active,
  });

  // A failed check of new lines has no data of its own: keep showing the last answer.
  const [last, setLast] = useState<PriceQuote | null | undefined>(undefined);
  if (query.data !== undefined && query.data !== last) setLast(query.data);

  // A failed check stays failed while its automatic retries run; a fresh attempt
  // (a change, "Retry") clears the failure and counts as loading.
  const failed =
    (query.isError && !query.isFetching) ||
    (query.failureReason !== null && query.failureReason !== undefined);
  // The query's own data answers these lines and this code, also while it is checked
  // again or after that re-check failed; another cart's answer shown meanwhile does not.
  const current = query.data !== undefined && !query.isPlaceholderData;
  return {
    value: query.data !== undefined ? query.data : last,
    loading: query.isFetching && !failed,
    checking: query.isFetching,
    failed,
    error: query.error ?? query.failureReason,
    current,
    code,
  };
}
