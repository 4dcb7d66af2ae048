// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

/** An import-path pattern for each top-level folder named, at any depth of "../". */
const folders = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const APP = ["core", "design", "shared", "platform", "conversations", "workspace", "admin", "routes"];

/** The one binding of the device services: the set, its provider, and the adapters that arrive with the signed-in screens. */
const BINDING = ["./services.ts", "./ServicesProvider.tsx", "./signedInAdapters.ts"];
/** Adapters that are components (keyboard handling), which screens draw directly. */
const COMPONENT_ADAPTERS = ["./keyboard.tsx", "./keyboard.web.tsx"];
/** The transport defaults of the API client, the realtime connection and the multipart upload: their own options. */
const TRANSPORT_DEFAULTS = ["core/transport.ts", "core/realtime.ts", "conversations/requests/uploads.ts"];

/** The request layer: the client's transport, its operations, and the request functions of each subsystem. */
const REQUEST_LAYER = ["core/transport.ts", "core/api.ts", "*/requests/**"];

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
    // Device services are reached through the one binding (useServices, platformServices), so a test's
    // ServicesProvider reaches every one of them.
    files: APP.filter((name) => name !== "platform").map((name) => `${name}/**`),
    ignores: [...TESTS, ...TRANSPORT_DEFAULTS],
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: APP.filter((name) => name !== "platform").map((name) => `./${name}`),
              from: "./platform",
              except: [...BINDING, ...COMPONENT_ADAPTERS],
              message: "Reach device services through useServices() (platform/ServicesProvider) or their types through platform/services.",
            },
          ],
        },
      ],
    },
  },
  {
    // Only the request layer sends through the client's generic methods; everything else calls a request function.
    files: APP.map((name) => `${name}/**`),
    ignores: [...TESTS, ...REQUEST_LAYER],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.property.name=/^(request|post|raw)$/]:not([callee.object.type='ThisExpression'])",
          message: "Server requests are request functions in a subsystem's requests/ folder; call one of those.",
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
]);
