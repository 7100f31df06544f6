import { formatCountPlus } from '@/core/format/format';

/** The store's figures as the home reads them. */
export interface StoreStatsLike {
  readonly products: number;
  readonly customers: number;
  readonly orders: number;
  readonly rating: number;
}

export type StatKey = 'products' | 'customers' | 'orders' | 'rating';

export interface StatCell {
  key: StatKey;
  value: string;
  label: string;
}

const LABELS: Record<StatKey, string> = {
  products: 'Products',
  customers: 'Customers',
  orders: 'Delivered',
  rating: 'Avg. rating',
};

/** Only the positive figures, in a fixed order. */
export function statCells(stats: StoreStatsLike): StatCell[] {
  const cells: StatCell[] = [];
  for (const key of ['products', 'customers', 'orders'] as const) {
    if (stats[key] > 0) cells.push({ key, value: formatCountPlus(stats[key]), label: LABELS[key] });
  }
  if (stats.rating > 0) cells.push({ key: 'rating', value: stats.rating.toFixed(1), label: LABELS.rating });
  return cells;
}

/** 5 and 5.0 read "5"; 7.5 stays "7.5". */
export function discountPercentText(discount: number): string {
  return String(discount).replace(/\.0$/, '');
}

export const DEFAULT_WALLETS = 'bKash, Nagad or Rocket';

/** "a", "a or b", "a, b or c"; no names gives the usual three wallets. */
export function paymentWording(names: readonly string[]): string {
  if (names.length === 0) return DEFAULT_WALLETS;
  if (names.length === 1) return names[0];
  return `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;
}

// A letter with its marks, an emoji with its modifiers and joined parts, or a flag.
let firstCluster: RegExp | null | undefined;
function clusterPattern(): RegExp | null {
  if (firstCluster === undefined) {
    try {
      firstCluster = new RegExp(
        '^(?:\\p{RI}\\p{RI}|\\P{M}(?:\\p{M}|\\u200D\\P{M}|[\\u{1F3FB}-\\u{1F3FF}])*)',
        'u',
      );
    } catch {
      // An engine without property escapes: whole code points still never split a surrogate pair.
      firstCluster = null;
    }
  }
  return firstCluster;
}

/** First character of the trimmed name, whole (an emoji, a letter with its marks), upper-cased. */
export function reviewerInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const first = clusterPattern()?.exec(trimmed)?.[0] ?? String.fromCodePoint(trimmed.codePointAt(0) ?? 63);
  return first.toUpperCase();
}
