// Metro: Expo's defaults, with some chart-library files taken by their path.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const packageDir = (name, file) =>
  path.dirname(require.resolve(`${name}/${file}`, { paths: [__dirname] }));

// ECharts and zrender import tslib's helpers by name. Through the package's
// `exports` the web build gets the CommonJS file, whose helpers then come out
// undefined ("Cannot destructure property '__extends'"); the ES file works
// everywhere.
const tslibES = path.join(
  path.dirname(require.resolve('tslib', { paths: [__dirname] })),
  'tslib.es6.js',
);

// Without tree shaking, `echarts/charts` and `echarts/components` bring every
// chart kind; the chart card imports the kinds it draws one by one from
// `echarts/lib`, which the package's `exports` leave out.
const echartsDir = packageDir('echarts', 'core.js');

// The chart view's `exports` point at its phone file on every platform; by
// path, Metro picks the web variant (a plain element ECharts draws into).
const svgChart = path.join(
  packageDir('@wuba/react-native-echarts', 'package.json'),
  'lib/module/svg/svgChart',
);

// The chart view's phone renderer escapes its texts with `entities`, whose
// index also carries the HTML entity tables (70 KiB); the escaping functions
// are a module of their own. It also installs an XML parser as the global
// DOMParser, which only ECharts' SVG-drawn geographic maps read; the app draws
// none, so the parser's import resolves to a module that gives none. And it
// takes its SVG elements from the package's list of elements rather than its
// index, which adds the XML and CSS loaders and the deprecated helpers.
const chartView = `${path.sep}@wuba${path.sep}react-native-echarts${path.sep}`;
const noXmlParser = path.join(__dirname, 'src/Components/charts/noXmlParser.ts');

// Redux Toolkit imports immer for its drafting helpers and reselect for its
// memoised selectors, neither of which the store uses; the web page's script
// goes without them (src/core/ground/store/withoutImmer.ts, withoutReselect.ts).
const toolkit = `${path.sep}@reduxjs${path.sep}toolkit${path.sep}`;
const withoutImmer = path.join(__dirname, 'src/core/ground/store/withoutImmer.ts');
const withoutReselect = path.join(__dirname, 'src/core/ground/store/withoutReselect.ts');

// Two library modules that keep something for every screen opened or picture
// shown, for as long as the page lives, have stand-ins of the app's: React
// Navigation's event emitter and (web) react-native-web's image loader.
const stand = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });
const navigationCore = `${path.sep}@react-navigation${path.sep}core${path.sep}`;
const webImage = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Image${path.sep}`;

// React Navigation reads and mixes its theme colours with the `color` package,
// whose colour-space converters are most of its 19 KiB; on every platform its
// modules get the app's small equivalent (src/core/ground/navigationColor.ts).
const navigation = `${path.sep}@react-navigation${path.sep}`;

// The stack navigator's cards read `InteractionManager` from a module that imports the
// whole of `react-native`, which on web keeps every export of react-native-web in the
// page (the virtualized lists, some 50 KiB, among them); a stand-in imports it by name.
const stackCard = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'Stack',
  'Card.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibES };
  if (moduleName.startsWith('echarts/lib/')) {
    const file = path.join(echartsDir, `${moduleName.slice('echarts/'.length)}.js`);
    return { type: 'sourceFile', filePath: file };
  }
  const next = resolveRequest ?? context.resolveRequest;
  if (platform === 'web' && moduleName === 'immer' && context.originModulePath.includes(toolkit))
    return { type: 'sourceFile', filePath: withoutImmer };
  if (platform === 'web' && moduleName === 'reselect' && context.originModulePath.includes(toolkit))
    return { type: 'sourceFile', filePath: withoutReselect };
  if (context.originModulePath.includes(chartView)) {
    if (moduleName === 'entities') return next(context, 'entities/lib/escape.js', platform);
    if (moduleName === '@xmldom/xmldom') return { type: 'sourceFile', filePath: noXmlParser };
    if (moduleName === 'react-native-svg')
      return next(context, 'react-native-svg/src/elements', platform);
  }
  if (moduleName === 'color' && context.originModulePath.includes(navigation))
    return stand('src/core/ground/navigationColor.ts');
  if (moduleName === './useEventEmitter.js' && context.originModulePath.includes(navigationCore))
    return stand('src/core/shell/navigation/useEventEmitter.ts');
  if (moduleName === '../../modules/ImageLoader' && context.originModulePath.includes(webImage))
    return stand('src/core/ground/imageLoader.web.ts');
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.endsWith(stackCard)
  )
    return stand('src/core/shell/navigation/stackInteractionManager.web.ts');
  if (moduleName === '@wuba/react-native-echarts/svgChart')
    return next(context, svgChart, platform);
  return next(context, moduleName, platform);
};

// The build writes the EXPO_PUBLIC_ settings into the modules that read them, but Metro's
// cache does not tell builds with other settings apart: a build with the sample pages, or
// another service address, would reuse modules built without them.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('&');

module.exports = config;
