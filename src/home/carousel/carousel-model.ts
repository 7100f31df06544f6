// The carousel's arithmetic, apart from any view so the rules can be checked alone.

export const TICK_MS = 5200;
export const TURN_MS = 650;
export const VIEWPORT_FRACTION = 0.9;

let rememberedBannerPage: number | null = null;

/** The page the carousel last settled on, kept across rebuilds of the carousel. */
export function rememberedPage(): number | null {
  return rememberedBannerPage;
}

export function rememberPage(page: number): void {
  rememberedBannerPage = page;
}

export function forgetRememberedPage(): void {
  rememberedBannerPage = null;
}

/** The middle of the range (the first banner), or the remembered page when it is near it. */
export function startPage(n: number, remembered: number | null = rememberedBannerPage): number {
  if (n < 2) return 0;
  const start = n * 500;
  if (remembered !== null && Math.abs(remembered - start) < n * 100) return remembered;
  return start;
}

export function bannerIndexOf(page: number, n: number): number {
  if (n < 1) return 0;
  return ((page % n) + n) % n;
}

/**
 * The same banner near the middle of the range. The row itself has no ends (its
 * pages are drawn only around the current one), so it turns on for ever; what is
 * remembered stays near the middle, where a new carousel accepts it.
 */
export function recentredPage(page: number, n: number): number {
  if (n < 2) return page;
  const start = n * 500;
  if (Math.abs(page - start) < n * 100) return page;
  return start + bannerIndexOf(page - start, n);
}

/** Where a released swipe settles: the nearest page, or on in the flick's direction. */
export function settlePage(position: number, velocityPages: number): number {
  'worklet';
  if (Math.abs(velocityPages) > 0.5) {
    return velocityPages > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  }
  return Math.round(position);
}

/** The two showcase pictures of banner k (one picture shows twice); none without a showcase. */
export function showcasePair(k: number, showcase: readonly string[]): string[] {
  const m = showcase.length;
  if (m === 0) return [];
  return [showcase[(2 * k) % m], showcase[(2 * k + 1) % m]];
}

/** A neighbour shrinks to 94 % and fades to 75 %. */
export function pageLook(page: number, index: number): { scale: number; opacity: number } {
  'worklet';
  const t = Math.min(1, Math.abs(page - index));
  return { scale: 1 - 0.06 * t, opacity: 1 - 0.25 * t };
}

/** 0..1: how much dot j is the current one; flows across the wrap from last to first. */
export function dotWeight(page: number, j: number, count: number): number {
  'worklet';
  if (count < 1) return 0;
  const c = ((page % count) + count) % count;
  const e = Math.abs(c - j);
  const d = Math.min(e, count - e);
  return Math.min(1, Math.max(0, 1 - d));
}

export interface TickState {
  mounted: boolean;
  paused: boolean;
  /** The home tab is shown and nothing covers it. */
  visible: boolean;
  laidOut: boolean;
  /** The carousel's top edge and height on screen. */
  top: number;
  height: number;
}

/** A tick moves on only while the carousel is shown, untouched and mostly on screen. */
export function shouldTurn(s: TickState): boolean {
  return s.mounted && !s.paused && s.visible && s.laidOut && s.top >= -s.height / 2;
}
