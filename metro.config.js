// Metro as Expo sets it up, with two changes. react-native-paper's own default icon set
// (Material Community Icons: a 1.3 MB font and its glyph map) is left out: the app hands Paper
// its one icon set instead (`paperSettings` in src/ui/theme.ts), so nothing ever draws it. And
// that one set, Material Icons, carries only the glyphs the app draws (src/ui/iconGlyphs.json)
// in place of its map of over two thousand.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packages Paper tries in turn for its default icons (Expo maps the last to the second).
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// How @expo/vector-icons' Material Icons module asks for its glyph map.
const MATERIAL_GLYPH_MAP = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const APP_GLYPHS = path.join(__dirname, 'src', 'ui', 'iconGlyphs.json');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICONS.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (moduleName === MATERIAL_GLYPH_MAP && /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialIcons\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: APP_GLYPHS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
