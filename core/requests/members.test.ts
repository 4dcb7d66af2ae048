/** @jest-environment node */
import type { SeedFixture } from "../../standin/state";
import { PellowmireApi, type Fetcher } from "../api";
import type { MemberPage } from "../types";
import { startStandinKit, type StandinKit } from "../../testing/standin";
import { allMembers, membersPage } from "./members";

/**
 * Large enough for three pages at the default size of 200: 200, 200 and 50.
 */
const PEOPLE = 450;
/**
 * Padding to three digits makes text order equal number order, so "usr_p009" comes before
 * "usr_p010" and the paging checks can compare against this array directly.
 */
const ids = Array.from({ length: PEOPLE }, (_, i) => `usr_p${String(i).padStart(3, "0")}`);
/**
 * Name and role follow from the index: odd indexes are "Odd Person", 0 is the owner, the other
 * multiples of ten are guests and the rest members. Guests are therefore found among the even
 * names only, which the filter tests below rely on.
 */
const seed: SeedFixture = {
  users: ids.map((id, i) => ({ id, display_name: i % 2 ? `Odd Person ${i}` : `Even Person ${i}`, handle: id.slice(4) })),
  workspaces: [
    {
      id: "wsp_big",
      name: "Big",
      slug: "big",
      members: Object.fromEntries(ids.map((id, i) => [id, i === 0 ? "owner" : i % 10 === 0 ? "guest" : "member"])),
      channels: [],
      dms: [],
      messages: [],
    },
  ],
};

let kit: StandinKit;
// One kit serves the whole file, since the tests only read the directory.
beforeAll(async () => {
  kit = await startStandinKit({ seed });
});
afterAll(() => kit.close());
// Empties the shared request list in place before each test, so the request counts below start
// from zero.
beforeEach(() => kit.sent.splice(0));

const memberPaths = () => kit.sent.map((s) => s.path);

describe("membersPage query", () => {
  const reply: MemberPage = { members: [], has_more: false, next_cursor: "", total_count: 0 };
  const scripted = () => {
    const urls: string[] = [];
    const fetcher: Fetcher = async (url) => {
      urls.push(url);
      return new Response(JSON.stringify(reply), { status: 200 });
    };
    return { api: new PellowmireApi({ baseUrl: "http://server.test", fetch: fetcher }), urls };
  };

  // Zero, empty and blank options add nothing, and the keys come out as limit, cursor, q, role
  // whatever order the options have. In the query a blank becomes "+", whereas the blank in the
  // workspace id becomes "%20" because it sits in the path.
  it.each([
    [{}, ""],
    [{ limit: 0, cursor: "", q: "   ", role: "" }, ""],
    [{ role: "guest", q: " ann lee ", cursor: "c/1", limit: 25 }, "?limit=25&cursor=c%2F1&q=ann+lee&role=guest"],
    [{ q: "Zoë" }, "?q=Zo%C3%AB"],
    [{ limit: 200 }, "?limit=200"],
  ])("%p → %p", async (options, query) => {
    const { api, urls } = scripted();
    await membersPage(api, "wsp 1", options);
    expect(urls).toEqual([`http://server.test/api/workspaces/wsp%201/members${query}`]);
  });

  it("gives an empty member list when the reply leaves it out and keeps the other keys", async () => {
    // The reply has no members key but carries an unknown one, which must survive into the page.
    const fetcher: Fetcher = async () => new Response(JSON.stringify({ has_more: false, total_count: 0, extra: 1 }), { status: 200 });
    const page = await membersPage(new PellowmireApi({ baseUrl: "http://server.test", fetch: fetcher }), "wsp_1");
    expect(page).toEqual({ members: [], has_more: false, total_count: 0, extra: 1 });
  });
});

