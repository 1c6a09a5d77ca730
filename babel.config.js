/**
 * Jest runs the modules as CommonJS, without Node's loader for `import()`: there a dynamic import
 * becomes a require that settles like the import would (the bundler splits the code instead).
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return
        const resolved = t.callExpression(
          t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
          [],
        )
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier("require"), path.node.arguments),
        )
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier("then")), [load]),
        )
      },
    },
  }
}

module.exports = function (api) {
  const isTest = api.cache.using(() => process.env.NODE_ENV === "test")
  return {
    presets: ["babel-preset-expo"],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  }
}
