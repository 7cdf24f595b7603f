const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The demo shop, journeys and measurements run in Node and never belong in the app bundle.
config.resolver.blockList = [/\/demo-shop\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// On the web nothing animates on a worklet thread: gesture-handler only probes for reanimated
// (and falls back without it), and the keyboard helpers that need it have a web stand-in. An
// empty module keeps about a third of the web bundle out.
const NATIVE_ONLY = new Set(['react-native-reanimated', 'react-native-worklets']);

// A module is evaluated when first used, not when the bundle starts: a cold start runs only
// what the first screen touches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Russian text stays as UTF-8 in the bundle instead of six-byte \u escapes: the page and the
// scripts are served as UTF-8, and Hermes reads UTF-8 sources. A second compression pass finds
// what the first one's changes made removable.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// valibot is taken from its minified ES module build, the one tree shaking cuts down to the
// functions the schemas import by name (about 100 KB of the start bundle otherwise). A
// namespace import (`import * as v`) keeps the whole library again.
const VALIBOT_ESM = path.join(path.dirname(require.resolve('valibot')), 'index.min.mjs');

// Animated.FlatList and Animated.SectionList, which no screen draws, would bring the virtualised
// lists into the start script; Animated is handed stand-ins that fetch them when first drawn.
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const LATER_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'root', 'laterAnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src',
    'root',
    'laterAnimatedSectionList.ts',
  ),
};

// React Navigation measures each navigator's box in a layout effect, forcing a layout in the
// middle of the first commit. On the web every navigator fills the window: its frame size is
// the window's (src/navigation/navigatorFrame.web.tsx).
const NAV_ELEMENTS = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const NAVIGATOR_FRAME = path.join(__dirname, 'src', 'navigation', 'navigatorFrame.web.tsx');

// React Navigation's headers, buttons and drawer items work out colours with the `color`
// package, whose converters and name table are more than the few calls they make: on the web
// they get a module of those calls (src/navigation/color.web.ts, tested against the package).
const COLOR = path.join(__dirname, 'src', 'navigation', 'color.web.ts');

// The drawer's default content, never drawn here (the app gives its own), stays out too.
const DRAWER_VIEW = path.join(
  '@react-navigation',
  'drawer',
  'lib',
  'module',
  'views',
  'DrawerView.js',
);
const NO_DRAWER_CONTENT = path.join(__dirname, 'src', 'navigation', 'noDrawerContent.web.ts');

// Nor the header's search field, drawn only for `headerSearchBarOptions`, which no screen sets.
const HEADER = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const NO_HEADER_SEARCH_BAR = path.join(__dirname, 'src', 'navigation', 'noHeaderSearchBar.web.ts');

// Terser as Metro has it, with the export getters shortened (see the script).
config.transformer.minifierPath = path.join(__dirname, 'scripts', 'metroMinifier.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NATIVE_ONLY.has(moduleName)) return { type: 'empty' };
  if (
    platform === 'web' &&
    Object.hasOwn(LATER_ANIMATED_LISTS, moduleName) &&
    context.originModulePath.endsWith(path.join(ANIMATED, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: LATER_ANIMATED_LISTS[moduleName] };
  }
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  if (
    platform === 'web' &&
    /^\.\/DrawerContent(\.js)?$/.test(moduleName) &&
    context.originModulePath.endsWith(DRAWER_VIEW)
  ) {
    return { type: 'sourceFile', filePath: NO_DRAWER_CONTENT };
  }
  if (
    platform === 'web' &&
    /^\.\/HeaderSearchBar(\.js)?$/.test(moduleName) &&
    context.originModulePath.endsWith(HEADER)
  ) {
    return { type: 'sourceFile', filePath: NO_HEADER_SEARCH_BAR };
  }
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: VALIBOT_ESM };
  if (
    platform === 'web' &&
    /^(\.\.?\/)+useFrameSize(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(NAV_ELEMENTS)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATOR_FRAME };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Each checkout keeps its own transform cache: entries name files by their absolute path (the
// minifier's among them), so a cache shared through the system's temporary folder hands one
// checkout another's paths.
const { FileStore } = require('metro-cache');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
