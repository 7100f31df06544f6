// Makes the font files the app ships, from the font packages in node_modules:
//   public/fonts/*.woff2 + fonts.css   the web's text fonts: the weights the app uses, Latin only
//                                      with a Bengali face per weight, fetched only when Bengali text shows
//   src/ui/icons/community-icons.*     the few community glyphs the app draws, as their own small icon font
//   src/ui/icons/material-icons.*      the web's Material glyphs: every glyph name written in src
// The outputs are committed; run `node scripts/make-fonts.mjs` after changing a list below.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
// Bengali script for the chat's language choice and Bengali replies, where the machine has
// no Bengali font. The taka sign stays in its own tiny file: prices show on every page.
const BENGALI_RANGES = [
  [0x964, 0x965],
  [0x980, 0x9f2],
  [0x9f4, 0x9fe],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];
const BENGALI_UNICODE_RANGE = BENGALI_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(',');

function hex(code) {
  return code.toString(16).toUpperCase().padStart(4, '0');
}
function charsOf(ranges) {
  return ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');
}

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

const text = charsOf(RANGES);

const fontDir = path.join(root, 'public/fonts');
mkdirSync(fontDir, { recursive: true });
const faces = [];
const takaFiles = new Set();
const bengaliFiles = new Set();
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
  const bengaliSource = path.join(
    root,
    `node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`,
  );
  const taka = `taka-${weight}.woff2`;
  if (!takaFiles.has(taka)) {
    writeFileSync(
      path.join(fontDir, taka),
      await subsetFont(readFileSync(bengaliSource), TAKA, { targetFormat: 'woff2' }),
    );
    takaFiles.add(taka);
  }
  faces.push(
    `@font-face{font-family:${name};src:url(/fonts/${taka}) format("woff2");font-display:swap;unicode-range:U+09F3;}`,
  );
  const bengali = `bengali-${weight}.woff2`;
  if (!bengaliFiles.has(bengali)) {
    const woff2Bengali = await subsetFont(readFileSync(bengaliSource), charsOf(BENGALI_RANGES), {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(fontDir, bengali), woff2Bengali);
    process.stdout.write(`${bengali} ${woff2Bengali.length} bytes\n`);
    bengaliFiles.add(bengali);
  }
  faces.push(
    `@font-face{font-family:${name};src:url(/fonts/${bengali}) format("woff2");font-display:swap;unicode-range:${BENGALI_UNICODE_RANGE};}`,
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

// The web's Material icons: the package's font has every glyph (357 KB). Names are found as
// quoted words in src that are Material glyph names; a few plain words come along, at a few
// bytes each. Android keeps the package's font, loaded from the APK.
const materialMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const usedMaterial = Object.fromEntries(
  [...materialNamesIn(path.join(root, 'src'), materialMap)].sort().map((name) => [name, materialMap[name]]),
);
const materialFont = await subsetFont(
  readFileSync(path.join(vendor, 'Fonts/MaterialIcons.ttf')),
  Object.values(usedMaterial)
    .map((code) => String.fromCodePoint(code))
    .join(''),
  { targetFormat: 'woff2' },
);
writeFileSync(path.join(iconsDir, 'material-icons.woff2'), materialFont);
writeFileSync(path.join(iconsDir, 'material-icons.json'), `${JSON.stringify(usedMaterial, null, 2)}\n`);
process.stdout.write(
  `material-icons.woff2 ${materialFont.length} bytes, ${Object.keys(usedMaterial).length} glyphs\n`,
);

function materialNamesIn(dir, glyphs) {
  const names = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== '__fixtures__') {
        for (const name of materialNamesIn(file, glyphs)) names.add(name);
      }
    } else if (/\.tsx?$/.test(entry.name)) {
      for (const [, , word] of readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9_-]+)\1/g)) {
        if (Object.hasOwn(glyphs, word)) names.add(word);
      }
    }
  }
  return names;
}
