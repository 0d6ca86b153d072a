// Jest has no import() without VM modules. Under Jest an import() loads its module at once and answers
// like a settled promise, so pages loaded on first use render on their first pass, as they do on a
// device build where the bundler inlines them.
function settled(ok, value) {
  return {
    then(onOk, onFail) {
      try {
        if (ok) return onOk ? wrap(onOk(value)) : settled(true, value);
        return onFail ? wrap(onFail(value)) : settled(false, value);
      } catch (e) {
        return settled(false, e);
      }
    },
    catch(onFail) {
      return this.then(undefined, onFail);
    },
    finally(run) {
      run();
      return this;
    },
  };
}

function wrap(v) {
  return v !== null && (typeof v === 'object' || typeof v === 'function') && typeof v.then === 'function'
    ? v
    : settled(true, v);
}

exports.syncImport = function syncImport(load) {
  try {
    return settled(true, load());
  } catch (e) {
    return settled(false, e);
  }
};

/* global __filename */
/** The Babel plugin: `import(x)` becomes `syncImport(() => require(x))`. */
exports.plugin = function dynamicImportForJest({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const helper = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(__filename)]),
          t.identifier('syncImport'),
        );
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(helper, [load]));
      },
    },
  };
};
