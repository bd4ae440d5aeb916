// Babel plugin: `import(x)` becomes a deferred `require(x)`, so the module is part of the one
// bundle (debug web builds, Jest) instead of a file loaded on demand. The result has the shape
// `import()` gives: the module's exports, with `default` set for a CommonJS module.
module.exports = function inlineImports({ template }) {
  const build = template.expression(
    `Promise.resolve().then(() => {
      const m = require(SOURCE);
      return m && m.__esModule ? m : Object.assign({}, m, { default: m });
    })`,
  );
  return {
    name: 'inline-imports',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import' || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
      ImportExpression(path) {
        path.replaceWith(build({ SOURCE: path.node.source }));
      },
    },
  };
};
