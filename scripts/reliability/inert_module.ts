// A module that is anything asked of it: every property, call and construction gives the same
// inert value. Stands in for view and device libraries that the queue's imports pull in.
const target = function inert() {
  return undefined;
};
const inert: unknown = new Proxy(target, {
  get: (_t, key) => {
    if (key === '__esModule') return undefined;
    if (key === 'default') return inert;
    if (key === Symbol.toPrimitive) return () => '';
    if (key === 'then') return undefined;
    return inert;
  },
  // Namespace and default imports copy the module onto an object made from its prototype: being
  // its own prototype, the stand-in answers every name through that copy too.
  getPrototypeOf: () => inert as object,
  apply: () => inert,
  construct: () => inert as object,
});
module.exports = inert;
