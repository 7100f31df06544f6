// The home's information, reviews, coupons and offer rows, under the names the frame mounts.
export { AppDealBanner } from '../info/AppDealBanner';
export { CustomWorkSection } from '../info/CustomWorkSection';
export { HelpContactCard } from '../info/HelpContactCard';
export { HomeFooter } from '../info/HomeFooter';
export { HowItWorksSteps } from '../info/HowItWorksSteps';
export { RecentlyViewedStrip } from '../info/RecentlyViewedStrip';
export { StatsStrip } from '../info/StatsStrip';
export { HomeReviewsSection } from '../reviews/HomeReviewsSection';
export { CouponsStrip } from '../coupons/CouponsStrip';
export { PendingOrderCard } from '../coupons/PendingOrderCard';
export { OfferPopupHost } from '../offer/OfferPopupHost';
