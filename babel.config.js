// Expo's preset; under Jest, `import()` (code loaded on first use on web) becomes a require.
function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      // Turns import('./x') into Promise.resolve().then(() => require('./x')). Callers still get a
      // promise, and a module that throws while loading still rejects it instead of throwing at
      // the call.
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], load)],
          ),
        );
      },
    },
  };
}

// cache(true) lets Babel reuse this result for the whole process. That holds because the function
// reads nothing from the environment: the `env` block makes the choice.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportToRequire] } },
  };
};
