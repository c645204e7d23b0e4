// Metro: Expo's defaults, with Paper's default icon family answered by the app's own.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws a few icons itself (check box, chip, search bar, back arrow) through
// MaterialCommunityIcons, which would ship a 1.3 MB font and its glyph map beside the
// MaterialIcons the app draws. Every way Paper (or anything else) asks for that family
// resolves to a MaterialIcons stand-in instead, so one icon font ships.
const PAPER_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const PAPER_ICON = path.join(__dirname, 'src', 'components', 'paperIcon.tsx');

// Paper, the navigation header and the date picker each bring their own major of `color`
// (3, 4 and 5: the same API, the same results for the calls they make); one copy ships.
const ONE_COPY = new Set(['color']);
const PROJECT = path.join(__dirname, 'package.json');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICON };
  if (ONE_COPY.has(moduleName)) {
    return context.resolveRequest({ ...context, originModulePath: PROJECT }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are inlined while each file is transformed, so a cached transform
// holds the value of the build that made it. Expo's cache varies each such file by the
// values it read; where that is switched off (EXPO_NO_CACHE_VARY), the whole cache is
// keyed by the values instead, so a build never ships another build's module key.
if (process.env.EXPO_NO_CACHE_VARY) {
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const digest = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex');
  config.cacheVersion = `${config.cacheVersion ?? ''}:public-env:${digest}`;
}

// Tree shaking is switched on in .env.production. Inline requires stay off (Expo's default):
// measured here they made both bundles larger and the web cold start no faster.

module.exports = config;
