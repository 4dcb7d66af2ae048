/** @jest-environment node */
import { checkGradle, checkManifest, gradleRules, releaseRules } from "./androidManifest";

const config = {
  expo: {
    version: "1.4.0",
    scheme: ["pellowmire", "chat.pellowmire.desktop"],
    android: {
      package: "chat.pellowmire.app",
      versionCode: 7,
      blockedPermissions: ["android.permission.READ_MEDIA_VISUAL_USER_SELECTED"],
    },
  },
};
const rules = releaseRules(config);

const perm = (name: string, extra = "") => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const removed = (name: string) => perm(name, ' tools:node="remove"');
const storage = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

const GOOD_PERMISSIONS = [
  perm("CAMERA"),
  perm("INTERNET"),
  perm("MODIFY_AUDIO_SETTINGS"),
  perm("POST_NOTIFICATIONS"),
  perm("READ_EXTERNAL_STORAGE", storage),
  perm("WRITE_EXTERNAL_STORAGE", storage),
  removed("READ_MEDIA_VISUAL_USER_SELECTED"),
  removed("RECORD_AUDIO"),
  removed("SYSTEM_ALERT_WINDOW"),
];

const LINKS = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="pellowmire"/>
  <data android:scheme="chat.pellowmire.desktop"/>
</intent-filter>`;

const META = `<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>`;

function manifest({ permissions = GOOD_PERMISSIONS, links = LINKS, meta = META, attrs = "" } = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"${attrs}>
  ${permissions.join("\n  ")}
  <application android:name=".MainApplication">
    ${meta}
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${links}
    </activity>
  </application>
</manifest>`;
}

const without = (name: string) => GOOD_PERMISSIONS.filter((p) => !p.includes(`.${name}"`));

describe("checkManifest", () => {
  it("passes a release manifest with what the app uses and nothing more", async () => {
    await expect(checkManifest(manifest(), rules)).resolves.toEqual([]);
  });

  it.each([
    ["the notification permission is missing", { permissions: without("POST_NOTIFICATIONS") }, "Missing permission android.permission.POST_NOTIFICATIONS."],
    ["the camera permission is missing", { permissions: without("CAMERA") }, "Missing permission android.permission.CAMERA."],
    [
      "the microphone is granted",
      { permissions: [...without("RECORD_AUDIO"), perm("RECORD_AUDIO")] },
      "Permission android.permission.RECORD_AUDIO is not used by the app.",
    ],
    [
      "drawing over other apps is granted",
      { permissions: [...without("SYSTEM_ALERT_WINDOW"), perm("SYSTEM_ALERT_WINDOW")] },
      "Permission android.permission.SYSTEM_ALERT_WINDOW is not used by the app.",
    ],
    [
      "the photo library is readable",
      { permissions: [...GOOD_PERMISSIONS, perm("READ_MEDIA_IMAGES")] },
      "Permission android.permission.READ_MEDIA_IMAGES is not used by the app.",
    ],
    [
      "shared storage stays writable on current Android",
      { permissions: [...without("WRITE_EXTERNAL_STORAGE"), perm("WRITE_EXTERNAL_STORAGE")] },
      "Permission android.permission.WRITE_EXTERNAL_STORAGE must stop at Android API 32 (android:maxSdkVersion).",
    ],
    [
      "a library's permission is not stripped",
      { permissions: without("READ_MEDIA_VISUAL_USER_SELECTED") },
      "Permission android.permission.READ_MEDIA_VISUAL_USER_SELECTED is not removed from what libraries merge in.",
    ],
    [
      "one scheme has no intent filter",
      { links: LINKS.replace('<data android:scheme="chat.pellowmire.desktop"/>', "") },
      'No browsable intent filter for the scheme "chat.pellowmire.desktop".',
    ],
    [
      "the schemes' filter is not browsable",
      { links: LINKS.replace('<category android:name="android.intent.category.BROWSABLE"/>', "") },
      'No browsable intent filter for the scheme "pellowmire".',
    ],
    ["the notification icon is not set", { meta: "" }, "Missing application meta-data com.google.firebase.messaging.default_notification_icon."],
    ["the package differs", { attrs: ' package="com.example.other"' }, 'The manifest\'s package is "com.example.other", not "chat.pellowmire.app".'],
  ])("fails when %s", async (_case, parts, problem) => {
    await expect(checkManifest(manifest(parts), rules)).resolves.toContain(problem);
  });

  it("takes a single scheme as well as a list", async () => {
    const one = releaseRules({ expo: { ...config.expo, scheme: "pellowmire" } });
    expect(one.schemes).toEqual(["pellowmire"]);
    const links = LINKS.replace('<data android:scheme="chat.pellowmire.desktop"/>', "");
    await expect(checkManifest(manifest({ links }), one)).resolves.toEqual([]);
  });
});

describe("checkGradle", () => {
  const gradle = (lines: Record<string, string>) =>
    `android {\n    namespace ${lines.namespace ?? "'chat.pellowmire.app'"}\n    defaultConfig {\n        applicationId ${lines.applicationId ?? "'chat.pellowmire.app'"}\n        versionCode ${lines.versionCode ?? "7"}\n        versionName ${lines.versionName ?? '"1.4.0"'}\n    }\n}\n`;
  const expected = gradleRules(config);

  it("passes a build file with the app's package and version", () => {
    expect(checkGradle(gradle({}), expected)).toEqual([]);
  });

  it.each([
    [{ applicationId: "'com.example.other'" }, 'app/build.gradle\'s applicationId is "com.example.other", not "chat.pellowmire.app".'],
    [{ namespace: "'com.example'" }, 'app/build.gradle\'s namespace is "com.example", not "chat.pellowmire.app".'],
    [{ versionCode: "1" }, 'app/build.gradle\'s versionCode is "1", not "7".'],
    [{ versionName: '"1.0.0"' }, 'app/build.gradle\'s versionName is "1.0.0", not "1.4.0".'],
  ])("reports %o", (lines, problem) => {
    expect(checkGradle(gradle(lines), expected)).toEqual([problem]);
  });

  it("reports a build file without a version code", () => {
    expect(checkGradle(gradle({}).replace(/.*versionCode.*\n/, ""), expected)).toEqual(["app/build.gradle sets no versionCode."]);
  });
});
