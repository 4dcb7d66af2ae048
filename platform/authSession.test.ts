import * as WebBrowser from "expo-web-browser";

import { openAuthSession } from "./authSession";

jest.mock("expo-web-browser", () => ({ openAuthSessionAsync: jest.fn() }));
const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);

describe("openAuthSession", () => {
  it("hands the start and return addresses to the system and gives back the URL it reached", async () => {
    openAuthSessionAsync.mockResolvedValue({ type: "success", url: "chat.pellowmire.desktop:/auth/callback?code=a" });
    await expect(openAuthSession("https://chat.example.com/start", "chat.pellowmire.desktop:/auth/callback")).resolves.toEqual({
      type: "success",
      url: "chat.pellowmire.desktop:/auth/callback?code=a",
    });
    expect(openAuthSessionAsync).toHaveBeenCalledWith("https://chat.example.com/start", "chat.pellowmire.desktop:/auth/callback");
  });

  it.each(["cancel", "dismiss"])("reports a page left with %s", async (type) => {
    openAuthSessionAsync.mockResolvedValue({ type } as never);
    await expect(openAuthSession("https://chat.example.com/start", "chat.pellowmire.desktop:/auth/callback")).resolves.toEqual({ type });
  });
});
