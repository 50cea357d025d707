// Expo's defaults, and a few changes for the browser build, each leaving out code that never
// runs there:
// - the kit's application provider brings its mapping processor and a deep merge, which the
//   app never runs there (its styles are made at build time and handed to the kit's style
//   provider);
// - expo-image wires up an integration with the expo-observe native module, which a browser
//   does not have (the integration returns at once when the module is missing);
// - expo-font's server context keeps fonts per server render, and the browser export renders
//   no page on a server: the library's own variant without one stands in.
//
// The phones' builds: each icon font is the subset of the glyphs the screens draw
// (scripts/build/nativeIconFonts.ts), not the whole font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const KIT_PROVIDER = /@ui-kitten[\\/]components[\\/]theme[\\/]application[\\/]/;
const VECTOR_ICONS = /@expo[\\/]vector-icons[\\/]/;
const ICON_FONT = /react-native-vector-icons\/Fonts\/([\w-]+\.ttf)$/;
const NATIVE_FONTS = path.join(__dirname, 'src/assets/fonts/native');

/** What a module imports from where, and the file (or how to find it) the browser build takes instead. */
const BROWSER_STUBS = [
  {
    from: KIT_PROVIDER,
    name: '@eva-design/processor',
    file: path.join(__dirname, 'scripts/build/stubs/kitProcessor.js'),
  },
  {
    from: KIT_PROVIDER,
    name: 'lodash.merge',
    file: path.join(__dirname, 'scripts/build/stubs/kitMerge.js'),
  },
  {
    from: /[\\/]node_modules[\\/]expo-image[\\/]src[\\/]index\.ts$/,
    name: './observe',
    file: path.join(__dirname, 'scripts/build/stubs/imageObserve.js'),
  },
  {
    // Metro resolves a relative name once for a whole folder: the rule covers the folder
    from: /[\\/]node_modules[\\/]expo-font[\\/]build[\\/][^\\/]+$/,
    name: './serverContext',
    // the variant beside it, which other platforms use
    file: (origin) => path.join(path.dirname(origin), 'serverContext.js'),
  },
];

/** The stand-in for `moduleName` imported by `origin` in the browser's client bundle, if any. */
function browserStub(moduleName, origin, platform, environment) {
  if (platform !== 'web' || environment === 'node') return null;
  const stub = BROWSER_STUBS.find((rule) => rule.name === moduleName && rule.from.test(origin));
  if (!stub) return null;
  return typeof stub.file === 'function' ? stub.file(origin) : stub.file;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = browserStub(
    moduleName,
    context.originModulePath,
    platform,
    context.customResolverOptions?.environment,
  );
  if (stub) return { type: 'sourceFile', filePath: stub };
  const font = platform !== 'web' && ICON_FONT.exec(moduleName);
  if (font && VECTOR_ICONS.test(context.originModulePath)) {
    return context.resolveRequest(context, path.join(NATIVE_FONTS, font[1]), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
module.exports.BROWSER_STUBS = BROWSER_STUBS;
module.exports.browserStub = browserStub;
