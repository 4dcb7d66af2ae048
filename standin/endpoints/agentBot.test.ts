/** @jest-environment node */
import { withStandin } from "../../testing/standin";
import { openFeed } from "../../testing/standinFeed";
import { agentTurnsDone } from "./agentBot";

// Each step of a turn waits for a test-held pause, so the turn moves only when the test lets it.
const pauses: (() => void)[] = [];
const kit = withStandin({ agentWait: () => new Promise<void>((resolve) => pauses.push(resolve)) });
const WS = "wsp_harbor";

async function step(count = 1) {
  for (let n = 0; n < count; n += 1) {
    while (pauses.length === 0) await new Promise((resolve) => setImmediate(resolve));
    pauses.shift()!();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const agentMessages = (conversation: string) =>
  [...kit.standin.state.messages.values()].filter((m) => m.author_id === "usr_ledger" && (m.channel_id ?? m.direct_conversation_id) === conversation);

describe("the agent bot", () => {
  it("answers a mention with live progress, then its commentary, tool call and answer under one turn", async () => {
    const feed = await openFeed(kit, "usr_tobin", WS);
    const channel = kit.standin.state.addChannel(WS, { name: "agents" }).id;
    await kit.as("usr_tobin").post(`/api/channels/${channel}/messages`, { body: "@Ledger how are the builds?", nonce: "ask-1" });
    await step(6);
    await agentTurnsDone(kit.standin.state);

    const progress = feed.events.filter((e) => e.type === "agent.progress");
    const turnId = String(progress[0].payload.turn_id);
    expect(progress.map((e) => [e.payload.op, (e.payload.line as { id?: string } | undefined)?.id])).toEqual([
      ["update", "plan"],
      ["update", "search"],
      ["finalize", "search"],
      ["finalize", "plan"],
      ["clear", undefined],
    ]);
    expect(progress[1]).toMatchObject({
      channel_id: channel,
      payload: { user_id: "usr_ledger", turn_id: turnId, channel_id: channel, line: { kind: "tool", tool_name: "search", status: "running" } },
    });
    expect(agentMessages(channel).map((m) => [m.kind ?? "message", m.turn_id])).toEqual([
      ["agent_commentary", turnId],
      ["agent_tool", turnId],
      ["message", turnId],
    ]);
    expect(agentMessages(channel)[2].body).toMatch(/^@tobin /);
    // Progress is relayed, never logged.
    expect(kit.standin.state.events.get(WS)!.some((e) => e.type === "agent.progress")).toBe(false);
    feed.close();
  });

  it("answers in the thread it was called from, and ignores messages without a mention", async () => {
    const channel = kit.standin.state.addChannel(WS, { name: "quiet" }).id;
    const tobin = kit.as("usr_tobin");
    const root = (await tobin.post<{ message: { id: string } }>(`/api/channels/${channel}/messages`, { body: "ledger, without the at sign", nonce: "q-1" })).message;
    await tobin.post(`/api/messages/${root.id}/thread/replies`, { body: "@ledger over to you", nonce: "q-2" });
    await step(6);
    await agentTurnsDone(kit.standin.state);
    expect(agentMessages(channel).map((m) => [m.thread_root_id, m.kind ?? "message"])).toEqual([
      [root.id, "agent_commentary"],
      [root.id, "agent_tool"],
      [root.id, "message"],
    ]);
    expect(pauses).toEqual([]);
  });
});
