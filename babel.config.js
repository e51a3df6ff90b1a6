/**
 * Jest runs modules as CommonJS without ES module support, where `import()` cannot load anything:
 * there a lazily loaded screen is required on the next tick instead.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    // The preset adds react-native-worklets' plugin, last, for the phones. The web loads no
    // worklets (its gestures and motion are the browser's), so its scripts carry none of the
    // plugin's copies of worklet code.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [],
  };
};
