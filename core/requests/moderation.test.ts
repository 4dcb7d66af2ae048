/** @jest-environment node */
import { startStandinKit, type StandinKit } from "../../testing/standin";
import { isTimedOut, moderateMember, moderationActions, moderationMembers } from "./moderation";

let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

describe("moderation over the stand-in", () => {
  it("lists members with their moderation fields for a manager only", async () => {
    const members = await moderationMembers(kit.as("usr_mira"), "wsp_harbor");
    expect(members.find((m) => m.user.id === "usr_ines")).toMatchObject({ role: "guest", posts_remaining: 20, post_limit: 20 });
    // A member who is not timed out has no timeout_until key at all.
    expect(members.find((m) => m.user.id === "usr_ines")).not.toHaveProperty("timeout_until");
    await expect(moderationMembers(kit.as("usr_tobin"), "wsp_harbor")).rejects.toMatchObject({ status: 403 });
  });

  it("times a member out, ends it, blocks and unblocks", async () => {
    const api = kit.as("usr_mira");
    const timedOut = await moderateMember(api, "wsp_harbor", "usr_tobin", moderationActions.timeout);
    expect(kit.sent.at(-1)).toMatchObject({ method: "PATCH", path: "/api/workspaces/wsp_harbor/moderation/members/usr_tobin", body: { timeout_minutes: 60 } });
    expect(isTimedOut(timedOut)).toBe(true);
    // The patch sets 60 minutes, so a clock moved 61 minutes ahead finds the same member free
    // again, with no further request.
    expect(isTimedOut(timedOut, Date.now() + 61 * 60_000)).toBe(false);
    // Ends the timeout on its own; the ready unblock patch would also send blocked as false.
    const cleared = await moderateMember(api, "wsp_harbor", "usr_tobin", { clear_timeout: true });
    expect(isTimedOut(cleared)).toBe(false);
    expect((await moderateMember(api, "wsp_harbor", "usr_tobin", moderationActions.block)).blocked_at).toEqual(expect.any(String));
    // Unblocking removes the blocked_at key instead of setting it to null.
    expect(await moderateMember(api, "wsp_harbor", "usr_tobin", moderationActions.unblock)).not.toHaveProperty("blocked_at");
  });

  it("approves a guest as a member and tells the workspace's open profiles", async () => {
    // Approving is a single patch: it sets the role to member, ends a timeout and lifts a block,
    // and so must announce one event, not three.
    const member = await moderateMember(kit.as("usr_rowan"), "wsp_harbor", "usr_ines", moderationActions.approve);
    expect(member).toMatchObject({ user: { id: "usr_ines" }, role: "member" });
    const events = (kit.standin.state.events.get("wsp_harbor") ?? []).filter((e) => e.type === "member.moderation_updated");
    expect(events).toHaveLength(1);
  });

  // All four refusals share status 403, so the message is matched too; it alone shows which rule
  // turned the request down. The last case has the owner as both actor and target, and the answer
  // is the one about moderating oneself.
  it.each([
    ["a member acting at all", "usr_tobin", "usr_ines", "Only owners and moderators can moderate members."],
    ["a moderator on the owner", "usr_mira", "usr_rowan", "The owner cannot be moderated."],
    ["a moderator on a bot", "usr_mira", "usr_ledger", "Moderators can moderate members and guests only."],
    ["the owner on themself", "usr_rowan", "usr_rowan", "You cannot moderate yourself."],
  ])("refuses %s", async (_case, actor, target, message) => {
    await expect(moderateMember(kit.as(actor), "wsp_harbor", target, moderationActions.block)).rejects.toMatchObject({ status: 403, message });
  });

  // An unencoded slash would split the id into two path segments and address another route. Nobody
  // has this id, hence the 404; what matters is the path that was sent.
  it("percent-encodes the user id", async () => {
    await expect(moderateMember(kit.as("usr_rowan"), "wsp_harbor", "usr x/y", moderationActions.block)).rejects.toMatchObject({ status: 404 });
    expect(kit.sent.at(-1)?.path).toBe("/api/workspaces/wsp_harbor/moderation/members/usr%20x%2Fy");
  });
});
