import { systemPathFor } from "./systemPath";

describe("systemPathFor", () => {
  it.each([
    ["chat.pellowmire.desktop:/auth/callback?code=abc", false, null],
    ["chat.pellowmire.desktop:/auth/callback?code=abc", true, "/"],
    ["chat.pellowmire.desktop:///auth/callback", false, null],
    ["/auth/callback#x", false, null],
    ["pellowmire://app/harbor/general", false, "pellowmire://app/harbor/general"],
    ["/auth/callbacks", false, "/auth/callbacks"],
    ["/authority/callback", true, "/authority/callback"],
  ])("%s (initial %s) leads to %j", (path, initial, expected) => {
    expect(systemPathFor(path, initial)).toBe(expected);
  });
});
