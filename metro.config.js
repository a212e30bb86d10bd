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

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(ALIASES, moduleName)) {
    return { type: 'sourceFile', filePath: ALIASES[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
