import type { Hono } from 'hono';

import { fail, int, jsonBody, text } from '../http';
import { productById, products, shownAverage, type SeedReview } from '../seed/catalogue';
import { hasBought, shopTimestamp } from '../seed/orders';
import { db, requireCustomer } from '../state';

// Customers review what they bought, once per product. The review is published
// at once and leads the product's list, so the product's reply shows it.

const MIN_TEXT = 5;
const MAX_TEXT = 1000;

/** What a deleted customer's reviews are signed with; the Privacy page says so. */
export const ANONYMOUS_REVIEWER = 'Anonymous';

/**
 * The name a review is shown with. A deleted customer's reviews stay, without
 * their name; the seed's reviewers (no account) keep theirs.
 */
export function reviewerName(review: SeedReview): string {
  return review.customerId > 0 && !db.customers.has(review.customerId) ? ANONYMOUS_REVIEWER : review.author;
}

export function registerReview(api: Hono): void {
  api.post('/app/review', async (c) => {
    const { customer } = requireCustomer(c);
    const body = await jsonBody(c);
    const product = productById(int(body.id));
    if (!product) fail(404, 'not_found', 'This product is not available.');
    if (!hasBought(customer.id, product.id))
      fail(403, 'not_purchased', 'Only customers who bought this product can review it.');
    if (product.reviews.some((r) => r.customerId === customer.id)) {
      fail(409, 'already_reviewed', 'You have already reviewed this product.');
    }
    const rating = typeof body.rating === 'number' ? body.rating : Number(text(body.rating));
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      fail(422, 'invalid_rating', 'Please choose from one to five stars.');
    const words = text(body.text).trim();
    if (Array.from(words).length < MIN_TEXT) fail(422, 'invalid_text', 'Please write a few words.');
    if (Array.from(words).length > MAX_TEXT)
      fail(422, 'invalid_text', `Please keep your review under ${MAX_TEXT} characters.`);

    const id = products.reduce((max, p) => p.reviews.reduce((m, r) => Math.max(m, r.id), max), 0) + 1;
    product.reviews.unshift({
      id,
      author: customer.name,
      rating,
      text: words,
      date: shopTimestamp(),
      customerId: customer.id,
      verified: true,
    });
    product.ratingStars += rating;
    product.ratingCount += 1;
    product.rating = shownAverage(product.ratingStars, product.ratingCount);
    return c.json({ message: 'Thank you! Your review is published.', id });
  });
}
