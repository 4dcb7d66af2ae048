import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../../testing/render";
import * as installedCatalog from "./catalog";
import { buildEmojiGroups, emojiSearch } from "./emojiData";
import { EmojiPicker } from "./EmojiPicker";
import type { EmojiCatalog } from "./loadCatalog";
import { RECENT_EMOJI_KEY, type RecentsStorage } from "./recents";

const groups = buildEmojiGroups([
  {
    name: "Smileys",
    emojis: [
      { emoji: "😀", name: "grinning face", emoji_version: "1.0" },
      { emoji: "😃", name: "grinning face with big eyes", emoji_version: "0.6" },
    ],
  },
  { name: "Newest", emojis: [{ emoji: "🫩", name: "face with bags under eyes", emoji_version: "16.0" }] },
  { name: "Food", emojis: [{ emoji: "🍕", name: "pizza", emoji_version: "0.6" }] },
]);
const catalog: EmojiCatalog = { EMOJI_GROUPS: groups, searchEmoji: emojiSearch(groups) };

function memoryStorage(initial?: unknown) {
  const stored = new Map<string, unknown>(initial === undefined ? [] : [[RECENT_EMOJI_KEY, initial]]);
  let release: (() => void) | undefined;
  let gated = false;
  const storage: RecentsStorage = {
    read: async (key) => {
      if (gated) await new Promise<void>((resolve) => (release = resolve));
      return stored.get(key);
    },
    write: async (key, value) => {
      stored.set(key, value);
    },
  };
  return {
    storage,
    stored: () => stored.get(RECENT_EMOJI_KEY),
    holdReads: () => {
      gated = true;
    },
    releaseRead: () => act(async () => release!()),
  };
}

type Props = Partial<Parameters<typeof EmojiPicker>[0]>;

async function renderPicker(props: Props = {}) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onPick, onClose, loadCatalog: async () => catalog, ...props };
  const view = await renderThemed(<EmojiPicker {...all} />);
  if (all.visible) await screen.findByLabelText("Search emoji");
  return { ...view, onPick, onClose, rerender: (next: Props) => view.rerender(<EmojiPicker {...all} {...next} />) };
}

const headers = () => screen.queryAllByRole("header").map((header) => header.props.children);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText("Search emoji"), text);

describe("EmojiPicker", () => {
  it("reads the emoji data on its first showing only", async () => {
    const loadCatalog = jest.fn(async () => catalog);
    const view = await renderPicker({ visible: false, loadCatalog, storage: memoryStorage().storage });
    expect(loadCatalog).not.toHaveBeenCalled();
    view.rerender({ visible: true });
    await screen.findByRole("header", { name: "Smileys" });
    view.rerender({ visible: false });
    view.rerender({ visible: true });
    await screen.findByRole("header", { name: "Smileys" });
    expect(loadCatalog).toHaveBeenCalledTimes(1);
  });

  it("searches the installed dataset", async () => {
    await renderPicker({ loadCatalog: async () => installedCatalog, storage: memoryStorage().storage });
    await screen.findByRole("header", { name: "Smileys & Emotion" });
    search("gri eye");
    expect(screen.getByRole("button", { name: "React with grinning face with big eyes" })).toBeTruthy();
  });

  it.each([
    ["a query", "pizza", [], ["React with pizza"]],
    ["a pasted emoji", " 😃 ", [], ["React with grinning face with big eyes"]],
    ["no match", "zebra", ["No emoji found"], []],
    ["white space only", "   ", ["Recently used", "Smileys", "Newest", "Food"], ["React with 🎉", "React with pizza"]],
  ])("shows for %s the matches or the sections", async (_name, query, expected, buttons) => {
    await renderPicker({ storage: memoryStorage(["🎉"]).storage });
    await screen.findByRole("header", { name: "Recently used" });
    search(query);
    expect(headers()).toEqual(expected);
    for (const name of buttons) expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("moves a pick to the front of the stored recents, then reports it and closes", async () => {
    const memory = memoryStorage(["🎉", "😀"]);
    const { onPick, onClose } = await renderPicker({ storage: memory.storage });
    await screen.findByRole("button", { name: "React with 🎉" });
    const order: string[] = [];
    onPick.mockImplementation((emoji: string) => order.push(`pick ${emoji}`));
    onClose.mockImplementation(() => order.push("close"));

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "React with grinning face" })));
    expect(order).toEqual(["pick 😀", "close"]);
    expect(memory.stored()).toEqual(["😀", "🎉"]);
    expect(screen.getAllByRole("button", { name: /^React with .$/u }).map((b) => b.props.accessibilityLabel)).toEqual([
      "React with 😀",
      "React with 🎉",
    ]);
  });

  it("clears the query on the next showing and reads the recents again", async () => {
    const memory = memoryStorage(["🎉"]);
    const view = await renderPicker({ storage: memory.storage });
    search("pizza");
    view.rerender({ visible: false });
    expect(screen.queryByLabelText("Search emoji")).toBeNull();
    await act(async () => memory.storage.write(RECENT_EMOJI_KEY, ["🍕"]));
    view.rerender({ visible: true });
    expect(await screen.findByRole("button", { name: "React with 🍕" })).toBeTruthy();
    expect(screen.getByLabelText("Search emoji").props.value).toBe("");
  });

  it("keeps the stored recents when an emoji is picked before they are read", async () => {
    const memory = memoryStorage(["🎉", "👍"]);
    memory.holdReads();
    const { onPick } = await renderPicker({ storage: memory.storage });
    await act(async () => fireEvent.press(await screen.findByRole("button", { name: "React with pizza" })));
    expect(onPick).toHaveBeenCalledWith("🍕");
    expect(memory.stored()).toEqual(["🎉", "👍"]);

    await memory.releaseRead();
    expect(memory.stored()).toEqual(["🍕", "🎉", "👍"]);
    expect(headers()).toContain("Recently used");
    expect(screen.getByRole("button", { name: "React with 👍" })).toBeTruthy();
  });

  it("says so when the emoji data cannot be loaded, and tries again on the next showing", async () => {
    const loadCatalog = jest.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(catalog);
    const view = await renderPicker({ loadCatalog, storage: memoryStorage().storage });
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not load emoji.");
    view.rerender({ visible: false });
    view.rerender({ visible: true });
    expect(await screen.findByRole("header", { name: "Smileys" })).toBeTruthy();
  });
});
