import { scriptedApi } from "../../testing/scriptedServer";
import type { ServerInfo, User } from "../types";
import { canChangePassword, MIN_PASSWORD_LENGTH, myBots, normalizeHandle, validateNewPassword, validateProfile } from "./account";

const HANDLE_MESSAGE = "Handles are 2–32 letters, numbers, _ or -.";
const PHOTO_MESSAGE = "The photo must be an http or https image URL.";

describe("validateProfile", () => {
  it.each([
    [{}, ""],
    [{ display_name: "Rowan" }, ""],
    [{ display_name: "   " }, "Enter a display name."],
    [{ display_name: "" }, "Enter a display name."],
    [{ handle: "@@Rowan_V" }, ""],
    [{ handle: "" }, ""],
    [{ handle: " @ " }, ""],
    [{ handle: "r" }, HANDLE_MESSAGE],
    [{ handle: "a".repeat(32) }, ""],
    [{ handle: "a".repeat(33) }, HANDLE_MESSAGE],
    [{ handle: "rowan.vale" }, HANDLE_MESSAGE],
    [{ handle: "ro@wan" }, HANDLE_MESSAGE],
    [{ avatar_url: "" }, ""],
    [{ avatar_url: "  https://img.example/a.png " }, ""],
    [{ avatar_url: "HTTP://img.example/a.png" }, ""],
    [{ avatar_url: "https://img.example/a b.png" }, PHOTO_MESSAGE],
    [{ avatar_url: "ftp://img.example/a.png" }, PHOTO_MESSAGE],
    [{ avatar_url: "javascript:alert(1)" }, PHOTO_MESSAGE],
    [{ display_name: " ", handle: "x", avatar_url: "ftp://x" }, "Enter a display name."],
    [{ handle: "x", avatar_url: "ftp://x" }, HANDLE_MESSAGE],
  ])("%p → %p", (patch, expected) => {
    expect(validateProfile(patch)).toBe(expected);
  });

  it("normalises a handle by trimming, dropping every leading @ and lower-casing", () => {
    expect(normalizeHandle("  @@@Rowan-V ")).toBe("rowan-v");
  });
});

describe("validateNewPassword", () => {
  it.each([
    ["", "longenough", "longenough", "Enter your current password."],
    ["old", "", "", "Enter a new password."],
    ["old", "seven77", "seven77", "New password must be at least 8 characters."],
    ["old", "😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀", ""],
    ["old", "😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀", "New password must be at least 8 characters."],
    ["old", "eightchr", "eightchR", "New passwords do not match."],
    ["old", "spaces  ", "spaces", "New passwords do not match."],
    ["old", "      ", "      ", "New password must be at least 8 characters."],
    ["old", "spaces  ", "spaces  ", ""],
  ])("current %p, new %p, confirmation %p → %p", (current, next, confirmation, expected) => {
    expect(validateNewPassword(current, next, confirmation)).toBe(expected);
  });

  it("names the least length", () => {
    expect(MIN_PASSWORD_LENGTH).toBe(8);
  });
});

describe("canChangePassword", () => {
  const server = (authMethods: ServerInfo["authMethods"]): ServerInfo => ({ origin: "https://chat.example", apiBaseUrl: "https://chat.example", authMethods });
  const user = (enrolled?: boolean): User => ({ id: "usr_a", display_name: "A", handle: "a", password_enrolled: enrolled });
  it.each([
    [user(true), server(["password", "github"]), true],
    [user(true), server(["github"]), false],
    [user(false), server(["password"]), false],
    [user(undefined), server(["password"]), false],
    [undefined, server(["password"]), false],
    [user(true), undefined, false],
  ])("%#", (u, s, expected) => {
    expect(canChangePassword(u, s)).toBe(expected);
  });
});

describe("myBots", () => {
  const bot = { id: "usr_bot/1", display_name: "Deploy", handle: "deploy" };

  it("asks for the signed-in user's bots and gives the reply's list", async () => {
    const { api, calls } = scriptedApi(() => ({ body: { bots: [{ bot }] } }));
    await expect(myBots(api)).resolves.toEqual([{ bot }]);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: "GET", path: "/api/me/bots" });
  });

  it.each([{ body: {} }, { body: { bots: null } }, { body: { bots: "none" } }, {}])("gives an empty list for the reply %j", async (reply) => {
    await expect(myBots(scriptedApi(() => reply).api)).resolves.toEqual([]);
  });
});
