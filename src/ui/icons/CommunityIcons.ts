import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './community-icons.json';

// The handful of community glyphs the app draws (tab bar, a few rows), from a trimmed
// font that scripts/make-fonts.mjs cuts; the family's full font is 1.3 MB.
const CommunityIcons = createIconSet(
  glyphMap,
  'corvana-community',
  require('./community-icons.ttf'),
);

export default CommunityIcons;
