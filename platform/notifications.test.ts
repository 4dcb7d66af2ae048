import * as Notifications from "expo-notifications";

import { ensureMessagesChannel, ensurePermission, pushProjectId, pushToken } from "./notifications";

const mockConfig: { expoConfig: unknown; easConfig: unknown } = { expoConfig: null, easConfig: null };
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig.expoConfig;
    },
    get easConfig() {
      return mockConfig.easConfig;
    },
  },
}));

const permission = (granted: boolean) => ({ granted, status: granted ? "granted" : "denied", canAskAgain: true, expires: "never" }) as never;

describe("native notifications adapter", () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ["already granted", true, undefined, true, 0],
    ["granted when asked", false, true, true, 1],
    ["refused when asked", false, false, false, 1],
  ])("permission %s", async (_name, current, asked, result, requests) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(permission(current));
    if (asked !== undefined) jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(permission(asked));
    await expect(ensurePermission()).resolves.toBe(result);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  it("creates the high-importance channel and asks for the token of the build's project", async () => {
    await ensureMessagesChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith("default", {
      name: "Messages",
      importance: Notifications.AndroidImportance.HIGH,
    });
    jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValueOnce({ type: "expo", data: "ExponentPushToken[x]" });
    await expect(pushToken("proj-1")).resolves.toBe("ExponentPushToken[x]");
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: "proj-1" });
  });

  it.each([
    ["the app config's project", { extra: { eas: { projectId: "proj-a" } } }, { projectId: "proj-b" }, "proj-a"],
    ["the build's project when the config names none", { extra: {} }, { projectId: "proj-b" }, "proj-b"],
    ["none for an empty id", { extra: { eas: { projectId: "" } } }, null, undefined],
    ["none without any config", null, null, undefined],
  ])("push project id: %s", (_name, expoConfig, easConfig, id) => {
    Object.assign(mockConfig, { expoConfig, easConfig });
    expect(pushProjectId()).toBe(id);
  });
});
