import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { jsonStore } from "../../core/storage";
import { fakeServices } from "../../testing/services";
import type { Channel, DirectConversation, User, Workspace } from "../../core/types";
import { renderThemed, styleOf } from "../../testing/render";
import { channel, direct, person, renderInSession } from "../../testing/workspace";
import { ChannelsSection, DirectSection, PeopleSection } from "./sections";
import { Sidebar, type SidebarProps } from "./Sidebar";

const harbor: Workspace = { id: "w1", name: "Harbor Works", slug: "harbor" };
const field: Workspace = { id: "w2", name: "Field Notes", slug: "field" };
const rowan = person("usr_rowan", "Rowan Vale");
const mira = person("usr_mira", "Mira Solberg");
const tobin = person("usr_tobin", "Tobin Reed");

const CHANNELS: Channel[] = [
  channel("general"),
  channel("design", { sidebar_section: " Product " }),
  channel("alerts", { sidebar_section: "Operations", unread_count: 2 }),
  channel("old", { sidebar_section: "Product", archived_at: "2024-01-01T00:00:00Z" }),
  channel("eng", { sidebar_section: "Product", unread_count: 1 }),
  channel("blank", { sidebar_section: "   " }),
  channel("gone", { archived_at: "2024-02-01T00:00:00Z", unread_count: 4 }),
];

function props(overrides: Partial<SidebarProps> = {}): SidebarProps {
  return {
    workspace: harbor,
    channels: CHANNELS,
    directConversations: [],
    user: rowan,
    status: "live",
    insets: { top: 0, bottom: 0 },
    refreshing: false,
    onRefresh: jest.fn(),
    onOpenChannel: jest.fn(),
    onOpenDirect: jest.fn(),
    onOpenPerson: jest.fn(),
    onOpenSettings: jest.fn(),
    ...overrides,
  };
}

/** The accessibility names of the buttons between two section headers, in order. */
function sectionButtons(from: string, to?: string): string[] {
  const names = screen.getAllByRole("button").map((b) => String(b.props.accessibilityLabel));
  const start = names.indexOf(from);
  const end = to ? names.indexOf(to) : names.length;
  return names.slice(start + 1, end);
}

const channelRows = () => sectionButtons("Channels", "Direct messages");

let services = fakeServices();
let readJson: (key: string) => Promise<unknown>;
let writeJson: (key: string, value: unknown) => Promise<void>;
beforeEach(() => {
  services = fakeServices();
  ({ readJson, writeJson } = jsonStore(services.secureStore));
});

async function show(overrides: Partial<SidebarProps> = {}) {
  const view = await renderInSession(<Sidebar {...props(overrides)} />, { services });
  // The stored disclosure is read after the first draw.
  await act(async () => {});
  return view;
}

describe("channel grouping", () => {
  it("lists unsectioned channels, then named groups by label, then the closed Archived group", async () => {
    await show();
    expect(channelRows()).toEqual([
      "#general",
      "#blank",
      "Operations, 1",
      "#alerts, 2 unread",
      "Product, 2",
      "#design",
      "#eng, 1 unread",
      "Archived, 2",
      "#gone, archived, 4 unread",
    ]);
  });

  it("says so when there are no channels at all", async () => {
    await show({ channels: [] });
    expect(screen.getByText("No channels yet")).toBeTruthy();
    expect(screen.getByText("No direct messages yet")).toBeTruthy();
    expect(screen.getByText("People appear here as you chat")).toBeTruthy();
  });

  it("keeps a list longer than a run of rows whole and in order, and follows its reload", async () => {
    const loose = Array.from({ length: 30 }, (_, i) => channel(`loose-${i}`));
    const ops = Array.from({ length: 30 }, (_, i) => channel(`ops-${i}`, { sidebar_section: "Ops" }));
    const view = await show({ channels: [...loose, ...ops] });
    const labels = (list: Channel[]) => list.map((c) => `#${c.name}${c.unread_count ? `, ${c.unread_count} unread` : ""}`);
    expect(channelRows()).toEqual([...labels(loose), "Ops, 30", ...labels(ops)]);

    const reloaded = [channel("new"), ...loose, ...ops.map((c, i) => (i === 29 ? { ...c, unread_count: 3 } : { ...c }))];
    view.rerender(<Sidebar {...props({ channels: reloaded })} />);
    await act(async () => {});
    expect(channelRows()).toEqual(["#new", ...labels(loose), "Ops, 30", ...labels(reloaded.slice(31))]);
  });
});

