// Makes the app's icon pictures from its brand mark (the gradient "C" tile of src/ui/parts/LogoMark.tsx),
// drawn once as SVG and rendered by Debian's chromium:
//   assets/icon.png            1024 px, the tile on transparent (the app's own icon)
//   assets/adaptive-icon.png   1024 px, the tile inside the launcher mask's safe circle (Android's foreground)
//   assets/monochrome-icon.png 1024 px, the same as one colour with the initial cut out (themed launchers)
//   assets/splash-icon.png     1024 px, the tile, shown on the splash over the app's background
//   assets/favicon.png         256 px, the tile, from which the web export makes favicon.ico
// The outputs are committed; run `node scripts/make-icons.mjs` after changing the mark.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/lib/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Keep in step with LogoMark: a 31 x 36 tile, corners 9 (top left, bottom right) and 2,
// the gradient along (0.05, 0.29) -> (0.95, 0.71), the initial in Jost Bold 21.
const GRADIENT = ['#1D4ED8', '#0EA5E9'];
const TILE = 'M9 0H29A2 2 0 0 1 31 2V27A9 9 0 0 1 22 36H2A2 2 0 0 1 0 34V9A9 9 0 0 1 9 0Z';
// Inline: a page made by setContent may not read files.
const JOST = `data:font/ttf;base64,${readFileSync(
  path.join(root, 'node_modules/@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf'),
).toString('base64')}`;

const initial = (fill) =>
  `<text x="15.5" y="18" text-anchor="middle" dominant-baseline="central" fill="${fill}"
    font-family="Jost" font-weight="700" font-size="21">C</text>`;

/**
 * The mark as SVG, the tile `height` px tall, centred in a `size` px square; `mono` draws
 * it in one colour with the initial cut out, as themed launcher icons need.
 */
function markSvg(size, height, mono) {
  const scale = height / 36;
  const x = (size - 31 * scale) / 2;
  const y = (size - height) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="g" x1="0.05" y1="0.29" x2="0.95" y2="0.71">
      <stop offset="0" stop-color="${GRADIENT[0]}"/><stop offset="1" stop-color="${GRADIENT[1]}"/>
    </linearGradient>
  </defs>
  <g transform="translate(${x} ${y}) scale(${scale})">
    <mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="31" height="36">
      <rect width="31" height="36" fill="#FFFFFF"/>${initial('#000000')}
    </mask>
    ${mono ? `<path d="${TILE}" fill="#FFFFFF" mask="url(#m)"/>` : `<path d="${TILE}" fill="url(#g)"/>${initial('#FFFFFF')}`}
  </g>
</svg>`;
}

// Android masks the adaptive foreground (108 units) to as little as the 66-unit circle in its
// middle, and cuts the old round icon out of the app icon as a circle: the tile's heights are
// chosen so that its corners stay inside those circles.
const OUTPUTS = [
  ['assets/icon.png', 1024, 740],
  ['assets/adaptive-icon.png', 1024, 470],
  ['assets/monochrome-icon.png', 1024, 470, true],
  ['assets/splash-icon.png', 1024, 1000],
  ['assets/favicon.png', 256, 256],
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, size, height, mono = false] of OUTPUTS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><style>@font-face{font-family:Jost;font-weight:700;src:url("${JOST}")}
      html,body{margin:0;background:transparent}svg{display:block}</style>${markSvg(size, height, mono)}`,
    );
    const loaded = await page.evaluate(async () => {
      await document.fonts.load('700 21px Jost');
      return document.fonts.check('700 21px Jost');
    });
    if (!loaded) throw new Error('Jost Bold did not load; is node_modules in place?');
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(path.join(root, file), png);
    console.log(`${file}  ${size} x ${size}`);
  }
} finally {
  await browser.close();
}
