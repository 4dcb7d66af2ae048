import { fireEvent, screen } from "@testing-library/react-native";

import { DEFAULT_HOME_LINK } from "../../core/homeLink";
import type { Workspace } from "../../core/types";
import { styleOf } from "../../testing/render";
import { person, renderInSession } from "../../testing/workspace";
import { GuildRail, type GuildRailProps } from "./GuildRail";

const WORKSPACES: Workspace[] = [
  { id: "w1", name: "Harbor Works", slug: "harbor" },
  { id: "w2", name: "field", slug: "field" },
  { id: "w3", name: "   ", slug: "blank" },
];

function props(overrides: Partial<GuildRailProps> = {}): GuildRailProps {
  return {
    workspaces: WORKSPACES,
    onSelect: jest.fn(),
    homeLink: DEFAULT_HOME_LINK,
    onHome: jest.fn(),
    onCreateWorkspace: jest.fn(),
    ...overrides,
  };
}

const tabs = () => screen.getAllByRole("tab");
const indicators = () => screen.getAllByTestId("active-indicator", { includeHiddenElements: true }).map((bar) => styleOf(bar).opacity);

describe("GuildRail selection", () => {
  it.each<[string | undefined, boolean[]]>([
    ["w2", [false, true, false]],
    ["w9", [false, false, false]],
    [undefined, [false, false, false]],
  ])("with selectedId %s marks %j", async (selectedId, selected) => {
    await renderInSession(<GuildRail {...props({ selectedId })} />);
    tabs().forEach((tab, i) => (selected[i] ? expect(tab).toBeSelected() : expect(tab).not.toBeSelected()));
    expect(indicators()).toEqual(selected.map((on) => (on ? 1 : 0)));
  });

  it("reports the pressed workspace, the active one included", async () => {
    const onSelect = jest.fn();
    await renderInSession(<GuildRail {...props({ selectedId: "w1", onSelect })} />);
    fireEvent.press(screen.getByRole("tab", { name: "Harbor Works" }));
    fireEvent.press(screen.getByRole("tab", { name: "field" }));
    expect(onSelect.mock.calls).toEqual([["w1"], ["w2"]]);
  });

  it("shows each workspace's initials in the store's order", async () => {
    await renderInSession(<GuildRail {...props()} />);
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(["Harbor Works", "field", "   "]);
    expect(screen.getByText("HW")).toBeTruthy();
    expect(screen.getByText("FI")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
  });
});

describe("GuildRail tiles", () => {
  it("without workspaces has the home tile and the add tile only", async () => {
    const onCreateWorkspace = jest.fn();
    await renderInSession(<GuildRail {...props({ workspaces: [], onCreateWorkspace })} />);
    expect(screen.queryAllByRole("tab")).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "Create workspace" }));
    expect(onCreateWorkspace).toHaveBeenCalledTimes(1);
  });

  it("has no add tile without its callback", async () => {
    await renderInSession(<GuildRail {...props({ onCreateWorkspace: undefined })} />);
    expect(screen.queryByRole("button", { name: "Create workspace" })).toBeNull();
  });

  it.each([
    [{ url: "https://elsewhere.test/", label: "pm" }, "Pellowmire home", undefined],
    [{ url: "/", label: "Handbook" }, "Handbook home", "Handbook"],
  ])("names the home tile of %j: %s", async (homeLink, name, shown) => {
    const onHome = jest.fn();
    await renderInSession(<GuildRail {...props({ homeLink, onHome })} />);
    fireEvent.press(screen.getByRole("link", { name }));
    expect(onHome).toHaveBeenCalledTimes(1);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText("pm")).toBeNull();
  });

  it.each([
    { icon: "an /api/ path", icon_url: "/api/uploads/up_1", initials: false },
    { icon: "an https address", icon_url: "https://cdn.test/icon.png", initials: false },
    { icon: "a blank address", icon_url: "  ", initials: true },
    { icon: "another scheme", icon_url: "javascript:alert(1)", initials: true },
  ])("with $icon as icon, shows the initials: $initials", async ({ icon_url, initials }) => {
    await renderInSession(<GuildRail {...props({ workspaces: [{ id: "w1", name: "Harbor Works", slug: "h", icon_url }] })} />, {
      user: person("usr_rowan", "Rowan Vale"),
    });
    expect(screen.queryByText("HW") !== null).toBe(initials);
  });
});
