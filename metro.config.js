// Metro as Expo sets it up, with one change: react-native-paper's own default icon set
// (Material Community Icons: a 1.3 MB font and its glyph map) is left out. The app hands Paper
// its one icon set instead (`paperSettings` in src/ui/theme.ts), so nothing ever draws it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packages Paper tries in turn for its default icons (Expo maps the last to the second).
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICONS.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
