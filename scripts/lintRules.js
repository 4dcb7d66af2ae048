// The project's own lint rules, loaded by eslint.config.js as the plugin "pellowmire".

const isFunction = (node) => node?.type === "ArrowFunctionExpression" || node?.type === "FunctionExpression";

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

/**
 * A failure handler that does nothing (`.catch(() => {})`, the second handler of `.then`, an empty `catch`
 * block) carries a comment saying why the failure can be dropped, inside it, right before it or on the line
 * above it; otherwise the failure is shown.
 */
const sayWhyDropped = {
  meta: {
    type: "problem",
    schema: [],
    messages: { silent: "This drops a failure without a word: show it, or say in a comment inside the handler, right before it or on the line above it, why it is safe to drop." },
  },
  create(context) {
    const { sourceCode } = context;
    const empty = (block) => block.type === "BlockStatement" && block.body.length === 0 && sourceCode.getCommentsInside(block).length === 0;
    // The lines that a comment standing on lines of its own ends on.
    const commentLines = new Set(
      sourceCode
        .getAllComments()
        .filter((comment) => sourceCode.lines[comment.loc.start.line - 1].trim().startsWith(comment.type === "Line" ? "//" : "/*"))
        .map((comment) => comment.loc.end.line),
    );
    const explained = (handler) => sourceCode.getCommentsBefore(handler).length > 0 || commentLines.has(handler.loc.start.line - 1);
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== "MemberExpression" || callee.property.type !== "Identifier") return;
        const handler = callee.property.name === "catch" ? node.arguments[0] : callee.property.name === "then" ? node.arguments[1] : undefined;
        if (isFunction(handler) && empty(handler.body) && !explained(handler)) {
          context.report({ node: handler, messageId: "silent" });
        }
      },
      CatchClause(node) {
        if (empty(node.body)) context.report({ node, messageId: "silent" });
      },
    };
  },
};

module.exports = { rules: { "one-store-hook": oneStoreHook, "say-why-dropped": sayWhyDropped } };
