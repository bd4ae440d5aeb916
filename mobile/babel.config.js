module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: there `import()` becomes a deferred require. Metro keeps
    // it, so web builds load those modules on demand.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
