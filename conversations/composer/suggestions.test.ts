import type { User } from "../../core/types";
import type { BotCommand, SlashCommand } from "./commands";
import {
  applySuggestion,
  collectMentionPeople,
  detectActiveToken,
  mentionSuggestions,
  rankSuggestions,
  slashSuggestions,
  tokenKey,
  type ActiveToken,
  type Suggestion,
} from "./suggestions";

const user = (id: string, handle: string, display_name = handle, extra: Partial<User> = {}): User => ({ id, handle, display_name, ...extra });

describe("detectActiveToken", () => {
  it.each([
    ["hello @Al", 9, { kind: "mention", start: 6, end: 9, query: "al", raw: "@Al" }],
    ["@", 1, { kind: "mention", start: 0, end: 1, query: "", raw: "@" }],
    ["hi\n@bo", 6, { kind: "mention", start: 3, end: 6, query: "bo", raw: "@bo" }],
    ["/dep", 4, { kind: "slash", start: 0, end: 4, query: "dep", raw: "/dep" }],
    ["@alice rest", 3, { kind: "mention", start: 0, end: 3, query: "al", raw: "@al" }],
  ])("%j with the caret at %d gives a token", (text, caret, token) => {
    expect(detectActiveToken(text, caret)).toEqual(token);
  });

  it.each([
    ["an @ right after a letter", "mail a@b", 8],
    ["a slash word after another word", "run /dep", 8],
    ["a slash word at the start of a second line", "hi\n/dep", 7],
    ["a word ended by a blank", "@al ", 4],
    ["no sigil", "hello", 5],
  ])("%s gives none", (_name, text, caret) => {
    expect(detectActiveToken(text, caret)).toBeUndefined();
  });

  it("keys a token by kind, start and raw text", () => {
    expect(tokenKey(detectActiveToken("hey @jo", 7)!)).toBe("mention:4:@jo");
  });
});

describe("collectMentionPeople", () => {
  it("takes members, then the conversation's members, then me; one per id in first-seen order; no deleted users", () => {
    const me = user("u_me", "me", "Me", { deleted_at: "2026-01-01T00:00:00Z" });
    const members = [user("u_a", "ann"), user("u_del", "gone", "Gone", { deleted_at: "2026-01-01T00:00:00Z" }), user("u_me", "old-me")];
    const dm = { members: [user("u_b", "bo"), user("u_a", "ann2", "Ann Two"), user("", "nobody")] };
    expect(collectMentionPeople(me, members, dm).map((u) => [u.id, u.handle])).toEqual([
      ["u_a", "ann2"],
      ["u_me", "me"],
      ["u_b", "bo"],
    ]);
  });
});

const token = (query: string, kind: "mention" | "slash" = "mention"): ActiveToken => ({
  kind,
  start: 0,
  end: query.length + 1,
  query,
  raw: (kind === "slash" ? "/" : "@") + query,
});

describe("mentionSuggestions", () => {
  it("offers handles with names, marks bots and skips blank or non-text handles and repeated ids", () => {
    const people = [
      user("u_1", "ann", "Ann Lee"),
      user("u_2", "  "),
      user("u_3", "helper", "Helper", { kind: "bot" }),
      user("u_1", "ann"),
      // A direct conversation's member as the server sent it.
      user("u_4", 4 as unknown as string),
    ];
    expect(mentionSuggestions(token(""), people)).toEqual([
      { id: "u_1", kind: "mention", label: "@ann", detail: "Ann Lee", insertText: "@ann ", sortText: "ann ann lee", user: people[0] },
      { id: "u_3", kind: "mention", label: "@helper", detail: "Helper · bot", insertText: "@helper ", sortText: "helper helper", user: people[2] },
    ]);
  });

  it("matches the display name too, and gives the first six in collation order for an empty query", () => {
    const people = ["gus", "fay", "eve", "dan", "cy", "bo", "al"].map((h, i) => user(`u_${i}`, h, h.toUpperCase()));
    expect(mentionSuggestions(token(""), people).map((s) => s.label)).toEqual(["@al", "@bo", "@cy", "@dan", "@eve", "@fay"]);
    expect(mentionSuggestions(token("lee"), [user("u_1", "ann", "Ann Lee")]).map((s) => s.label)).toEqual(["@ann"]);
  });
});

describe("rankSuggestions", () => {
  const s = (sortText: string): Suggestion => ({ id: sortText, kind: "slash", label: `/${sortText}`, detail: "", insertText: "", sortText });

  it.each([
    ["prefixes before containing matches, whatever the collation", "de", ["code", "deploy", "index"], ["deploy", "code", "index"]],
    ["collation order within each group", "", ["b", "a", "C"], ["a", "b", "C"]],
    ["accents by the locale's order", "", ["zebra", "école", "eagle"], ["eagle", "école", "zebra"]],
    ["no match", "zz", ["a", "b"], []],
  ])("%s", (_name, query, texts, expected) => {
    expect(rankSuggestions(texts.map(s), query, new Intl.Collator("en")).map((x) => x.sortText)).toEqual(expected);
  });

  it("keeps the order of suggestions that compare equal", () => {
    const first = { ...s("same"), id: "first" };
    const second = { ...s("same"), id: "second" };
    expect(rankSuggestions([first, second], "").map((x) => x.id)).toEqual(["first", "second"]);
  });
});

describe("slashSuggestions", () => {
  const registered: SlashCommand[] = [
    { id: "c1", command: "Deploy", description: "Ship the build" },
    { id: "c2", command: "/todo" },
    { id: "c3", command: "/stale", revoked_at: "2026-01-01T00:00:00Z" },
  ];
  const bots: BotCommand[] = [
    { id: "b1", command: "/deploy", description: "Bot deploy", bot: { handle: "ops", display_name: "Ops" } },
    { id: "b2", command: "stale", description: "Old one", args_hint: "[days]", bot: { display_name: "Janitor" } },
    { id: "b3", command: "/code", description: "Review", bot: { handle: "", display_name: "Reviewer" } },
  ];

  it("lets a registered command hide a bot's command of that name, a revoked one neither hides nor shows", () => {
    expect(slashSuggestions(token(""), registered, bots).map((x) => [x.id, x.label, x.detail, x.hint, x.source])).toEqual([
      ["b3", "/code", "Review", undefined, "Reviewer"],
      ["c1", "/deploy", "Ship the build", undefined, undefined],
      ["b2", "/stale", "Old one", "[days]", "Janitor"],
      ["c2", "/todo", "Slash command", undefined, undefined],
    ]);
  });

  it("puts /deploy (a prefix) before /code (containing) for the query de", () => {
    expect(slashSuggestions(token("de", "slash"), registered, bots).map((x) => x.label)).toEqual(["/deploy", "/code"]);
  });
});

describe("applySuggestion", () => {
  it("replaces the token up to the caret and keeps the rest of the word behind the insertion", () => {
    const text = "hi @alxyz there";
    const active = detectActiveToken(text, 6)!;
    const pick = { insertText: "@alice " } as Suggestion;
    expect(applySuggestion(text, active, pick)).toEqual({ text: "hi @alice xyz there", caret: 10 });
  });
});
