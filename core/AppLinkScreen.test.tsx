import { router, Slot, useLocalSearchParams } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import { ThemeProvider } from "../design/theme";
import type { PellowmireApi } from "./api";
import { AppLinkScreen } from "./AppLinkScreen";
import { startKit, type StandinKit } from "./services/httpTesting";
import type { User, Workspace } from "./types";

const mockStore: { api?: PellowmireApi; user?: User; workspaces: Workspace[]; loading: boolean; selectWorkspace: jest.Mock } = {
  workspaces: [],
  loading: false,
  selectWorkspace: jest.fn(),
};
jest.mock("./session", () => ({ useSession: () => ({ api: mockStore.api, user: mockStore.user }) }));
// Views of the store redraw when a test changes it through `changeStore`.
const mockRedraws = new Set<() => void>();
jest.mock("./workspace", () => {
  const { useEffect, useReducer } = jest.requireActual<typeof import("react")>("react");
  return {
    useWorkspace: () => {
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        mockRedraws.add(redraw);
        return () => void mockRedraws.delete(redraw);
      }, []);
      return { workspaces: mockStore.workspaces, loading: mockStore.loading, selectWorkspace: mockStore.selectWorkspace };
    },
  };
});

function changeStore(change: Partial<typeof mockStore>) {
  act(() => {
    Object.assign(mockStore, change);
    for (const redraw of mockRedraws) redraw();
  });
}

function Layout() {
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}

function LinkRoute() {
  const { rest } = useLocalSearchParams<{ rest: string[] }>();
  return <AppLinkScreen rest={rest} />;
}

function Landing({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

const routes = {
  _layout: Layout,
  "app/[...rest]": LinkRoute,
  home: () => <Landing name="home" />,
  "conversation/[id]": () => <Landing name="conversation" />,
  "thread/[id]": () => <Landing name="thread" />,
  "workspace-settings/index": () => <Landing name="settings" />,
  "workspace-settings/members": () => <Landing name="members" />,
};

let kit: StandinKit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  mockStore.api = kit.as("usr_rowan");
  mockStore.user = await mockStore.api.me();
  mockStore.workspaces = await mockStore.api.workspaces();
  mockStore.loading = false;
  mockStore.selectWorkspace = jest.fn();
  kit.sent.splice(0);
});

// The router's test renderer turns fake timers on; the stand-in's replies need real ones.
const open = (url: string) => {
  const view = renderRouter(routes, { initialUrl: url });
  jest.useRealTimers();
  return view;
};

describe("AppLinkScreen", () => {
  it("selects the workspace and opens the linked channel with its title, over the home screen", async () => {
    const route = kit.standin.state.channels.get("chn_random")!.route_id;
    const view = open(`/app/harbor/${route}`);
    await waitFor(() => expect(view.getPathname()).toBe("/conversation/chn_random"));
    expect(view.getSearchParams()).toEqual({ id: "chn_random", kind: "channel", title: "Water cooler" });
    expect(mockStore.selectWorkspace).toHaveBeenCalledWith("wsp_harbor");
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
  });

  it("opens a direct conversation titled with the other members' names", async () => {
    const route = kit.standin.state.dms.get("dm_rowan_ledger")!.route_id;
    const view = open(`/app/wsp_harbor/${route}`);
    await waitFor(() => expect(view.getPathname()).toBe("/conversation/dm_rowan_ledger"));
    expect(view.getSearchParams()).toEqual({ id: "dm_rowan_ledger", kind: "dm", title: "Ledger" });
  });

  it.each([
    ["/app/harbor/settings/members", "/workspace-settings/members"],
    ["/app/harbor/settings/anything", "/workspace-settings"],
  ])("leads %p to %p", async (url, pathname) => {
    const view = open(url);
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(mockStore.selectWorkspace).toHaveBeenCalledWith("wsp_harbor");
  });

  it("only selects the workspace for a link that ends at settings", async () => {
    const view = open("/app/field-notes/settings");
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
    expect(mockStore.selectWorkspace).toHaveBeenCalledWith("wsp_field");
  });

  it("says so for a malformed link and offers the way back", async () => {
    const view = open("/app/harbor/not.a.route");
    expect(await screen.findByText("That link is not a Pellowmire conversation.")).toBeTruthy();
    expect(mockStore.selectWorkspace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "Go to conversations" }));
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
  });

  it.each([
    ["/app/elsewhere/r_1", "That link points to a workspace you are not a member of."],
    ["/app/harbor/r_missing", "That link points to nothing in this workspace."],
  ])("shows why %p cannot be opened", async (url, text) => {
    const view = open(url);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(url);
  });

  it("waits while the workspace list is still loading empty, then opens the link once the list is there", async () => {
    const workspaces = mockStore.workspaces;
    mockStore.loading = true;
    mockStore.workspaces = [];
    const route = kit.standin.state.channels.get("chn_general")!.route_id;
    const view = open(`/app/harbor/${route}`);
    await act(async () => {});
    expect(kit.sent).toEqual([]);
    expect(view.getPathname()).toBe(`/app/harbor/${route}`);
    expect(screen.getByText("Opening…")).toBeTruthy();
    changeStore({ workspaces, loading: false });
    await waitFor(() => expect(view.getPathname()).toBe("/conversation/chn_general"));
  });

  it("handles a path once, whatever changes in the store afterwards", async () => {
    open("/app/harbor/r_missing");
    expect(await screen.findByText("That link points to nothing in this workspace.")).toBeTruthy();
    changeStore({ workspaces: [...mockStore.workspaces], loading: true });
    changeStore({ loading: false });
    await act(async () => {});
    expect(kit.sent.filter((s) => s.path.startsWith("/api/routes/"))).toHaveLength(1);
  });

  it("drops the resolution of a link the screen no longer shows", async () => {
    const api = mockStore.api!;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    mockStore.api = Object.assign(Object.create(api) as PellowmireApi, {
      request: async (path: string, init?: object) => {
        if (path.startsWith("/api/routes/")) await gate;
        return api.request(path, init);
      },
    });
    const route = kit.standin.state.channels.get("chn_design")!.route_id;
    const view = open(`/app/harbor/${route}`);
    await act(async () => {});
    act(() => router.setParams({ rest: ["elsewhere", "r_1"] }));
    expect(await screen.findByText("That link points to a workspace you are not a member of.")).toBeTruthy();
    release();
    await waitFor(() => expect(kit.sent.map((s) => s.path)).toContain(`/api/routes/harbor/${route}`));
    await act(async () => {});
    expect(view.getPathname()).toBe("/app/elsewhere/r_1");
    expect(mockStore.selectWorkspace).not.toHaveBeenCalled();
  });
});
