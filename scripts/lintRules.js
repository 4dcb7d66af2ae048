// The project's own lint rules, loaded by eslint.config.js as the plugin "pellowmire".

/** Views read a store through `useStore` (core/useStore.ts), the one caller of React's external-store hook. */
const oneStoreHook = {
  meta: {
    type: "problem",
    schema: [],
    messages: { direct: "Read a store through useStore (core/useStore.ts), not useSyncExternalStore." },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: "direct" });
    return {
      "ImportSpecifier[imported.name='useSyncExternalStore']": report,
      "MemberExpression[property.name='useSyncExternalStore']": report,
    };
  },
};

module.exports = { rules: { "one-store-hook": oneStoreHook } };
