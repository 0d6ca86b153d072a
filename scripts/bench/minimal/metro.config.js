const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Same toolchain as the app: its node_modules, its Metro and React Native for Web.
const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
