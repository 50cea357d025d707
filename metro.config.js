// Expo's defaults, and two changes. The browser build: the kit's application provider
// brings its mapping processor and a deep merge, which the app never runs there (its styles
// are made at build time and handed to the kit's style provider); they are left out. The
// phones' builds: each icon font is the subset of the glyphs the screens draw
// (scripts/build/nativeIconFonts.ts), not the whole font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STUBS = {
  '@eva-design/processor': path.join(__dirname, 'scripts/build/stubs/kitProcessor.js'),
  'lodash.merge': path.join(__dirname, 'scripts/build/stubs/kitMerge.js'),
};
const KIT_PROVIDER = /@ui-kitten[\\/]components[\\/]theme[\\/]application[\\/]/;
const VECTOR_ICONS = /@expo[\\/]vector-icons[\\/]/;
const ICON_FONT = /react-native-vector-icons\/Fonts\/([\w-]+\.ttf)$/;
const NATIVE_FONTS = path.join(__dirname, 'src/assets/fonts/native');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && STUBS[moduleName] && KIT_PROVIDER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STUBS[moduleName] };
  }
  const font = platform !== 'web' && ICON_FONT.exec(moduleName);
  if (font && VECTOR_ICONS.test(context.originModulePath)) {
    return context.resolveRequest(context, path.join(NATIVE_FONTS, font[1]), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
