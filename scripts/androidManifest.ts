// Checks of the native Android project that prebuild generates from app.json.
import { XML } from "expo/config-plugins";

/** What the release build must declare, and what it may. */
export interface ManifestRules {
  packageName: string;
  schemes: readonly string[];
  /** Permissions the release manifest must grant. */
  required: readonly string[];
  /** Permissions it may grant besides; with a number, only up to that Android API level. */
  allowed: Readonly<Record<string, number | null>>;
  /** Permissions a library may bring in that the manifest must strip at merge time. */
  removed: readonly string[];
  /** Application meta-data that must be present, by name. */
  metaData: readonly string[];
}

const P = "android.permission.";
const SCOPED_STORAGE_LAST_API = 32;

/** The app's rules: push, the camera for photos, and storage only where old Android needs it. */
export function releaseRules(config: AppConfigLike): ManifestRules {
  const android = config.expo.android ?? {};
  const scheme = config.expo.scheme;
  return {
    packageName: android.package ?? "",
    schemes: Array.isArray(scheme) ? scheme : scheme ? [scheme] : [],
    required: [`${P}INTERNET`, `${P}POST_NOTIFICATIONS`, `${P}CAMERA`],
    allowed: {
      // Before Android 10 the camera capture and the photo save write to shared storage.
      [`${P}WRITE_EXTERNAL_STORAGE`]: SCOPED_STORAGE_LAST_API,
      [`${P}READ_EXTERNAL_STORAGE`]: SCOPED_STORAGE_LAST_API,
      // The audio player sets the audio mode.
      [`${P}MODIFY_AUDIO_SETTINGS`]: null,
    },
    removed: [`${P}RECORD_AUDIO`, `${P}SYSTEM_ALERT_WINDOW`, ...(android.blockedPermissions ?? [])],
    metaData: [
      "com.google.firebase.messaging.default_notification_icon",
      "com.google.firebase.messaging.default_notification_color",
    ],
  };
}

export interface AppConfigLike {
  expo: {
    version?: string;
    scheme?: string | string[];
    android?: { package?: string; versionCode?: number; blockedPermissions?: string[] };
  };
}

interface Node {
  $?: Record<string, string>;
  [child: string]: unknown;
}

function children(node: Node | undefined, name: string): Node[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
}

function attr(node: Node, name: string): string | undefined {
  return node.$?.[name];
}

function names(nodes: Node[]): string[] {
  return nodes.map((n) => attr(n, "android:name") ?? "");
}

/** The problems found in a release manifest's text; empty when it passes. */
export async function checkManifest(xml: string, rules: ManifestRules): Promise<string[]> {
  const problems: string[] = [];
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Node };
  const manifest = parsed.manifest;
  if (!manifest) return ["The manifest has no <manifest> element."];

  const declaredPackage = attr(manifest, "package");
  if (declaredPackage !== undefined && declaredPackage !== rules.packageName) {
    problems.push(`The manifest's package is "${declaredPackage}", not "${rules.packageName}".`);
  }

  const granted = new Map<string, Node>();
  const stripped = new Set<string>();
  for (const node of children(manifest, "uses-permission")) {
    const name = attr(node, "android:name") ?? "";
    if (attr(node, "tools:node") === "remove") stripped.add(name);
    else granted.set(name, node);
  }
  for (const name of rules.required) {
    if (!granted.has(name)) problems.push(`Missing permission ${name}.`);
  }
  for (const [name, node] of granted) {
    if (rules.required.includes(name)) continue;
    if (!(name in rules.allowed)) {
      problems.push(`Permission ${name} is not used by the app.`);
      continue;
    }
    const limit = rules.allowed[name];
    const max = Number(attr(node, "android:maxSdkVersion"));
    if (limit !== null && !(max <= limit)) {
      problems.push(`Permission ${name} must stop at Android API ${limit} (android:maxSdkVersion).`);
    }
  }
  for (const name of rules.removed) {
    // A granted one is reported above already.
    if (!stripped.has(name) && !granted.has(name)) problems.push(`Permission ${name} is not removed from what libraries merge in.`);
  }

  const application = children(manifest, "application")[0];
  const activities = children(application, "activity");
  const filters = activities.flatMap((a) => children(a, "intent-filter"));
  const linkSchemes = new Set(
    filters
      .filter((f) => {
        const categories = names(children(f, "category"));
        return (
          names(children(f, "action")).includes("android.intent.action.VIEW") &&
          categories.includes("android.intent.category.DEFAULT") &&
          categories.includes("android.intent.category.BROWSABLE")
        );
      })
      .flatMap((f) => children(f, "data").map((d) => attr(d, "android:scheme") ?? "")),
  );
  for (const scheme of rules.schemes) {
    if (!linkSchemes.has(scheme)) problems.push(`No browsable intent filter for the scheme "${scheme}".`);
  }
  if (!rules.schemes.length) problems.push("The app config names no URL scheme.");

  const metaData = new Set(names(children(application, "meta-data")));
  for (const name of rules.metaData) {
    if (!metaData.has(name)) problems.push(`Missing application meta-data ${name}.`);
  }
  return problems;
}

export interface GradleRules {
  packageName: string;
  versionName: string;
  versionCode: number;
}

export function gradleRules(config: AppConfigLike): GradleRules {
  return {
    packageName: config.expo.android?.package ?? "",
    versionName: config.expo.version ?? "",
    versionCode: config.expo.android?.versionCode ?? NaN,
  };
}

/** The problems found in app/build.gradle: the build must carry the app's package name and version. */
export function checkGradle(gradle: string, rules: GradleRules): string[] {
  const problems: string[] = [];
  const expected: [string, string][] = [
    ["namespace", rules.packageName],
    ["applicationId", rules.packageName],
    ["versionCode", String(rules.versionCode)],
    ["versionName", rules.versionName],
  ];
  for (const [key, want] of expected) {
    const match = new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, "m").exec(gradle);
    if (!match) problems.push(`app/build.gradle sets no ${key}.`);
    else if (match[1] !== want) problems.push(`app/build.gradle's ${key} is "${match[1]}", not "${want}".`);
  }
  return problems;
}
