/** @jest-environment node */
import { startStandinKit, type StandinKit } from "../../testing/standin";

let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
  // A second moderator, for the rules between moderators.
  kit.standin.state.workspaces.get("wsp_harbor")!.members.set("usr_ledger", "moderator");
});
afterEach(() => kit.close());

const moderate = (actor: string, target: string, body: Record<string, unknown>) =>
  kit.as(actor).request<{ member: { role: string } }>(`/api/workspaces/wsp_harbor/moderation/members/${target}`, {
    method: "PATCH",
    body: JSON.stringify(body),
  });

describe("moderation roles", () => {
  it.each([
    ["the owner makes a member a moderator", "usr_rowan", "usr_tobin", "moderator"],
    ["the owner makes a moderator a guest", "usr_rowan", "usr_mira", "guest"],
    ["a moderator makes a guest a member", "usr_mira", "usr_ines", "member"],
    ["a moderator makes a member a guest", "usr_mira", "usr_tobin", "guest"],
  ])("%s", async (_case, actor, target, role) => {
    expect((await moderate(actor, target, { role })).member.role).toBe(role);
    expect(kit.standin.state.role("wsp_harbor", target)).toBe(role);
  });

  it.each([
    ["a moderator making a moderator", "usr_mira", "usr_tobin", { role: "moderator" }, 403],
    ["a moderator acting on another moderator", "usr_mira", "usr_ledger", { blocked: true }, 403],
    ["anyone handing out ownership", "usr_rowan", "usr_tobin", { role: "owner" }, 400],
    ["a role that does not exist", "usr_rowan", "usr_tobin", { role: "admin" }, 400],
    ["a timeout of no minutes", "usr_rowan", "usr_tobin", { timeout_minutes: 0 }, 400],
    ["a block that is not a boolean", "usr_rowan", "usr_tobin", { blocked: "yes" }, 400],
    ["someone outside the workspace", "usr_rowan", "usr_nobody", { blocked: true }, 404],
  ])("refuses %s and changes nothing", async (_case, actor, target, body, status) => {
    const before = kit.standin.state.role("wsp_harbor", target);
    await expect(moderate(actor, target, body)).rejects.toMatchObject({ status });
    expect(kit.standin.state.role("wsp_harbor", target)).toBe(before);
    expect(kit.standin.state.moderation.has(`wsp_harbor/${target}`)).toBe(false);
  });
});
