import { EMOJI_GROUPS, searchEmoji } from "./catalog";
import { buildEmojiGroups, emojiSearch, type EmojiDatasetGroup } from "./emojiData";
import { QUICK_REACTS } from "./quickReacts";

const dataset: EmojiDatasetGroup[] = [
  {
    name: "Smileys",
    emojis: [
      { emoji: "😃", name: "grinning face with big eyes", emoji_version: "0.6" },
      { emoji: "🫨", name: "shaking face", emoji_version: "15.0" },
      { emoji: "🙂‍↔️", name: "head shaking horizontally", emoji_version: "15.1" },
      { emoji: "😐", name: "neutral face", emoji_version: "" },
      { emoji: "😶", name: "face without mouth", emoji_version: "n/a" },
    ],
  },
  { name: "Newest", emojis: [{ emoji: "🫩", name: "face with bags under eyes", emoji_version: "16.0" }] },
  { name: "Symbols", emojis: [{ emoji: "🔟", name: "keycap: 10", emoji_version: "0.6" }] },
];

describe("the emoji groups", () => {
  const groups = buildEmojiGroups(dataset);

  it("keep the dataset's order and emoji up to version 15.0, each tagged with its group", () => {
    expect(groups.map((group) => group.name)).toEqual(["Smileys", "Newest", "Symbols"]);
    expect(groups[0].emojis).toEqual([
      { emoji: "😃", name: "grinning face with big eyes", group: "Smileys" },
      { emoji: "🫨", name: "shaking face", group: "Smileys" },
    ]);
  });

  it("keep a group whose emoji are all too new, with none", () => {
    expect(groups[1]).toEqual({ name: "Newest", emojis: [] });
  });

  it("are built from the installed dataset with nothing newer than 15.0", () => {
    expect(EMOJI_GROUPS.map((group) => group.name)).toContain("Smileys & Emotion");
    const all = EMOJI_GROUPS.flatMap((group) => group.emojis.map((entry) => entry.emoji));
    expect(all).toContain("😃");
    expect(all).not.toContain("🙂‍↔️");
  });
});

describe("searchEmoji", () => {
  const search = emojiSearch(buildEmojiGroups(dataset));

  it.each([
    ["gri eye", ["😃"]],
    ["EYES big", ["😃"]],
    ["face face", ["😃", "🫨"]],
    ["keycap 10", ["🔟"]],
    ["rinning", []],
    ["face-with", []],
    ["  😃  ", ["😃"]],
    ["   ", []],
    ["", []],
  ])("finds %j: %j", (query, expected) => {
    expect(search(query).map((entry) => entry.emoji)).toEqual(expected);
  });

  it("gives the first 80 matches in dataset order, or as many as asked", () => {
    const all = EMOJI_GROUPS.flatMap((group) => group.emojis).filter((entry) => / face/.test(` ${entry.name}`));
    expect(all.length).toBeGreaterThan(80);
    expect(searchEmoji("face")).toEqual(all.slice(0, 80));
    expect(searchEmoji("face", 5)).toEqual(all.slice(0, 5));
  });
});

it("offers the six quick reactions in order, the heart with its emoji presentation", () => {
  expect(QUICK_REACTS.map((emoji) => [...emoji].map((c) => c.codePointAt(0)!.toString(16)).join(" "))).toEqual([
    "1f44d",
    "2705",
    "1f440",
    "2764 fe0f",
    "1f602",
    "1f62e",
  ]);
});
