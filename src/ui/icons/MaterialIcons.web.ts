import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material-icons.json';

// The web draws the Material family from a cut of its font holding only the glyphs
// named in src (scripts/make-fonts.mjs), 10 KB instead of 357 KB. metro.config.js sends
// the app's imports of '@expo/vector-icons/MaterialIcons' here on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset: metro.config.js adds woff2
const MaterialIcons = createIconSet(glyphMap, 'corvana-material', require('./material-icons.woff2'));

export default MaterialIcons;
