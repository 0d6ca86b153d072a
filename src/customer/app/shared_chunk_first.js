// The bundle's async require (metro.config.js names it): the lazy pages' shared chunk is not part of
// the start, and public/index.html loads it on demand (__xygLoadShared), so a lazy import waits for it
// first. The chunks and the modules imported lazily from it rely on it being there.
const expoAsyncRequire = require('expo/internal/async-require-module');

/** The shared chunk's load, or null once it has run (or where there is none). */
function sharedLoad() {
  const load = globalThis.__xygLoadShared;
  return typeof load === 'function' ? load() : null;
}

function asyncRequire(moduleID, paths, moduleName) {
  const shared = sharedLoad();
  if (shared === null) return expoAsyncRequire(moduleID, paths, moduleName);
  return shared.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) => {
  const shared = sharedLoad();
  if (shared === null) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return shared.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));
};

asyncRequire.prefetch = (moduleID, paths, moduleName) => {
  const shared = sharedLoad();
  if (shared === null) expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  else
    shared.then(
      () => expoAsyncRequire.prefetch(moduleID, paths, moduleName),
      () => undefined,
    );
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
