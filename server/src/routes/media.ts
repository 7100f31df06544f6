/*
 * Answers picture requests with an SVG put together on each request, with no image files involved.
 * The route splits the file name into a product id and a picture number, productSvg finds the
 * product and fills in the drawing, and a malformed name or an unknown product both end as a 404.
 */
import type { Hono } from 'hono';

import { categoryOf, productById } from '../seed/catalogue';

// Product pictures drawn by the shop itself: no outside host is needed.

const PALETTES = [
  ['#2563EB', '#0EA5E9'],
  ['#7C3AED', '#EC4899'],
  ['#059669', '#10B981'],
  ['#EA580C', '#F59E0B'],
  ['#0F172A', '#475569'],
  ['#DB2777', '#F43F5E'],
];

function escapeXml(text: string): string {
  // One pass over the text, so the ampersand of a reference just written is not escaped again:
  // "A&B" becomes "A&#38;B".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function productSvg(id: number, n: number): string | null {
  const product = productById(id);
  if (!product) return null;
  // Neighbouring pictures get neighbouring palettes: product 101 gives 102 % 6 = 0 for picture 1
  // and index 1 for picture 2.
  const [from, to] = PALETTES[(id + n) % PALETTES.length];
  const title = escapeXml(product.title);
  const category = escapeXml(categoryOf(product).name.toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#g)"/>
<circle cx="${620 - n * 40}" cy="${140 + n * 30}" r="${120 + n * 10}" fill="#FFFFFF" fill-opacity="0.12"/>
<rect x="60" y="360" width="${200 + (id % 5) * 40}" height="14" rx="7" fill="#FFFFFF" fill-opacity="0.5"/>
<text x="60" y="300" font-family="Arial, sans-serif" font-size="54" font-weight="700" fill="#FFFFFF">${title}</text>
<text x="60" y="420" font-family="Arial, sans-serif" font-size="26" fill="#FFFFFF" fill-opacity="0.85">${category}${n > 1 ? ` · ${n}` : ''}</text>
</svg>`;
}

export function registerMedia(site: Hono): void {
  site.get('/media/product/:file', (c) => {
    // Digits only, so neither number can be negative and the palette index stays at 0 or above.
    const match = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('file'));
    const svg = match ? productSvg(Number(match[1]), Number(match[2])) : null;
    if (!svg) return c.text('Not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
}
