/** @jest-environment node */
import { startStandinKit, type StandinKit } from "../../testing/standin";

let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

const create = (userId: string, body: Record<string, unknown>) =>
  kit.as(userId).post<{ channel: { id: string; name: string } }>("/api/workspaces/wsp_harbor/channels", body);

describe("creating channels", () => {
  it.each([
    [" Launch Room ", "launch-room"],
    ["Q3 / Planning!!", "q3-planning"],
    ["café_talk", "café_talk"],
    ["--ops--", "ops"],
  ])("keeps the name %p as the slug %p", async (typed, name) => {
    expect((await create("usr_tobin", { name: typed, kind: "public" })).channel.name).toBe(name);
  });

  it.each([
    ["a blank name", "usr_tobin", { name: "   " }, 400],
    ["a name without letters or digits", "usr_tobin", { name: "!!!" }, 400],
    ["a name that slugs to one taken", "usr_tobin", { name: "General" }, 409],
    ["a private channel", "usr_tobin", { name: "secret", kind: "private" }, 400],
    ["a guest", "usr_ines", { name: "mine" }, 403],
    ["a bot", "usr_ledger", { name: "mine" }, 403],
  ])("refuses %s", async (_case, userId, body, status) => {
    await expect(create(userId, body)).rejects.toMatchObject({ status, message: expect.any(String) });
  });
});
