module.exports = function (api) {
  api.cache(true);
  // Under Jest, import() is loaded at once (see test/babel/sync_import.js).
  const plugins = process.env.NODE_ENV === 'test' ? [require('./test/babel/sync_import').plugin] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
