// Test kit of the workspace screens: the routes rendered in the router under the theme, inside the real
// session and workspace stores, signed in to a scripted server (see signedIn.tsx). The router's renderer
// runs fake timers; every reply of the scripted server is a promise, so nothing waits on the clock.
import { Stack, useLocalSearchParams } from "expo-router";
import { act, renderRouter, waitFor } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";

import { SessionProvider, type Session } from "../core/session";
import type { RealtimeEvent } from "../core/types";
import { WorkspaceProvider, type WorkspaceState } from "../core/workspace";
import { LIST_REFRESH_DELAY_MS } from "../core/workspaceEvents";
import { ThemeProvider } from "../design/theme";
import { ServicesProvider } from "../platform/ServicesProvider";
import type { AppServices } from "../platform/services";
import { MemoryStorage } from "./render";
import type { ScriptedRequest, ScriptedServer } from "./scriptedServer";
import { fakeServices, type FakeServices } from "./services";
import { signedInServer, storeSession, StoresProbe, type Answers, type Stores, type World } from "./signedIn";
import type { ScriptedSocket } from "./sockets";

export type { Answers, World } from "./signedIn";

/** A landing screen that shows its name and parameters. */
export function landing(name: string) {
  return function Landing() {
    const params = useLocalSearchParams();
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };
}

export interface ScreenKit {
  view: ReturnType<typeof renderRouter>;
  server: ScriptedServer;
  services: FakeServices;
  session(): Session;
  workspace(): WorkspaceState;
  /** The requests made since the stores had loaded, oldest first. */
  sent(): ScriptedRequest[];
  /** Hands a realtime event to the workspace's subscribers, as the socket delivers it. */
  emit(event: RealtimeEvent): void;
  /** A connection opens without a cursor: the subscribers are told to reload. */
  resync(): Promise<void>;
  /**
   * The socket reports a changed channel (the test has changed the world): resolves once the store's delayed
   * reload has replaced the selected workspace's lists.
   */
  listsChanged(): Promise<void>;
}

export interface ScreensOptions {
  world: World;
  answers?: Answers;
  initialUrl?: string;
  /** Device services that replace those of the fake set. */
  services?: Partial<AppServices>;
}

/**
 * Renders the routes given, over landing screens for home, conversations, threads and settings, at
 * `initialUrl` ("/home" by default) and resolves once the user and the selected workspace's lists have loaded
 * (with a world of no workspaces, once the empty list has).
 */
export async function openScreens(
  routes: Record<string, ComponentType>,
  { world, answers, initialUrl = "/home", services: given }: ScreensOptions,
): Promise<ScreenKit> {
  const server = signedInServer(world, answers);
  const services = fakeServices({ fetch: server.fetch, ...given });
  await storeSession(services);
  const stores: Stores = {};
  const onStores = (found: Stores) => Object.assign(stores, found);
  const themeStorage = new MemoryStorage();

  function Layout() {
    return (
      <ThemeProvider storage={themeStorage}>
        <SessionProvider>
          <WorkspaceProvider>
            <StoresProbe workspace onStores={onStores} />
            <Stack screenOptions={{ headerShown: false }} />
          </WorkspaceProvider>
        </SessionProvider>
      </ThemeProvider>
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;
  const view = renderRouter(
    {
      _layout: Layout,
      home: landing("home"),
      "conversation/[id]": landing("conversation"),
      "thread/[id]": landing("thread"),
      settings: landing("settings"),
      ...routes,
    },
    { initialUrl, wrapper },
  );
  const session = () => stores.session!.getSnapshot();
  const workspace = () => stores.workspace!.getSnapshot();
  await waitFor(() => {
    if (!stores.session?.getSnapshot().user || stores.workspace?.getSnapshot().loading !== false) throw new Error("The stores have not loaded yet");
  });
  // Without a workspace there is nothing to connect to.
  if (world.workspaces?.length) {
    await waitFor(() => {
      if (services.sockets.sockets.length === 0) throw new Error("No realtime socket yet");
    });
  }
  const start = server.calls.length;
  const opened = new Set<ScriptedSocket>();

  return {
    view,
    server,
    services,
    session,
    workspace,
    sent: () => server.calls.slice(start),
    emit: (event) => act(() => services.sockets.last().send(event)),
    async listsChanged() {
      const before = workspace().channels;
      act(() => services.sockets.last().send({ type: "channel.updated" }));
      act(() => jest.advanceTimersByTime(LIST_REFRESH_DELAY_MS));
      await waitFor(() => {
        if (workspace().channels === before) throw new Error("The lists have not been reloaded yet");
      });
    },
    async resync() {
      const socket = services.sockets.last();
      if (opened.has(socket)) {
        // A cursor the log no longer holds: the next connection starts without one.
        act(() => socket.serverClose(4001));
        act(() => jest.advanceTimersByTime(0));
        await waitFor(() => {
          if (services.sockets.last() === socket) throw new Error("No new socket yet");
        });
      }
      const next = services.sockets.last();
      opened.add(next);
      act(() => next.open());
    },
  };
}
