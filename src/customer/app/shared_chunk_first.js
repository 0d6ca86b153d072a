// The bundle's async require (metro.config.js names it): the lazy pages' shared chunk is not part of
// the start, and public/index.html loads it on demand (__xygLoadShared), so a lazy import waits for it
// first. The chunks and the modules imported lazily from it rely on it being there.
const expoAsyncRequire = require('expo/internal/async-require-module');

/** The shared chunk's load, or null once it has run (or where there is none). */
function sharedLoad() {
  const load = globalThis.__xygLoadShared;
  return typeof load === 'function' ? load() : null;
}

/** Runs `run` at once, or after the shared chunk's load where that has not run yet. */
function afterShared(run) {
  const shared = sharedLoad();
  return shared === null ? run() : shared.then(run);
}

function asyncRequire(moduleID, paths, moduleName) {
  return afterShared(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  afterShared(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));

// A prefetch is a hint: a shared chunk that did not load is told by the import that follows.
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
