export * from "./DisplayPrefsStore";
export * from "./prefs";
export * from "./useDisplayPrefs";
export * from "./appDisplayPrefs";
