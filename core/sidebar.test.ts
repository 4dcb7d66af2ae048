import {
  ARCHIVED_GROUP_KEY,
  channelTitle,
  DEFAULT_DISCLOSURE,
  dmPartner,
  dmTitle,
  groupChannels,
  groupExpanded,
  priorityOnly,
  recentPeople,
} from "./sidebar";
import type { Channel, DirectConversation, User } from "./types";

const user = (id: string, display_name = id, extra: Partial<User> = {}): User => ({ id, display_name, handle: id.toLowerCase(), ...extra });
const channel = (id: string, extra: Partial<Channel> = {}): Channel => ({ id, name: id, ...extra });
const dm = (id: string, members: User[], extra: Partial<DirectConversation> = {}): DirectConversation => ({ id, members, ...extra });

const ME = user("me", "Me Myself");

describe("channelTitle", () => {
  it.each([
    ["a trimmed display title", channel("c", { name: "general", display_title: "  Water cooler " }), "Water cooler"],
    ["the name when the title is only blanks", channel("c", { name: "general", display_title: "   " }), "general"],
    ["the name when there is no title", channel("c", { name: " general " }), " general "],
  ])("gives %s", (_name, c, expected) => {
    expect(channelTitle(c)).toBe(expected);
  });
});

describe("dmTitle and dmPartner", () => {
  const ana = user("ana", "Ana");
  const noName = user("bo", "", { handle: "bo" });
  it.each([
    ["the other members in member order", dm("d", [ME, ana, noName]), "Ana, bo", ana],
    ["the user's own name when alone", dm("d", [ME]), "Me Myself", ME],
    ["the handle for an empty display name", dm("d", [noName, ME]), "bo", noName],
    ["nothing for a member with neither name", dm("d", [ME, user("x", "", { handle: "" }), ana]), "Ana", user("x", "", { handle: "" })],
  ])("%s", (_name, conversation, title, partner) => {
    expect(dmTitle(conversation, ME.id)).toBe(title);
    expect(dmPartner(conversation, ME.id)).toEqual(partner);
  });

  it("takes every member without a user id, and no partner for an empty conversation", () => {
    expect(dmTitle(dm("d", [ME, ana]))).toBe("Me Myself, Ana");
    expect(dmPartner(dm("d", []), ME.id)).toBeUndefined();
  });
});

describe("groupChannels", () => {
  const labels = (channels: Channel[]) => {
    const grouped = groupChannels(channels);
    return {
      unsectioned: grouped.unsectioned.map((c) => c.id),
      groups: grouped.groups.map((g) => [g.key, g.label, g.archived, g.channels.map((c) => c.id)]),
    };
  };

  it.each<[string, Channel[], ReturnType<typeof labels>]>([
    [
      "sorts sections ignoring case and accents, with equal labels in first-occurrence order",
      [
        channel("a", { sidebar_section: "product" }),
        channel("b", { sidebar_section: "Éclair" }),
        channel("c", { sidebar_section: "Product" }),
        channel("d", { sidebar_section: "alpha" }),
        channel("e", { sidebar_section: "product" }),
      ],
      {
        unsectioned: [],
        groups: [
          ["section:alpha", "alpha", false, ["d"]],
          ["section:Éclair", "Éclair", false, ["b"]],
          ["section:product", "product", false, ["a", "e"]],
          ["section:Product", "Product", false, ["c"]],
        ],
      },
    ],
    [
      "joins a label with blanks around it to its trimmed group; a blank one is unsectioned",
      [channel("a", { sidebar_section: " Ops " }), channel("b", { sidebar_section: "Ops" }), channel("c", { sidebar_section: "   " }), channel("d")],
      { unsectioned: ["c", "d"], groups: [["section:Ops", "Ops", false, ["a", "b"]]] },
    ],
    [
      "puts every archived channel in the last group, whatever its section",
      [
        channel("old", { sidebar_section: "Zeta", archived_at: "2026-01-01T00:00:00Z" }),
        channel("live", { sidebar_section: "Zeta" }),
        channel("gone", { archived_at: "2026-02-01T00:00:00Z" }),
        channel("plain", { archived_at: "" }),
      ],
      {
        unsectioned: ["plain"],
        groups: [
          ["section:Zeta", "Zeta", false, ["live"]],
          [ARCHIVED_GROUP_KEY, "Archived", true, ["old", "gone"]],
        ],
      },
    ],
    ["keeps the archived group last even after labels sorting past it", [channel("x", { archived_at: "t" }), channel("y", { sidebar_section: "Zzz" })], {
      unsectioned: [],
      groups: [
        ["section:Zzz", "Zzz", false, ["y"]],
        [ARCHIVED_GROUP_KEY, "Archived", true, ["x"]],
      ],
    }],
    ["has neither groups nor an archived group without sections", [channel("a"), channel("b")], { unsectioned: ["a", "b"], groups: [] }],
  ])("%s", (_name, channels, expected) => {
    expect(labels(channels)).toEqual(expected);
  });
});

describe("groupExpanded", () => {
  it.each([
    ["a section without an entry", {}, "section:Ops", true],
    ["the archived group without an entry", {}, ARCHIVED_GROUP_KEY, false],
    ["a section set to false", { "section:Ops": false }, "section:Ops", false],
    ["the archived group set to true", { [ARCHIVED_GROUP_KEY]: true }, ARCHIVED_GROUP_KEY, true],
  ])("%s", (_name, groups, key, expected) => {
    expect(groupExpanded({ ...DEFAULT_DISCLOSURE, groups }, key)).toBe(expected);
  });
});

it("priorityOnly keeps the open conversation and the unread ones, in order", () => {
  const items = [channel("a", { unread_count: 0 }), channel("open"), channel("b", { unread_count: 3 }), channel("c")];
  expect(priorityOnly(items, "open").map((c) => c.id)).toEqual(["open", "b"]);
  expect(priorityOnly(items).map((c) => c.id)).toEqual(["b"]);
});

describe("recentPeople", () => {
  it("returns at most twelve of twenty people, in order of first appearance", () => {
    const conversations = Array.from({ length: 20 }, (_, i) => dm(`d${i}`, [ME, user(`p${i}`)]));
    expect(recentPeople(conversations, ME.id).map((p) => p.id)).toEqual(Array.from({ length: 12 }, (_, i) => `p${i}`));
  });

  it("lists a person once at the place of the first, with the latest record, and skips the user, the deleted and the id-less", () => {
    const conversations = [
      dm("d1", [ME, user("ana", "Ana (old)"), user("gone", "Gone", { deleted_at: "t" })]),
      dm("d2", [user("", "Nobody"), user("bo", "Bo"), user("ana", "Ana")]),
    ];
    expect(recentPeople(conversations, ME.id).map((p) => p.display_name)).toEqual(["Ana", "Bo"]);
  });
});
