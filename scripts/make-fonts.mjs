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

// Latin, punctuation, currency and arrows; the taka sign too, drawn by the fallback
// font where a family has no glyph for it.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x09f3, 0x09f3],
];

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
