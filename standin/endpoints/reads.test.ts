/** @jest-environment node */
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";

const kit = withStandin();
const WS = "wsp_harbor";

const channel = (api: ReturnType<typeof kit.as>, id: string) =>
  api.request<{ channels: { id: string; last_read_seq: number; unread_count: number }[] }>(`/api/workspaces/${WS}/channels`).then((r) => r.channels.find((c) => c.id === id)!);

describe("read marks", () => {
  it("clamps a mark to the newest message, never moves it back, and announces only a move", async () => {
    const { state } = kit.standin;
    const id = state.addChannel(WS, { name: "reads" }).id;
    for (let n = 0; n < 4; n += 1) state.addMessage(id, "usr_mira", `m${n}`);
    const tobin = kit.as("usr_tobin");
    const mark = (seq: number) => tobin.post(`/api/channels/${id}/read`, { seq });
    const events = await loggedDuring(kit, WS, async () => {
      await mark(2);
      await mark(1);
      await mark(99);
      await mark(99);
    });
    expect(events.map((e) => [e.type, e.payload.seq])).toEqual([
      ["channel.read", 2],
      ["channel.read", 4],
    ]);
    expect(await channel(tobin, id)).toMatchObject({ last_read_seq: 4, unread_count: 0 });
  });

  it("announces a direct conversation's read mark to its members only", async () => {
    kit.standin.state.addMessage("dm_rowan_mira", "usr_mira", "are you there?");
    const events = await loggedDuring(kit, WS, () => kit.as("usr_rowan").post("/api/dms/dm_rowan_mira/read", { seq: 50 }));
    expect(events.map((e) => e.type)).toEqual(["dm.read"]);
    expect(kit.standin.state.visibleTo(events[0], "usr_tobin")).toBe(false);
    expect(kit.standin.state.visibleTo(events[0], "usr_mira")).toBe(true);
  });

  it.each([{ seq: -1 }, { seq: 1.5 }, { seq: "3" }, {}])("refuses %p", async (body) => {
    await expect(kit.as("usr_rowan").post("/api/channels/chn_general/read", body)).rejects.toMatchObject({ status: 400 });
  });
});
