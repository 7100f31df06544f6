// Makes the font files the app ships, from the font packages in node_modules:
//   public/fonts/*.woff2 + fonts.css   the web's text fonts: the weights the app uses, Latin only
//   src/ui/icons/community-icons.*     the few community glyphs the app draws, as their own small icon font
// The outputs are committed; run `node scripts/make-fonts.mjs` after changing a list below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Keep in step with the families in src/ui/theme.ts and the fonts app.json embeds on Android.
export const TEXT_FONTS = [
  ['inter', 'Inter', '400Regular'],
  ['inter', 'Inter', '500Medium'],
  ['inter', 'Inter', '600SemiBold'],
  ['inter', 'Inter', '700Bold'],
  ['inter', 'Inter', '800ExtraBold'],
  ['jost', 'Jost', '600SemiBold'],
  ['jost', 'Jost', '700Bold'],
  ['jost', 'Jost', '800ExtraBold'],
];

// Latin, punctuation, currency and arrows. Neither family draws the taka sign: each
// face gets a second, one-glyph file for it (unicode-range), cut from a Bengali font.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x160, 0x161],
  [0x178, 0x178],
  [0x17d, 0x17e],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
const TAKA = '\u09f3';

const COMMUNITY_GLYPHS = [
  'home',
  'home-outline',
  'view-grid',
  'view-grid-outline',
  'cart',
  'cart-outline',
  'heart',
  'heart-outline',
  'account',
  'account-outline',
  'facebook',
  'headset',
  'shield-outline',
];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

const fontDir = path.join(root, 'public/fonts');
mkdirSync(fontDir, { recursive: true });
const faces = [];
const takaFiles = new Set();
for (const [pkg, family, style] of TEXT_FONTS) {
  const name = `${family}_${style}`;
  const source = readFileSync(path.join(root, `node_modules/@expo-google-fonts/${pkg}/${style}/${name}.ttf`));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(fontDir, `${name}.woff2`), woff2);
  // swap: text shows at once in the fallback and takes the face when it arrives
  faces.push(
    `@font-face{font-family:${name};src:url(/fonts/${name}.woff2) format("woff2");font-display:swap;}`,
  );
  process.stdout.write(`${name}.woff2 ${woff2.length} bytes\n`);

  const weight = style.slice(0, 3);
  const taka = `taka-${weight}.woff2`;
  if (!takaFiles.has(taka)) {
    const bengali = readFileSync(
      path.join(root, `node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`),
    );
    writeFileSync(path.join(fontDir, taka), await subsetFont(bengali, TAKA, { targetFormat: 'woff2' }));
    takaFiles.add(taka);
  }
  faces.push(
    `@font-face{font-family:${name};src:url(/fonts/${taka}) format("woff2");font-display:swap;unicode-range:U+09F3;}`,
  );
}
writeFileSync(path.join(fontDir, 'fonts.css'), `${faces.join('\n')}\n`);

const iconsDir = path.join(root, 'src/ui/icons');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const glyphMap = Object.fromEntries(
  COMMUNITY_GLYPHS.map((name) => {
    if (fullMap[name] === undefined) throw new Error(`no community glyph "${name}"`);
    return [name, fullMap[name]];
  }),
);
const iconFont = await subsetFont(
  readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join(''),
  { targetFormat: 'truetype' },
);
writeFileSync(path.join(iconsDir, 'community-icons.ttf'), iconFont);
writeFileSync(path.join(iconsDir, 'community-icons.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
process.stdout.write(`community-icons.ttf ${iconFont.length} bytes, ${COMMUNITY_GLYPHS.length} glyphs\n`);
