const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build runs SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// The stand-in platform, the browser tests and the Jest doubles are never part of the app bundle.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^${root}\\${path.sep}(sandbox|e2e|test|scripts)\\${path.sep}.*`),
  new RegExp(`^${root}\\${path.sep}src\\${path.sep}.*\\.test\\.tsx?$`),
];

// The dev server needs the same cross-origin isolation as the preview server for SQLite on the web.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};
module.exports = config;