describe("while the rows are still being built", () => {
  it("shows the section headers alone, without the empty-section captions", async () => {
    const noop = jest.fn();
    const disclosure = { sections: { channels: true, directMessages: true, people: true }, groups: {} };
    await renderThemed(
      <>
        <ChannelsSection disclosure={disclosure} onToggle={noop} onToggleGroup={noop} onOpenChannel={noop} />
        <DirectSection open onToggle={noop} onOpenDirect={noop} />
        <PeopleSection open onToggle={noop} onOpenDirect={noop} />
      </>,
    );
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(["Channels", "Direct messages", "People"]);
    expect(screen.queryByText(/yet|appear here/)).toBeNull();
  });
});

describe("disclosure", () => {
  it("closes a group to its unread channels, keeps its full count, and stores the choice for the workspace", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "Product, 2" }));
    expect(channelRows()).toEqual(expect.arrayContaining(["Product, 2", "#eng, 1 unread"]));
    expect(channelRows()).not.toContain("#design");
    expect(screen.getByRole("button", { name: "Product, 2" })).toBeCollapsed();
    await waitFor(async () =>
      expect(await readJson("pellowmire.sidebar.w1")).toEqual({
        sections: { channels: true, directMessages: true, people: true },
        groups: { "section:Product": false },
      }),
    );
  });

  it("opens the Archived group on its first toggle, its read channels subdued", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "Archived, 2" }));
    expect(channelRows().slice(-3)).toEqual(["Archived, 2", "#old, archived", "#gone, archived, 4 unread"]);
    // Signal light: read rows in muted, subdued ones in muted2, unread ones strong whatever their group.
    expect(styleOf(screen.getByText("blank")).color).toBe("#5d6878");
    expect(styleOf(screen.getByText("old")).color).toBe("#8b94a3");
    expect(styleOf(screen.getByText("gone")).color).toBe("#10151d");
    await waitFor(async () => expect(await readJson("pellowmire.sidebar.w1")).toMatchObject({ groups: { archived: true } }));
  });

  it("closed, lists every unread channel flat in the store's order, archived ones included", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "Product, 2" }));
    fireEvent.press(screen.getByRole("button", { name: "Channels" }));
    expect(channelRows()).toEqual(["#alerts, 2 unread", "#eng, 1 unread", "#gone, archived, 4 unread"]);
    expect(screen.queryByText("No channels yet")).toBeNull();
  });

  it("starts from the workspace's stored entry, each missing section open", async () => {
    await writeJson("pellowmire.sidebar.w1", { sections: { people: false }, groups: { "section:Operations": false } });
    await show({ directConversations: [direct("d1", [rowan, mira])] });
    await waitFor(() => expect(screen.getByRole("button", { name: "People" })).toBeCollapsed());
    expect(screen.getByRole("button", { name: "Channels" })).toBeExpanded();
    expect(screen.getByRole("button", { name: "Direct messages" })).toBeExpanded();
    expect(screen.queryByRole("button", { name: "Mira Solberg, open direct message" })).toBeNull();
    expect(screen.getByRole("button", { name: "Operations, 1" })).toBeCollapsed();
    expect(channelRows()).toEqual(expect.arrayContaining(["Operations, 1", "#alerts, 2 unread"]));
  });

  it("follows the selected workspace, and keeps toggles made without one in memory only", async () => {
    await writeJson("pellowmire.sidebar.w2", { sections: { channels: false } });
    const view = await show();
    view.rerender(<Sidebar {...props({ workspace: field })} />);
    await waitFor(() => expect(screen.getByRole("button", { name: "Channels" })).toBeCollapsed());

    view.rerender(<Sidebar {...props({ workspace: undefined })} />);
    fireEvent.press(screen.getByRole("button", { name: "Direct messages" }));
    expect(screen.getByRole("button", { name: "Direct messages" })).toBeCollapsed();
    await act(async () => {});
    expect(await readJson("pellowmire.sidebar.w2")).toEqual({ sections: { channels: false } });
  });
});

