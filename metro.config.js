// Metro: Expo's defaults, with three chart-library files taken by their path.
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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibES };
  if (moduleName.startsWith('echarts/lib/')) {
    const file = path.join(echartsDir, `${moduleName.slice('echarts/'.length)}.js`);
    return { type: 'sourceFile', filePath: file };
  }
  const next = resolveRequest ?? context.resolveRequest;
  if (moduleName === '@wuba/react-native-echarts/svgChart')
    return next(context, svgChart, platform);
  return next(context, moduleName, platform);
};

module.exports = config;
