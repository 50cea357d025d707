// Expo's defaults, and one change for the browser build: the kit's application provider
// brings its mapping processor and a deep merge, which the app never runs there (its styles
// are made at build time and handed to the kit's style provider). They are left out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STUBS = {
  '@eva-design/processor': path.join(__dirname, 'scripts/build/stubs/kitProcessor.js'),
  'lodash.merge': path.join(__dirname, 'scripts/build/stubs/kitMerge.js'),
};
const KIT_PROVIDER = /@ui-kitten[\\/]components[\\/]theme[\\/]application[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && STUBS[moduleName] && KIT_PROVIDER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STUBS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
