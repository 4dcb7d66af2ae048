/** @jest-environment node */
import { startStandinKit, type StandinKit } from "../../testing/standin";
import { placeReply } from "../fixtures";
import { demoSeed } from "../seed";
import { plainText, queryTerms, snippetFor } from "./search";

interface Result {
  id: string;
  snippet: string;
  highlights: { start: number; end: number }[];
  [key: string]: unknown;
}
interface Page {
  results: Result[];
  next_cursor: string | null;
}

let kit: StandinKit;
beforeEach(async () => {
  // The demo workspace without its long history, so that each search finds only the messages named here.
  kit = await startStandinKit({ seed: { ...demoSeed, extend: undefined } });
});
afterEach(() => kit.close());

const search = (userId: string, query: Record<string, string>) =>
  kit.as(userId).request<Page>(`/api/search?${new URLSearchParams({ workspace_id: "wsp_harbor", ...query })}`);

/** The highlighted texts of a result, read in code points as the client reads them. */
const marked = (r: Result) => r.highlights.map((h) => Array.from(r.snippet).slice(h.start, h.end).join(""));

describe("message search", () => {
  it("finds a word in any letter case with a plain snippet and its highlight", async () => {
    const { results, next_cursor } = await search("usr_tobin", { q: "HARBOR" });
    expect(next_cursor).toBeNull();
    expect(results).toEqual([
      expect.objectContaining({
        snippet: "Morning all — the harbor build is green.",
        highlights: [{ start: 18, end: 24 }],
        channel_id: "chn_general",
        channel_name: "general",
        channel_seq: 1,
        author: expect.objectContaining({ id: "usr_mira", display_name: "Mira Solberg" }),
        created_at: expect.any(String),
      }),
    ]);
    expect(results[0]).not.toHaveProperty("parent_message_id");
  });

  it("counts highlights in code points, past an emoji", async () => {
    kit.standin.state.addMessage("chn_eng", "usr_mira", "🚀 launch **harbor** today");
    const [hit] = (await search("usr_tobin", { q: "launch harbor" })).results;
    expect(hit.snippet).toBe("🚀 launch harbor today");
    expect(hit.highlights).toEqual([
      { start: 2, end: 8 },
      { start: 9, end: 15 },
    ]);
    expect(marked(hit)).toEqual(["launch", "harbor"]);
  });

  it("lists the caller's direct conversations and nobody else's", async () => {
    expect((await search("usr_rowan", { q: "lunch" })).results).toEqual([
      expect.objectContaining({ direct_conversation_id: "dm_rowan_mira", channel_seq: 1 }),
    ]);
    expect((await search("usr_tobin", { q: "lunch" })).results).toEqual([]);
  });

  it("pages newest first, each message once", async () => {
    for (let n = 1; n <= 25; n += 1) kit.standin.state.addMessage("chn_eng", "usr_mira", `tide report ${n}`);
    const first = await search("usr_tobin", { q: "tide" });
    expect(first.results).toHaveLength(20);
    expect(first.results[0].snippet).toBe("tide report 25");
    expect(first.next_cursor).toEqual(expect.any(String));
    const second = await search("usr_tobin", { q: "tide", cursor: first.next_cursor! });
    expect(second.results.map((r) => r.snippet)).toEqual(["tide report 5", "tide report 4", "tide report 3", "tide report 2", "tide report 1"]);
    expect(second.next_cursor).toBeNull();
  });

  it("keeps to one channel or one direct conversation when asked", async () => {
    kit.standin.state.addMessage("chn_design", "usr_mira", "harbor icons");
    expect((await search("usr_rowan", { q: "harbor", channel_id: "chn_design" })).results.map((r) => r.snippet)).toEqual(["harbor icons"]);
    expect((await search("usr_rowan", { q: "harbor", direct_conversation_id: "dm_rowan_mira" })).results).toEqual([]);
  });

  it("gives a reply with its thread and a root with its replies, and leaves deleted messages out", async () => {
    const root = [...kit.standin.state.messages.values()].find((m) => m.body.startsWith("New icons"))!;
    const replyId = placeReply(kit.standin.state, root.id, "usr_tobin", "Which icons changed?").id;
    const deleted = kit.standin.state.addMessage("chn_design", "usr_mira", "old icons");
    deleted.deleted_at = kit.standin.state.now();
    const { results } = await search("usr_tobin", { q: "icons" });
    expect(results.map((r) => r.id)).toEqual([replyId, root.id]);
    expect(results[0]).toMatchObject({ parent_message_id: root.id, thread_root_id: root.id, thread_seq: 1, channel_name: "design" });
    expect(results[0]).not.toHaveProperty("channel_seq");
    expect(results[1]).toMatchObject({ reply_count: 1, channel_seq: 1 });
  });

  it.each([
    ["no workspace", "usr_rowan", { workspace_id: "" }, 400],
    ["a blank query", "usr_rowan", { q: "   " }, 400],
    ["a workspace the caller is not in", "usr_ines", { workspace_id: "wsp_field" }, 403],
    ["both scopes at once", "usr_rowan", { channel_id: "chn_general", direct_conversation_id: "dm_rowan_mira" }, 400],
    ["a channel of another workspace", "usr_rowan", { channel_id: "chn_field_trips" }, 404],
    ["someone else's direct conversation", "usr_tobin", { direct_conversation_id: "dm_rowan_mira" }, 404],
    ["a made-up cursor", "usr_rowan", { cursor: "not-a-cursor" }, 400],
  ])("refuses %s", async (_case, userId, query, status) => {
    await expect(search(userId, { q: "harbor", ...query })).rejects.toMatchObject({ status, message: expect.any(String) });
  });
});

describe("snippets", () => {
  it.each([
    ["links, emphasis, code and quotes", "> See **[the plan](https://x.test/p)** and `make build`", "See the plan and make build"],
    ["headings and line breaks", "# Title\n\nsome   text", "Title some text"],
  ])("reads %s as plain text", (_case, body, plain) => {
    expect(plainText(body)).toBe(plain);
  });

  it("cuts a long body to a window around the first hit, with the highlights moved along", () => {
    const body = `${"lorem ".repeat(50)}anchor ${"ipsum ".repeat(50)}`;
    const found = snippetFor(body, queryTerms("anchor"))!;
    expect(Array.from(found.snippet)).toHaveLength(162);
    expect(found.snippet.startsWith("…")).toBe(true);
    expect(found.snippet.endsWith("…")).toBe(true);
    const [h] = found.highlights;
    expect(Array.from(found.snippet).slice(h.start, h.end).join("")).toBe("anchor");
  });

  it("needs every word and marks each place it occurs, overlaps included", () => {
    expect(snippetFor("harbor lights", queryTerms("harbor tide"))).toBeUndefined();
    expect(snippetFor("aaa", queryTerms("aa"))!.highlights).toEqual([
      { start: 0, end: 2 },
      { start: 1, end: 3 },
    ]);
  });
});
