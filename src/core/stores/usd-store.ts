/*
 * Holds the choice between taka and dollar prices, read from preferences on first use and
 * published to subscribers at once on each change, ahead of the write.
 */
import { useStore } from 'zustand';

import { preferences } from '@/core/storage/preferences';

import { createLazyStore } from './lazy-store';

const KEY = 'usd';

export interface UsdToggleState {
  /** Prices shown in US dollars; false means taka. */
  usd: boolean;
}

function loadUsdToggle(): UsdToggleState {
  // With nothing stored the choice is false, so prices start in taka.
  return { usd: preferences().getBool(KEY) ?? false };
}

export const usdToggleProvider = createLazyStore<UsdToggleState>(loadUsdToggle);

export function useUsdToggle(): boolean;
export function useUsdToggle<T>(pick: (state: UsdToggleState) => T): T;
export function useUsdToggle<T>(pick?: (state: UsdToggleState) => T): T | boolean {
  return useStore(usdToggleProvider, (s: UsdToggleState) => (pick ? pick(s) : s.usd));
}

export function setUsdPrices(usd: boolean): void {
  usdToggleProvider.setState({ usd });
  // Not awaited, and a failed write is ignored: the choice then lasts only until the next restart.
  void preferences()
    .setBool(KEY, usd)
    .catch(() => undefined);
}
