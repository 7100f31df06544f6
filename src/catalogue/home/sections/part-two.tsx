// Home rows filled by the home sections work (store numbers, app deal, recently
// viewed, custom work, buying steps, reviews, help card, footer, pending order,
// coupons, offer popup). Until then each renders nothing; keep these names and props.
import type { AppConfig } from '@/core/config/AppConfig';

import type { LaravelCategory, ReviewSummary, StoreStats } from '../home-model';

export function StatsStrip(_props: { stats: StoreStats }) {
  return null;
}

/** `discount` is the configuration's app discount, always above 0 here. */
export function AppDealBanner(_props: { discount: number }) {
  return null;
}

export function RecentlyViewedStrip(_props: Record<string, never>) {
  return null;
}

export function CustomWorkSection(_props: { config: AppConfig | null; laravel: LaravelCategory | null }) {
  return null;
}

/** `methodNames`: the configured payment methods' names, empty ones left out. */
export function HowItWorksSteps(_props: { methodNames: string[] }) {
  return null;
}

export function HomeReviewsSection(_props: { reviews: ReviewSummary }) {
  return null;
}

export function HelpContactCard(_props: { whatsapp: string; email: string }) {
  return null;
}

export function HomeFooter(_props: { storeName: string }) {
  return null;
}

export function PendingOrderCard(_props: Record<string, never>) {
  return null;
}

export function CouponsStrip(_props: Record<string, never>) {
  return null;
}

/** Mounted once by the home screen; shows the offer popup after the first frame. */
export function OfferPopupHost(_props: Record<string, never>) {
  return null;
}
