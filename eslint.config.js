// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const pellowmire = require("./scripts/lintRules");

/** An import-path pattern for each top-level folder named, at any depth of "../". */
const folders = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const APP = ["core", "design", "shared", "platform", "conversations", "workspace", "admin", "routes"];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "e2e/.build/*", "coverage/*", "node_modules/*"],
  },
  {
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // The app never reaches the test helpers or the stand-in; its tests may.
    files: APP.map((name) => `${name}/**`),
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: folders("testing", "standin"), message: "App code does not import test helpers or the stand-in." }] }],
    },
  },
  {
    // Tests share one deferred and one set of flush helpers rather than each writing its own.
    files: TESTS,
    rules: {
      "no-restricted-syntax": [
        "error",
        ...["FunctionDeclaration", "VariableDeclarator"].map((node) => ({
          selector: `${node}[id.name=/^(deferred|flush|settle)$/]`,
          message: "Take deferred from testing/deferred and the flush helpers from testing/flush.",
        })),
      ],
    },
  },
  {
    // The design system stands on its own: the client core provides what it needs through its props and contexts.
    files: ["design/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: folders("core", "standin"), message: "The design system does not import the client core." }] }],
    },
  },
  {
    files: ["design/**"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: folders("core", "testing", "standin"), message: "The design system imports neither the client core nor test helpers." }] }],
    },
  },
  {
    // Shared rules and device adapters sit below everything else.
    files: ["shared/**", "platform/**"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: folders(...APP.filter((name) => name !== "shared" && name !== "platform"), "testing", "standin"), message: "Shared rules and adapters import no subsystem." }] }],
    },
  },
  {
    // Signed-in routes take their screens from the signed-in code, which the web build loads apart from the
    // server and sign-in screens: a static import would bring a screen into the start-up bundle.
    files: ["routes/(app)/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)(conversations|admin)(/|$)|(^|/)workspace(/(?!signedIn/code$)|$)",
              allowTypeImports: true,
              message: "Signed-in routes take their screens from signedInScreens() (workspace/signedIn/code).",
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in is a separate system: it shares nothing with the app, so it cannot share its misreadings.
    files: ["standin/**"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: folders(...APP, "testing"), message: "The stand-in imports nothing from the app." }] }],
    },
  },
  {
    plugins: { pellowmire },
  },
  {
    // Every view reads a store through useStore, the one caller of React's external-store hook.
    ignores: ["core/useStore.ts"],
    rules: { "pellowmire/one-store-hook": "error" },
  },
  {
    // A failure is shown, or the handler that drops it says why.
    ignores: TESTS,
    rules: { "pellowmire/say-why-dropped": "error" },
  },
]);
