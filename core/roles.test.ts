import type { Member, User } from "./types";
import { isTimedOut, moderationActions } from "./requests/moderation";
import { ownershipCandidates } from "./requests/members";
import { canAdministerChannels, canCreateRooms, canModerate, isManager } from "./roles";

const user = (id: string, kind: "human" | "bot" = "human"): User => ({ id, display_name: id, handle: id, kind });
const member = (id: string, role: string, kind: "human" | "bot" = "human"): Member => ({ user: user(id, kind), role });

describe("role rules", () => {
  it.each([
    ["owner", true, true, true],
    ["moderator", true, false, true],
    ["member", false, false, true],
    ["guest", false, false, false],
    ["bot", false, false, false],
    ["someday-role", false, false, true],
    [undefined, false, false, false],
    ["", false, false, false],
  ])("%s: manager %s, administers channels %s, creates rooms %s", (role, manager, channels, rooms) => {
    expect(isManager(role)).toBe(manager);
    expect(canAdministerChannels(role)).toBe(channels);
    expect(canCreateRooms(role)).toBe(rooms);
  });

  const targets = ["owner", "moderator", "member", "guest", "bot"];
  it.each([
    ["owner", [false, true, true, true, true]],
    ["moderator", [false, false, true, true, false]],
    ["member", [false, false, false, false, false]],
    ["guest", [false, false, false, false, false]],
    ["bot", [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])("canModerate as %s over owner, moderator, member, guest, bot", (myRole, expected) => {
    expect(targets.map((role) => canModerate(myRole, "usr_me", member(`usr_${role}`, role)))).toEqual(expected);
  });

  it.each(["owner", "moderator"])("never lets a %s moderate themself or act without a user id", (myRole) => {
    expect(canModerate(myRole, "usr_me", member("usr_me", "member"))).toBe(false);
    expect(canModerate(myRole, "", member("usr_other", "member"))).toBe(false);
    expect(canModerate(myRole, undefined, member("usr_other", "guest"))).toBe(false);
  });
});

describe("isTimedOut", () => {
  const now = Date.parse("2027-01-01T09:00:00Z");
  it.each([
    [undefined, false],
    ["", false],
    ["2027-01-01T09:00:01Z", true],
    ["2027-01-01T09:00:00Z", false],
    ["2026-12-31T23:00:00Z", false],
    ["not a time", false],
  ])("timeout_until %p → %p", (until, expected) => {
    expect(isTimedOut({ timeout_until: until }, now)).toBe(expected);
  });

  it("compares with the current time by default", () => {
    expect(isTimedOut({ timeout_until: new Date(Date.now() + 60_000).toISOString() })).toBe(true);
  });
});

describe("moderation patches and ownership candidates", () => {
  it("has the four ready patches", () => {
    expect(moderationActions).toEqual({
      approve: { role: "member", clear_timeout: true, blocked: false },
      timeout: { timeout_minutes: 60 },
      block: { blocked: true },
      unblock: { blocked: false, clear_timeout: true },
    });
  });

  it("offers humans of role member or moderator, in order", () => {
    const members = [
      member("usr_a", "owner"),
      member("usr_b", "member"),
      member("usr_c", "guest"),
      member("usr_d", "member", "bot"),
      member("usr_e", "moderator"),
      member("usr_f", "bot", "bot"),
    ];
    expect(ownershipCandidates(members).map((u) => u.id)).toEqual(["usr_b", "usr_e"]);
  });
});