describe("member directory over the stand-in", () => {
  it("pages with cursors and filters by text and role", async () => {
    const api = kit.as("usr_p001");
    const first = await membersPage(api, "wsp_big", { limit: 2 });
    expect(first.members.map((m) => m.user.id)).toEqual(["usr_p000", "usr_p001"]);
    // The total counts the whole directory, not the two members on this page.
    expect(first).toMatchObject({ has_more: true, total_count: PEOPLE });
    const second = await membersPage(api, "wsp_big", { limit: 2, cursor: first.next_cursor });
    expect(second.members.map((m) => m.user.id)).toEqual(["usr_p002", "usr_p003"]);
    // The text matches without regard to case and as a part of the name. Guests whose number
    // starts with 1 are 10 and the tens from 100 to 190, eleven in all.
    const guests = await membersPage(api, "wsp_big", { role: "guest", q: "even person 1" });
    expect(guests.members.map((m) => [m.user.id, m.role])).toEqual([
      ["usr_p010", "guest"],
      ["usr_p100", "guest"],
      ["usr_p110", "guest"],
      ["usr_p120", "guest"],
      ["usr_p130", "guest"],
      ["usr_p140", "guest"],
      ["usr_p150", "guest"],
      ["usr_p160", "guest"],
      ["usr_p170", "guest"],
      ["usr_p180", "guest"],
      ["usr_p190", "guest"],
    ]);
  });

  it("gathers every member in pages of 200, in order", async () => {
    const members = await allMembers(kit.as("usr_p001"), "wsp_big");
    expect(members.map((m) => m.user.id)).toEqual(ids);
    // 450 members at 200 a page take three requests. The first carries no cursor; for the second
    // only the presence of one is checked, not its text.
    expect(memberPaths()).toHaveLength(3);
    expect(memberPaths()[0]).toBe("/api/workspaces/wsp_big/members?limit=200");
    expect(memberPaths()[1]).toMatch(/^\/api\/workspaces\/wsp_big\/members\?limit=200&cursor=[^&]+$/);
  });

  it("keeps the filters on every page and never sends a cursor of the options", async () => {
    // The cast slips a cursor past the type, which leaves that key out. allMembers copies the
    // options by name, so "x" never reaches the server.
    const members = await allMembers(kit.as("usr_p001"), "wsp_big", { limit: 20, q: " odd ", role: "member", cursor: "x" } as never);
    expect(members).toHaveLength(ids.filter((_, i) => i % 2 === 1).length);
    expect(memberPaths()[0]).toBe("/api/workspaces/wsp_big/members?limit=20&q=odd&role=member");
    // The 225 odd people are all plain members, as no odd index is a multiple of ten. At 20 a page
    // that makes eleven full pages and one of five.
    expect(memberPaths()).toHaveLength(12);
  });

  it("fails on a page that claims more members without a cursor", async () => {
    // Blanks the cursor while has_more stays true on the first 200 of 450, so the walk must fail
    // instead of returning a partial list as if it were whole.
    const api = kit.as("usr_p001", { tamper: (_path, reply) => ({ ...(reply as object), next_cursor: "" }) });
    await expect(allMembers(api, "wsp_big")).rejects.toThrow("Member directory returned an incomplete page.");
    expect(memberPaths()).toHaveLength(1);
  });

  it("fails instead of looping when the server repeats a cursor", async () => {
    // Keeps the cursor of the first page and puts it on each later one. The second page still
    // claims more, so its cursor is found among those already seen and the walk stops after two
    // requests.
    let firstCursor: string | undefined;
    const api = kit.as("usr_p001", {
      tamper: (_path, reply) => {
        const page = reply as MemberPage;
        firstCursor ??= page.next_cursor;
        return { ...page, next_cursor: firstCursor };
      },
    });
    await expect(allMembers(api, "wsp_big")).rejects.toThrow("Member directory repeated a pagination cursor.");
    expect(memberPaths()).toHaveLength(2);
  });

  it("passes on the server's refusal of someone outside the workspace", async () => {
    await expect(allMembers(kit.as("usr_p001"), "wsp_none")).rejects.toMatchObject({ status: 404 });
  });
});
