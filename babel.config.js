// Jest runs the app's modules as CommonJS and cannot take import() without VM modules, so under
// test our own lazy modules (relative paths) load through require. The module comes back through a
// thenable that answers at once, so a lazy screen draws in the same act() as its route instead of
// suspending and finishing outside it; packages keep their import().
function lazyOwnModulesAsRequire({ types: t }) {
  // eslint-disable-next-line no-undef -- the config runs in Node, as CommonJS
  const helper = require('path').join(__dirname, 'test/setup/loadedModule.js');
  return {
    visitor: {
      CallExpression(path) {
        const [source] = path.node.arguments;
        if (path.node.callee.type !== 'Import' || !t.isStringLiteral(source) || !source.value.startsWith('.')) return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
        path.replaceWith(t.callExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(helper)]), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [lazyOwnModulesAsRequire] : [] };
};
