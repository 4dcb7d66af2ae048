import path from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's configuration reads it as CommonJS
const { standInFor, resolvingStandIns } = require("./standIns") as {
  standInFor: (name: string, origin: string) => string | undefined;
  resolvingStandIns: (upstream?: Resolve) => Resolve;
};

type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, name: string, platform: string) => unknown;

const root = path.resolve(__dirname, "../../..");
const toolkit = path.join(root, "node_modules", "react-native-marked", "dist", "module", "lib", "Parser.js");

describe("bundler stand-ins for the Markdown toolkit", () => {
  it.each([
    ["html-entities", toolkit, "deferredEntities.ts"],
    ["github-slugger", path.join(path.dirname(toolkit), "Renderer.js"), "deferredSlugger.ts"],
    // The stand-ins themselves load the real modules, as does anything else that imports them.
    ["html-entities", path.join(__dirname, "deferredEntities.ts"), undefined],
    ["github-slugger", path.join(root, "node_modules", "other", "index.js"), undefined],
    ["marked", toolkit, undefined],
  ])("%s imported by %s", (name, origin, expected) => {
    const standIn = standInFor(name, origin);
    expect(standIn && path.basename(standIn)).toBe(expected);
  });

  it.each([
    ["the configuration's own resolver", true],
    ["the bundler's, when the configuration has none", false],
  ])("hands the toolkit a stand-in and leaves every other import to %s", (_, own) => {
    const upstream = jest.fn(() => ({ type: "sourceFile", filePath: "upstream" }));
    const resolve = resolvingStandIns(own ? upstream : undefined);
    const context = { originModulePath: toolkit, resolveRequest: own ? jest.fn() : upstream };
    expect(resolve(context, "html-entities", "web")).toEqual({ type: "sourceFile", filePath: path.join(__dirname, "deferredEntities.ts") });
    expect(upstream).not.toHaveBeenCalled();
    expect(resolve(context, "marked", "android")).toEqual({ type: "sourceFile", filePath: "upstream" });
    expect(upstream).toHaveBeenCalledWith(context, "marked", "android");
  });
});
