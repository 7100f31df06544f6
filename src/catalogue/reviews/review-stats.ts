import type { ProductDetail } from '@/models/ProductDetail';
import type { ProductReview } from '@/models/ProductReview';

/** Reviews shown in the section before "See all". */
export const SECTION_REVIEWS = 3;

const isValidRating = (rating: number) => rating >= 1 && rating <= 5;

/**
 * The shop's average when it has one; else the mean of the ratings the
 * breakdown counts (1 to 5 stars), so a broken rating cannot drag it off.
 */
export function averageRating(rating: number, reviews: readonly ProductReview[]): number {
  if (rating > 0) return rating;
  const valid = reviews.map((r) => r.rating).filter(isValidRating);
  return valid.length > 0 ? valid.reduce((sum, r) => sum + r, 0) / valid.length : 0;
}

/** Reviews per star: index 0 holds 1 star, index 4 holds 5; other ratings count nowhere. */
export function starCounts(reviews: readonly ProductReview[]): number[] {
  const counts = [0, 0, 0, 0, 0];
  for (const { rating } of reviews) if (isValidRating(rating)) counts[rating - 1]++;
  return counts;
}

export interface ReviewSummary {
  reviews: ProductReview[];
  /** All reviews the shop counts: at least the ones it sent. */
  count: number;
  average: number;
}

export function reviewSummary(product: ProductDetail): ReviewSummary {
  const reviews = product.reviews;
  return {
    reviews,
    count: Math.max(reviews.length, product.ratingCount),
    average: averageRating(product.rating, reviews),
  };
}

/** "1 review", "25 reviews". */
export function reviewCountText(count: number): string {
  return `${count} review${count === 1 ? '' : 's'}`;
}
