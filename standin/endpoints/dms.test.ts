/** @jest-environment node */
import { startStandinKit, type StandinKit } from "../../testing/standin";

let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

interface Conversation {
  id: string;
  members: { id: string }[];
}
const start = (userId: string, body: Record<string, unknown>) => kit.as(userId).post<{ conversation: Conversation }>("/api/dms", body);

describe("starting direct conversations", () => {
  it("adds the caller and gives the same people the same conversation, whatever the order", async () => {
    const { conversation } = await start("usr_tobin", { workspace_id: "wsp_harbor", member_ids: ["usr_ines", "usr_tobin", "usr_mira"] });
    expect(conversation.members.map((m) => m.id).sort()).toEqual(["usr_ines", "usr_mira", "usr_tobin"]);
    const again = await start("usr_ines", { workspace_id: "wsp_harbor", member_ids: ["usr_mira", "usr_tobin"] });
    expect(again.conversation.id).toBe(conversation.id);
  });

  it.each([
    ["a member id that is not a text", "usr_rowan", { workspace_id: "wsp_harbor", member_ids: [7] }, 400],
    ["someone outside the workspace", "usr_rowan", { workspace_id: "wsp_field", member_ids: ["usr_ines"] }, 400],
    ["an unknown user id", "usr_rowan", { workspace_id: "wsp_harbor", member_ids: ["usr_nobody"] }, 400],
    ["a workspace the caller is not in", "usr_ines", { workspace_id: "wsp_field", member_ids: ["usr_rowan"] }, 403],
  ])("refuses %s", async (_case, userId, body, status) => {
    await expect(start(userId, body)).rejects.toMatchObject({ status });
  });

  it("refuses a deleted user", async () => {
    kit.standin.state.users.get("usr_ledger")!.deleted_at = kit.standin.state.now();
    await expect(start("usr_rowan", { workspace_id: "wsp_harbor", member_ids: ["usr_ledger"] })).rejects.toMatchObject({ status: 400 });
  });
});
