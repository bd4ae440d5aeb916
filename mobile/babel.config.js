module.exports = function (api) {
  // Jest runs modules as CommonJS, and debug web builds are served as files without Metro's
  // development server, which loading a split file needs: for both, every `import()` stays in
  // the one bundle. Release builds keep `import()`, and Metro splits the web bundle there.
  const inOneBundle = api.caller(
    (caller) =>
      caller === undefined ||
      caller.name === 'babel-jest' ||
      (caller.platform === 'web' && caller.isDev === true),
  );
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: inOneBundle || test ? ['./babel_inline_imports.js'] : [],
  };
};
