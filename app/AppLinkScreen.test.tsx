import { router, Slot, useLocalSearchParams } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import { openRoutes } from "../testing/routes";
import type { FakeServices } from "../testing/services";
import { withStandin } from "../testing/standin";
import { AppLinkScreen } from "./AppLinkScreen";
import { SESSION_KEY, SessionProvider } from "../core/session";
import { AppThemeProvider } from "./AppThemeProvider";
import { readJson, writeJson } from "../core/storage";
import { useWorkspace, WORKSPACE_KEY, WorkspaceProvider, type WorkspaceState } from "../core/workspace";

// The link screen inside the real stores, signed in as Rowan at a stand-in.

/** The workspace store as the screen sees it, for the tests that change it under the screen. */
const seen: { workspace?: WorkspaceState } = {};
function WorkspaceProbe() {
  const workspace = useWorkspace();
  // With no dependency list the effect runs after every drawing of the probe, so `seen.workspace`
  // follows the latest store value; a test must read it at the moment of use.
  useEffect(() => {
    seen.workspace = workspace;
  });
  return null;
}

function Layout() {
  return (
    <AppThemeProvider>
      <SessionProvider>
        <WorkspaceProvider>
          <WorkspaceProbe />
          <Slot />
        </WorkspaceProvider>
      </SessionProvider>
    </AppThemeProvider>
  );
}

/**
 * The catch-all route hands over the segments as an array: "/app/harbor/r_missing" gives
 * ["harbor", "r_missing"], which the screen joins back into that same path.
 */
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

const kit = withStandin();
let services: FakeServices;

/** Opens a link signed in as Rowan, with `selected` as the stored workspace. */
async function open(url: string, selected = "wsp_field") {
  services = kit.services();
  await writeJson(services.secureStore, SESSION_KEY, { server: kit.server(), token: kit.standin.state.createSession("usr_rowan") });
  await writeJson(services.secureStore, WORKSPACE_KEY, selected);
  return openRoutes(routes, url, services);
}

const selected = () => readJson(services.secureStore, WORKSPACE_KEY);
const routeRequests = () => kit.sent.filter((s) => s.path.startsWith("/api/routes/"));

describe("AppLinkScreen", () => {
  it("selects the workspace and opens the linked channel with its title, over the home screen", async () => {
    // The link carries the channel's `route_id`, while the conversation route is opened with the
    // channel's own id, so the test shows that one was resolved to the other.
    const route = kit.standin.state.channels.get("chn_random")!.route_id;
    const view = await open(`/app/harbor/${route}`);
    await view.landsOn("/conversation/chn_random");
    expect(view.getSearchParams()).toEqual({ id: "chn_random", kind: "channel", title: "Water cooler" });
    expect(await selected()).toBe("wsp_harbor");
    // Going back reaches home, not the link, because the screen replaces itself with "/home"
    // before it pushes the conversation.
    act(() => router.back());
    await view.landsOn("/home");
  });

  it("opens a direct conversation titled with the other members' names", async () => {
    const route = kit.standin.state.dms.get("dm_rowan_ledger")!.route_id;
    // The workspace is named by its id here and as "harbor" in the other tests; both forms select
    // the same workspace.
    const view = await open(`/app/wsp_harbor/${route}`);
    await view.landsOn("/conversation/dm_rowan_ledger");
    expect(view.getSearchParams()).toEqual({ id: "dm_rowan_ledger", kind: "dm", title: "Ledger" });
  });

  // "members" has an entry in the screen's table of settings routes; "anything" has none and falls
  // back to "/workspace-settings".
  it.each([
    ["/app/harbor/settings/members", "/workspace-settings/members"],
    ["/app/harbor/settings/anything", "/workspace-settings"],
  ])("leads %p to %p", async (url, pathname) => {
    const view = await open(url);
    await view.landsOn(pathname);
    expect(await selected()).toBe("wsp_harbor");
  });

  it("only selects the workspace for a link that ends at settings", async () => {
    // Starts from the other workspace, since the default `wsp_field` is the one this link selects
    // and would hide a missing selection.
    const view = await open("/app/field-notes/settings", "wsp_harbor");
    await view.landsOn("/home");
    expect(await selected()).toBe("wsp_field");
  });

  it("says so for a malformed link and offers the way back", async () => {
    const view = await open("/app/harbor/not.a.route");
    expect(await screen.findByText("That link is not a Pellowmire conversation.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Go to conversations" }));
    await view.landsOn("/home");
    // A path that does not parse ends the effect before `selectWorkspace`, so the stored choice
    // stays as it was.
    expect(await selected()).toBe("wsp_field");
  });

  // Both fail inside the resolution, whose error text is shown in place; the screen does not
  // navigate, so the path remains the link's own.
  it.each([
    ["/app/elsewhere/r_1", "That link points to a workspace you are not a member of."],
    ["/app/harbor/r_missing", "That link points to nothing in this workspace."],
  ])("shows why %p cannot be opened", async (url, text) => {
    const view = await open(url);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(url);
  });

  it("waits while the workspace list is still loading, then opens the link once the list is there", async () => {
    const list = kit.standin.faults.hold({ path: "/api/workspaces" });
    const route = kit.standin.state.channels.get("chn_general")!.route_id;
    const view = await open(`/app/harbor/${route}`);
    expect(await screen.findByText("Opening…")).toBeTruthy();
    await act(() => list.arrived());
    expect(routeRequests()).toEqual([]);
    expect(view.getPathname()).toBe(`/app/harbor/${route}`);
    list.release();
    await view.landsOn("/conversation/chn_general");
  });

  it("handles a path once, whatever changes in the store afterwards", async () => {
    await open("/app/harbor/r_missing");
    expect(await screen.findByText("That link points to nothing in this workspace.")).toBeTruthy();
    // Reloading can hand the screen new store values and so run its effect again; the handled path
    // it remembers keeps the count at the single request made on opening.
    await act(() => seen.workspace!.reloadWorkspaces());
    await act(() => seen.workspace!.refresh());
    await act(() => kit.settled());
    expect(routeRequests()).toHaveLength(1);
  });

  it("drops the resolution of a link the screen no longer shows", async () => {
    const route = kit.standin.state.channels.get("chn_design")!.route_id;
    const resolution = kit.standin.faults.hold({ path: `/api/routes/harbor/${route}` });
    const view = await open(`/app/harbor/${route}`);
    await screen.findByText("Opening…");
    await act(() => resolution.arrived());
    // Changes the parameters of the mounted screen while the first resolution is held, so the live
    // path becomes "/app/elsewhere/r_1" and the first link counts as stale.
    act(() => router.setParams({ rest: ["elsewhere", "r_1"] }));
    expect(await screen.findByText("That link points to a workspace you are not a member of.")).toBeTruthy();
    // Released only after the second link's failure is on screen: the late answer must neither
    // select `wsp_harbor` nor navigate.
    resolution.release();
    await act(() => kit.settled());
    expect(view.getPathname()).toBe("/app/elsewhere/r_1");
    expect(await selected()).toBe("wsp_field");
  });
});
