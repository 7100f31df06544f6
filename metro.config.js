// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's cut icon font is a WOFF2 file bundled as an asset (hashed name, cached for good).
config.resolver.assetExts.push('woff2');

// On the web, the app's Material icons come from the cut font (src/ui/icons): the package's
// font holds every glyph. Android keeps the package's font. Code in node_modules is left alone.
const src = path.join(__dirname, 'src') + path.sep;
const webMaterialIcons = path.join(__dirname, 'src/ui/icons/MaterialIcons.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '@expo/vector-icons/MaterialIcons' &&
    context.originModulePath.startsWith(src)
  ) {
    return { type: 'sourceFile', filePath: webMaterialIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
