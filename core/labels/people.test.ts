import type { User } from "../types";
import { displayName } from "./people";
import { time } from "./time";

describe("displayName", () => {
  const user = (over: Partial<User>): User => ({ id: "usr_1", display_name: "", handle: "", ...over });

  it.each<[string, User | undefined, string]>([
    ["the trimmed display name", user({ display_name: "  Ada Lovelace ", handle: "ada" }), "Ada Lovelace"],
    ["the handle under a blank name", user({ display_name: "   ", handle: "ann" }), "@ann"],
    ["the fallback without either", user({}), "Local User"],
    ["the fallback without a user", undefined, "Local User"],
  ])("gives %s", (_name, who, expected) => {
    expect(displayName(who, "Local User")).toBe(expected);
  });

  it("falls back to Unknown by default", () => {
    expect(displayName(null)).toBe("Unknown");
  });
});

describe("time", () => {
  it.each([
    ["en-GB", "UTC", "09:05"],
    ["en-US", "UTC", "09:05 AM"],
    ["en-GB", "Asia/Kolkata", "14:35"],
  ])("writes the clock time in %s for %s", (locale, timeZone, expected) => {
    expect(time("2026-03-02T09:05:00Z", { locale, timeZone })).toBe(expected);
  });

  it("gives nothing for a timestamp that does not parse", () => {
    expect(time("yesterday")).toBe("");
  });
});
