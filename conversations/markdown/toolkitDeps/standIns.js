// The toolkit's dependencies the bundler replaces, for the toolkit's own modules only, and with what.
// Plain CommonJS: metro.config.js reads it before any TypeScript is compiled.
const path = require("node:path");

const TOOLKIT = `${path.sep}node_modules${path.sep}react-native-marked${path.sep}`;

const STAND_INS = {
  "html-entities": require.resolve("./deferredEntities.ts"),
  "github-slugger": require.resolve("./deferredSlugger.ts"),
};

/** The file to bundle in place of `moduleName` when `originPath` imports it, if it is replaced. */
function standInFor(moduleName, originPath) {
  const standIn = STAND_INS[moduleName];
  return standIn && originPath.includes(TOOLKIT) ? standIn : undefined;
}

/** A bundler `resolveRequest` that hands the toolkit its stand-ins and leaves every other import to `upstream`. */
function resolvingStandIns(upstream) {
  return (context, moduleName, platform) => {
    const standIn = standInFor(moduleName, context.originModulePath);
    if (standIn) return { type: "sourceFile", filePath: standIn };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { standInFor, resolvingStandIns };
