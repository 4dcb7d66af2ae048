// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const pellowmire = require("./scripts/lintRules");

/** An import-path pattern for each top-level folder named, at any depth of "../". */
const folders = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);

/** An import-path pattern for each top-level folder named, reached through "../" (not a folder of that name below another). */
const topFolder = (...names) => `^(\\.\\./)+(${names.join("|")})(/|$)`;

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const FEATURES = ["conversations", "workspace", "admin"];
const APP = ["app", "signin", "core", "design", "shared", "platform", ...FEATURES, "routes"];
const TEST_KIT = { group: folders("testing", "standin"), message: "App code does not import test helpers or the stand-in." };

/**
 * The imports a layer does not make: `always` in every file of it, `inApp` also in its app code, which never
 * reaches the test helpers either. A later setting of a rule replaces an earlier one, so each states all.
 */
const layer = (files, always, inApp = []) => [
  { files, rules: { "no-restricted-imports": ["error", { patterns: always }] } },
  { files, ignores: TESTS, rules: { "no-restricted-imports": ["error", { patterns: [...always, ...inApp, TEST_KIT] }] } },
];

/** The one binding of the device services: the set, its provider, and the adapters that arrive with the signed-in screens. */
const BINDING = ["./services.ts", "./ServicesProvider.tsx", "./signedInAdapters.ts"];
/** Adapters that are components (keyboard handling), which screens draw directly. */
const COMPONENT_ADAPTERS = ["./keyboard.tsx", "./keyboard.web.tsx"];
/** The transport defaults of the API client, the realtime connection and the multipart upload: their own options. */
const TRANSPORT_DEFAULTS = ["core/transport.ts", "core/realtime.ts", "core/requests/uploads.ts"];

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
      "no-restricted-imports": ["error", { patterns: [TEST_KIT] }],
    },
  },
  // The client core sits below the features and the screens of app/ and signin/: what more than one feature
  // uses moves down into it.
  ...layer(["core/**"], [{ regex: topFolder(...FEATURES, "app", "signin"), message: "The client core imports no feature and no screen of app/ or signin/." }]),
  {
    // core/ holds no components: the start-up layouts and the link opener live in app/, the signed-out screens in
    // signin/, their plain logic and stores here. The two store bindings stay: each holds its store for the
    // routes below it and gives its one accessor (useSession, useWorkspace), drawing nothing of its own.
    files: ["core/**/*.tsx"],
    ignores: [...TESTS, "core/session.tsx", "core/workspace.tsx"],
    rules: {
      "no-restricted-syntax": ["error", { selector: "Program", message: "core/ holds no components: a screen or layout goes to app/ or signin/." }],
    },
  },
  // Features import each other's code only through core/ or shared/, and their app code no screen of app/ or signin/.
  ...FEATURES.flatMap((feature) =>
    layer(
      [`${feature}/**`],
      [{ regex: topFolder(...FEATURES.filter((other) => other !== feature)), message: "Features import each other only through core/ or shared/: move what both use down." }],
      [{ regex: topFolder("app", "signin"), message: "A feature does not import the app's layouts or the signed-out screens." }],
    ),
  ),
  // The signed-out screens draw before any signed-in code has loaded.
  ...layer(["signin/**"], [{ regex: topFolder(...FEATURES, "app"), message: "The signed-out screens import no feature and nothing of app/." }]),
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
    // Routes take their screens from app/ and signin/. The signed-in ones come through signedInScreens(), which
    // the web build loads apart from the server and sign-in screens: a static import would bring a screen into
    // the start-up bundle.
    files: ["routes/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `${topFolder(...FEATURES)}|${topFolder("app")}(signedIn/screens|AppLinkScreen)$`,
              allowTypeImports: true,
              message: "Routes take the signed-in screens from signedInScreens() (app/signedIn/code).",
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
