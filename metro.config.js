// Metro: Expo's defaults, with tslib taken from its ES build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ECharts and zrender import tslib's helpers by name. Through the package's
// `exports` the web build gets the CommonJS file, whose helpers then come out
// undefined ("Cannot destructure property '__extends'"); the ES file, taken by
// its path, works everywhere.
const tslibES = path.join(
  path.dirname(require.resolve('tslib', { paths: [__dirname] })),
  'tslib.es6.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibES };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
