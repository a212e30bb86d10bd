// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// The reference server, tests, benchmarks and local data are never part of the app bundle.
config.resolver.blockList = ['server', 'e2e', 'bench', 'data', 'dist'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[\\\\/].*`),
);

// One copy of each package: the whole `lodash` resolves to the per-method modules the other
// imports use already.
const ALIASES = { lodash: path.join(__dirname, 'metro/lodash.js') };
// What the charts take from the signed-in screens (metro/chartKit/), by the name they import.
const CHART_KIT = {
  'react-native-svg': 'svg.js',
  ...Object.fromEntries(
    ['Animated', 'Easing', 'PanResponder', 'TouchableOpacity'].map((name) => [
      `react-native-web/dist/exports/${name}`,
      `${name}.js`,
    ]),
  ),
};
// Imports that would keep all of a package, from the importers that use only some of it.
const NARROWED = [
  {
    moduleName: 'react-native-reanimated',
    importer: /react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.js$/,
    filePath: path.join(__dirname, 'metro/reanimatedForGestures.js'),
  },
  // The UI kit draws its tick box through the whole icon set's component, by either of its
  // names; it gets the app's own cut of the set instead, so the whole set's font and its map of
  // names stay out.
  ...[
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ].map((moduleName) => ({
    moduleName,
    importer: /react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.(js|tsx)$/,
    filePath: path.join(__dirname, 'metro/glyphsForPaper.js'),
  })),
  // The charts load apart from the signed-in screens and take what those screens hold already
  // (the drawing kit, and on the web React Native's animation module and touchables, each named
  // import pointed at its own module), so the two chunks share no module.
  ...Object.entries(CHART_KIT).map(([moduleName, file]) => ({
    moduleName,
    importer: /(react-native-gifted-charts|gifted-charts-core)[\\/]/,
    filePath: path.join(__dirname, 'metro/chartKit', file),
  })),
  {
    // On the web the transformer has already pointed `react-native` at react-native-web.
    moduleName: 'react-native-web/dist/index',
    importer: /react-native-otp-entry[\\/]dist[\\/]/,
    filePath: path.join(__dirname, 'metro/reactNativeForOtpEntry.js'),
  },
  // The browser's sign-in forms and banners draw their motion with CSS, so React Native's
  // animation module and the long lists it brings load with the signed-in app only.
  {
    moduleName: './VerticalStick',
    importer: /react-native-otp-entry[\\/]dist[\\/]OtpInput[\\/]OtpInput\.js$/,
    platform: 'web',
    filePath: path.join(__dirname, 'metro/otpCaretForWeb.js'),
  },
  {
    moduleName: './components/AnimatedContainer',
    importer: /react-native-toast-message[\\/]lib[\\/]src[\\/]ToastUI\.js$/,
    platform: 'web',
    filePath: path.join(__dirname, 'metro/toastContainerForWeb.js'),
  },
];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(ALIASES, moduleName)) {
    return { type: 'sourceFile', filePath: ALIASES[moduleName] };
  }
  const narrowed = NARROWED.find(
    (rule) =>
      rule.moduleName === moduleName &&
      rule.importer.test(context.originModulePath) &&
      (rule.platform ?? platform) === platform,
  );
  if (narrowed) return { type: 'sourceFile', filePath: narrowed.filePath };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
