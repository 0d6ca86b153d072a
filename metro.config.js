const { execFileSync } = require('node:child_process');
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

// The browser build's SQLite worker is expo-sqlite's own wrapped by the app's (the databases' set-up
// at start); the wrapper reaches the original by its name.
const sqliteDir = path.dirname(require.resolve('expo-sqlite/package.json'));
const sqliteModule = path.join(sqliteDir, 'web', 'SQLiteModule.ts');
const appWorker = path.join(__dirname, 'src', 'common', 'platform', 'sqlite_worker.ts');
// The navigation elements' frame-size listener measures after the first paint instead of in the
// first page's commit (src/customer/app/after_paint_effect.ts).
const frameSize = path.join('@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');
const afterPaintEffect = path.join(__dirname, 'src', 'customer', 'app', 'after_paint_effect.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './useClientLayoutEffect.js' &&
    context.originModulePath.endsWith(frameSize)
  ) {
    return { type: 'sourceFile', filePath: afterPaintEffect };
  }
  if (platform === 'web' && moduleName === './worker' && context.originModulePath === sqliteModule) {
    return { type: 'sourceFile', filePath: appWorker };
  }
  if (moduleName === 'expo-sqlite/web/worker' && context.originModulePath === appWorker) {
    return { type: 'sourceFile', filePath: path.join(sqliteDir, 'web', 'worker.ts') };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A production browser build ships icon fonts holding only the glyphs the app names (see
// scripts/icon_subset.mjs); devices and the dev server keep the whole fonts. It also leaves out
// SQLite's dev-tools client, which expo-sqlite requires only in development builds.
if (process.env.NODE_ENV === 'production') {
  const out = path.join(__dirname, 'web-build/icon-fonts');
  const sets = JSON.parse(execFileSync(process.execPath, [path.join(__dirname, 'scripts/icon_subset.mjs'), out]));
  const subsetOf = new Map();
  for (const [set, files] of Object.entries(sets)) {
    const origin = path.join('@expo', 'vector-icons', 'build', `${set}.js`);
    subsetOf.set(`${origin}\0./${files.font}`, path.join(out, `${set}.ttf`));
    subsetOf.set(`${origin}\0./${files.glyphMap}`, path.join(out, `${set}.json`));
  }
  const iconSets = path.join('@expo', 'vector-icons');
  const upstream = config.resolver.resolveRequest;
  const devToolsClient = path.join('expo-sqlite', 'build', 'SQLiteDevToolsClient.js');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'expo/devtools' && context.originModulePath.endsWith(devToolsClient)) {
      return { type: 'empty' };
    }
    const at = context.originModulePath.lastIndexOf(iconSets);
    const origin = context.originModulePath.slice(at);
    const subset = platform === 'web' && at >= 0 ? subsetOf.get(`${origin}\0${moduleName}`) : undefined;
    return (upstream ?? context.resolveRequest)(context, subset ?? moduleName, platform);
  };
}

// Lazy imports wait for the lazy pages' shared chunk, which the browser build's start leaves out.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src', 'customer', 'app', 'shared_chunk_first.js');

// The browser build requires each import where it is first used, so a module that the first page
// does not reach is not run at start (its code is still in the bundle).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The dev server needs the same cross-origin isolation as the preview server for SQLite on the web.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};
module.exports = config;
