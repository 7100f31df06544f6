import { isJsonObject } from '@/core/json/readers';

/**
 * What a 2xx reply must be for the app to use it. A load whose reply is an HTML
 * page or cut-off JSON has failed: read as empty it would show the customer a
 * free cart, no products or no orders. Keys inside a JSON reply stay leniently
 * read by the models.
 *
 * "any" is for actions whose reply is not needed to tell the customer the truth
 * (signing out, a heart tap that reads a missing "on" as removed, a review),
 * and for a chat turn, which counts any reply without "ok" true as a failed try.
 */
export type ReplyShape = 'object' | 'list' | 'any';

type Rule = readonly [method: 'GET' | 'POST', path: RegExp, shape: ReplyShape];

const RULES: readonly Rule[] = [
  ['GET', /^\/app\/(config|me|notifications|home|products|page|chat)$/, 'object'],
  ['GET', /^\/app\/(product|orders)\/\d+$/, 'object'],
  ['GET', /^\/app\/(orders|downloads|licenses|categories|wishlist|coupons)$/, 'list'],
  ['POST', /^\/app\/(quote|checkout|me|delete-account|notifications\/read)$/, 'object'],
  // The released site's card is redrawn from the reply.
  ['POST', /^\/app\/licenses\/sites\/\d+\/release$/, 'object'],
  // A sign-in step whose token or next-step key went missing cannot go on.
  ['POST', /^\/app\/(login|login\/code|login\/code\/resend|register|verify|resend|social)$/, 'object'],
];

export function replyShapeOf(method: 'GET' | 'POST', path: string): ReplyShape {
  const rule = RULES.find(([m, pattern]) => m === method && pattern.test(path));
  return rule ? rule[2] : 'any';
}

export function fitsShape(body: unknown, shape: ReplyShape): boolean {
  if (shape === 'object') return isJsonObject(body);
  if (shape === 'list') return Array.isArray(body);
  return true;
}
