// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// The reference server, tests, benchmarks and local data are never part of the app bundle.
config.resolver.blockList = ['server', 'e2e', 'bench', 'data', 'dist'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[\\\\/].*`),
);

module.exports = config;
