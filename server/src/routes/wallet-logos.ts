import type { Hono } from 'hono';

import { shopConfig } from './config';

// Wallet logos drawn by the shop itself, at the address the app builds from the
// site and the wallet's key.

function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function walletLogoSvg(key: string): string | null {
  const methods = shopConfig('').methods as { key: string; name: string; color: string }[];
  const method = methods.find((m) => m.key === key);
  if (!method) return null;
  const name = escapeXml(method.name);
  // The wallet's initial in its colour: a tick here would read as "chosen" on every tile.
  const initial = escapeXml(method.name.trim().charAt(0).toUpperCase());
  const color = /^#[0-9a-f]{3,6}$/i.test(method.color) ? method.color : '#2563EB';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
<circle cx="40" cy="40" r="26" fill="${color}"/>
<text x="40" y="51" text-anchor="middle" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#FFFFFF">${initial}</text>
<text x="78" y="52" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="${color}">${name}</text>
</svg>`;
}

export function registerWalletLogos(site: Hono): void {
  site.get('/storefront/:file', (c) => {
    const match = /^pay-([a-z0-9_-]+)\.webp$/.exec(c.req.param('file'));
    const svg = match ? walletLogoSvg(match[1]) : null;
    if (!svg) return c.text('Not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
}
