import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { ApiError } from "../../core/api";
import type { ConversationRef, DirectConversation, User } from "../../core/types";
import { renderThemed } from "../../testing/render";
import { BellOff, Check } from "../icons";
import { deferred } from "../../testing/deferred";
import { testApi } from "../../testing/timeline";
import { flushMicrotasks } from "../../testing/flush";
import { ConversationActionKeys } from "./ConversationActions";
import type { NotificationLevelRequests, NotificationPreference } from "./notificationLevel";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ada: User = { id: "usr_ada", display_name: "Ada Lovelace", handle: "ada" };
const bo: User = { id: "usr_bo", display_name: "Bo", handle: "bo" };
const directs: DirectConversation[] = [
  { id: "dm_pair", members: [me, ada] },
  { id: "dm_group", members: [me, ada, bo] },
];

async function renderKeys(conversation: ConversationRef, label: string, requests?: Partial<NotificationLevelRequests>) {
  const navigate = jest.fn();
  const save = jest.fn(async (_api: unknown, _id: string, level: NotificationPreference) => level);
  const all: NotificationLevelRequests = { load: jest.fn(async () => "all" as const), save, ...requests };
  await renderThemed(
    <ConversationActionKeys
      conversation={conversation}
      label={label}
      api={testApi}
      currentUserId="usr_me"
      directConversations={directs}
      navigate={navigate}
      requests={all}
    />,
  );
  await act(flushMicrotasks);
  return { navigate, requests: all };
}

const keyLabels = () => screen.getAllByRole("button").map((b) => b.props.accessibilityLabel as string);
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("ConversationActionKeys", () => {
  it.each<[string, ConversationRef, string, string[]]>([
    ["a channel", { kind: "channel", id: "chn_1" }, "#general", ["Search #general", "Notifications: All messages", "Channel settings"]],
    ["a two-person conversation", { kind: "dm", id: "dm_pair" }, "@Ada Lovelace", ["Search @Ada Lovelace", "Profile of Ada Lovelace"]],
    ["a group conversation", { kind: "dm", id: "dm_group" }, "@Ada, Bo", ["Search @Ada, Bo"]],
    ["a conversation not in the list", { kind: "dm", id: "dm_gone" }, "@someone", ["Search @someone"]],
  ])("offers for %s: %j", async (_, conversation, label, expected) => {
    await renderKeys(conversation, label);
    expect(keyLabels()).toEqual(expected);
  });

  it.each<[string, ConversationRef, string, object]>([
    ["Search #general", { kind: "channel", id: "chn_1" }, "#general", { pathname: "/search", params: { kind: "channel", id: "chn_1", label: "#general" } }],
    ["Channel settings", { kind: "channel", id: "chn_1" }, "#general", { pathname: "/channel-settings/[id]", params: { id: "chn_1" } }],
    ["Profile of Ada Lovelace", { kind: "dm", id: "dm_pair" }, "@Ada", { pathname: "/profile/[id]", params: { id: "usr_ada" } }],
  ])("%s leads to its screen", async (name, conversation, label, href) => {
    const { navigate } = await renderKeys(conversation, label);
    await press(name);
    expect(navigate).toHaveBeenCalledWith(href);
  });

  it.each<[NotificationPreference | "failed", string, boolean, boolean]>([
    ["all", "Notifications: All messages", false, false],
    ["mentions", "Notifications: Mentions only", true, false],
    ["muted", "Notifications: Muted", true, true],
    ["failed", "Notifications: loading", false, false],
  ])("draws the bell for %s", async (level, label, active, crossed) => {
    const load = jest.fn(level === "failed" ? async () => Promise.reject(new ApiError(0, "offline")) : async () => level);
    await renderKeys({ kind: "channel", id: "chn_1" }, "#general", { load });
    const key = screen.getByRole("button", { name: label });
    if (active) expect(key).toBeSelected();
    else expect(key).not.toBeSelected();
    expect(screen.UNSAFE_queryAllByType(BellOff)).toHaveLength(crossed ? 1 : 0);
    expect(load).toHaveBeenCalledWith(testApi, "chn_1");
  });

  it("ticks the shown level in its sheet, and a failed save rolls back and titles the sheet next time", async () => {
    const saving = deferred<NotificationPreference>();
    await renderKeys({ kind: "channel", id: "chn_1" }, "#general", { save: () => saving.promise });
    await press("Notifications: All messages");
    expect(screen.getByRole("header", { name: "Notify me about #general" })).toBeTruthy();
    const ticks = ["All messages", "Mentions only", "Muted"].map(
      (name) => within(screen.getByRole("button", { name })).UNSAFE_queryAllByType(Check).length,
    );
    expect(ticks).toEqual([1, 0, 0]);
    expect(screen.getByRole("button", { name: "All messages", selected: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Muted", selected: false })).toBeTruthy();
    await press("Muted");
    expect(screen.queryByText("Notify me about #general")).toBeNull();
    expect(screen.UNSAFE_queryAllByType(BellOff)).toHaveLength(1);
    await act(async () => {
      saving.reject(new ApiError(0, "You are offline."));
      await flushMicrotasks();
    });
    expect(screen.UNSAFE_queryAllByType(BellOff)).toHaveLength(0);
    await press("Notifications: All messages");
    expect(screen.getByRole("header", { name: "You are offline." })).toBeTruthy();
  });
});