describe("direct messages and people", () => {
  const conversations: DirectConversation[] = [
    direct("d_group", [rowan, mira, tobin], { unread_count: 100 }),
    direct("d_mira", [rowan, mira], { unread_count: 3 }),
    direct("d_self", [rowan]),
  ];

  it.each([
    ["Direct message with Mira Solberg, Tobin Reed, 100 unread", "99+"],
    ["Direct message with Mira Solberg, 3 unread", "3"],
  ])("announces %s and shows the badge %s", async (name, badge) => {
    await show({ directConversations: conversations });
    expect(within(screen.getByRole("button", { name })).getByText(badge)).toBeTruthy();
  });

  it("shows no badge without an unread count, and a conversation with only the user is titled by the user", async () => {
    await show({ directConversations: conversations });
    const self = screen.getByRole("button", { name: "Direct message with Rowan Vale" });
    expect(within(self).queryByLabelText(/unread/)).toBeNull();
  });

  it("keeps only unread conversations while closed", async () => {
    await show({ directConversations: [...conversations, direct("d_tobin", [rowan, tobin])] });
    fireEvent.press(screen.getByRole("button", { name: "Direct messages" }));
    expect(sectionButtons("Direct messages", "People")).toEqual([
      "Direct message with Mira Solberg, Tobin Reed, 100 unread",
      "Direct message with Mira Solberg, 3 unread",
    ]);
  });

  it("opens a person's one-to-one conversation on press, else the profile; long press always opens the profile", async () => {
    const onOpenDirect = jest.fn();
    const onOpenPerson = jest.fn();
    await show({ directConversations: conversations, onOpenDirect, onOpenPerson });
    fireEvent.press(screen.getByRole("button", { name: "Mira Solberg, open direct message" }));
    expect(onOpenDirect).toHaveBeenCalledWith(conversations[1]);
    fireEvent.press(screen.getByRole("button", { name: "Tobin Reed, open profile" }));
    expect(onOpenPerson).toHaveBeenLastCalledWith(tobin);
    fireEvent(screen.getByRole("button", { name: "Mira Solberg, open direct message" }), "longPress");
    expect(onOpenPerson).toHaveBeenLastCalledWith(mira);
    expect(onOpenDirect).toHaveBeenCalledTimes(1);
  });

  it("lists at most 12 people, without deleted members, by first appearance", async () => {
    const many = Array.from({ length: 14 }, (_, i) => person(`usr_${i}`, `Person ${i}`));
    const gone = person("usr_gone", "Gone", { deleted_at: "2024-01-01T00:00:00Z" });
    await show({ directConversations: [direct("d_gone", [rowan, gone]), ...many.map((p, i) => direct(`d${i}`, [rowan, p]))] });
    const names = sectionButtons("People").filter((n) => n.endsWith("open direct message"));
    expect(names).toEqual(many.slice(0, 12).map((p) => `${p.display_name}, open direct message`));
    expect(screen.getByRole("button", { name: "Direct message with Gone" })).toBeTruthy();
  });

  it("before the user has loaded, lists the user too and titles conversations with every member", async () => {
    await show({ user: undefined, directConversations: [direct("d_mira", [rowan, mira])] });
    expect(screen.getByRole("button", { name: "Direct message with Rowan Vale, Mira Solberg" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Rowan Vale, open direct message" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Account settings/ })).toBeNull();
  });
});

describe("header, keys and user card", () => {
  it("without a workspace asks to pick one, is not pressable and offers no search", async () => {
    await show({ workspace: undefined, status: "offline", onSearch: jest.fn(), onOpenWorkspace: jest.fn() });
    expect(screen.getByText("Pick a workspace")).toBeTruthy();
    expect(screen.getByText("Connecting…")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Pick a workspace" })).toBeDisabled();
    expect(screen.queryByRole("button", { name: /^Search/ })).toBeNull();
  });

  it("leads to workspace settings and search, and shows the connecting line until live", async () => {
    const onOpenWorkspace = jest.fn();
    const onSearch = jest.fn();
    const view = await show({ status: "connecting", onOpenWorkspace, onSearch });
    expect(screen.getByText("Connecting…")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Harbor Works, workspace settings" }));
    fireEvent.press(screen.getByRole("button", { name: "Search Harbor Works" }));
    expect(onOpenWorkspace).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    view.rerender(<Sidebar {...props({ status: "live", onOpenWorkspace, onSearch })} />);
    expect(screen.queryByText("Connecting…")).toBeNull();
  });

  it("shows the create keys only when given", async () => {
    const onCreateChannel = jest.fn();
    const view = await show({ onCreateChannel });
    fireEvent.press(screen.getByRole("button", { name: "Create channel" }));
    expect(onCreateChannel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Start a direct message" })).toBeNull();
    view.rerender(<Sidebar {...props()} />);
    expect(screen.queryByRole("button", { name: "Create channel" })).toBeNull();
  });

  it.each<[string, string, User, "live" | "offline", string]>([
    ["with a handle", "@rowanvale", rowan, "offline", "Account settings for Rowan Vale @rowanvale"],
    ["without a handle, live", "Active", { ...rowan, handle: "" }, "live", "Account settings for Rowan Vale"],
    ["without a handle, offline", "Reconnecting…", { ...rowan, handle: "" }, "offline", "Account settings for Rowan Vale"],
  ])("the user card %s reads %s", async (_, line, user, status, label) => {
    const onOpenSettings = jest.fn();
    await show({ user, status, onOpenSettings });
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    expect(within(screen.getByRole("button", { name: label })).getByText(line)).toBeTruthy();
  });
});
