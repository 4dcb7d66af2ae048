// Test kit of the workspace screens: the session and workspace stores replaced by values a test sets,
// a scripted API client, and the screens rendered in the router under the theme.
import { Stack, useLocalSearchParams } from "expo-router";
import { act, renderRouter } from "expo-router/testing-library";
import { useSyncExternalStore, type ComponentType } from "react";
import { Text } from "react-native";

import type { PellowmireApi } from "../core/api";
import type { Channel, DirectConversation, RealtimeEvent, ServerInfo, User, Workspace } from "../core/types";
import { recordingApi, type Answerer, type FakeAnswer, type RecordedRequest } from "./recordingApi";
import { ThemeProvider } from "../design/theme";
import { MemoryStorage } from "./render";

export interface FakeSession {
  api?: PellowmireApi;
  user?: User;
  server?: ServerInfo;
}

export interface FakeWorkspace {
  workspace?: Workspace;
  workspaces: Workspace[];
  channels: Channel[];
  directConversations: DirectConversation[];
  refresh: jest.Mock;
  reloadWorkspaces: jest.Mock;
  subscribe: (listener: (event: RealtimeEvent | null) => void) => () => void;
}

const realtime = new Set<(event: RealtimeEvent | null) => void>();
const subscribe = (listener: (event: RealtimeEvent | null) => void) => {
  realtime.add(listener);
  return () => {
    realtime.delete(listener);
  };
};

let session: FakeSession = {};
let workspace: FakeWorkspace = { workspaces: [], channels: [], directConversations: [], refresh: jest.fn(), reloadWorkspaces: jest.fn(), subscribe };
const redraws = new Set<() => void>();
const watch = (redraw: () => void) => {
  redraws.add(redraw);
  return () => {
    redraws.delete(redraw);
  };
};

/** Stands in for core/session: `jest.mock("…/core/session", () => jest.requireActual("…/screenTesting").sessionModule)`. */
export const sessionModule = {
  useSession: () => useSyncExternalStore(watch, () => session),
  useResourceSource: () => undefined,
};

/** Stands in for core/workspace, in the same way. */
export const workspaceModule = {
  useWorkspace: () => useSyncExternalStore(watch, () => workspace),
};

/** Replaces the stores' values; shown screens draw again. */
export function setStores(change: { session?: Partial<FakeSession>; workspace?: Partial<FakeWorkspace> }) {
  act(() => {
    session = { ...session, ...change.session };
    workspace = { ...workspace, ...change.workspace };
    for (const redraw of [...redraws]) redraw();
  });
}

/** Starts every test from one signed-in user in one workspace, with fresh store mocks. */
export function resetStores(user: User, selected: Workspace, api: PellowmireApi) {
  realtime.clear();
  session = { api, user };
  workspace = {
    workspace: selected,
    workspaces: [selected],
    channels: [],
    directConversations: [],
    refresh: jest.fn(async () => {}),
    reloadWorkspaces: jest.fn(async () => {}),
    subscribe,
  };
}

/** The values the stores hold now, for checking the calls a screen made. */
export const currentStores = () => ({ session, workspace });

/** Hands every subscriber a realtime event, or null for a resync. */
export function emitRealtime(event: RealtimeEvent | null) {
  act(() => {
    for (const listener of [...realtime]) listener(event);
  });
}

export const listening = () => realtime.size;

let accounts = 0;

/** A client whose requests are recorded and answered by `answer`; each is a new account, so caches start empty. */
export function scriptedApi(answer: Answerer) {
  accounts += 1;
  return recordingApi(answer, { token: `tok_${accounts}` });
}

/** Answers by "METHOD /path" (the query left out); anything else is a 404. */
export function routeAnswers(table: Record<string, (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>>): Answerer {
  return (request) => {
    const handler = table[`${request.method} ${request.path.split("?")[0]}`];
    return handler ? handler(request) : { status: 404, body: { error: "Not found" } };
  };
}

// A stack as in the app, so that a screen below the top one stays mounted.
const themeStorage = new MemoryStorage();

function Layout() {
  return (
    <ThemeProvider storage={themeStorage}>
      <Stack screenOptions={{ headerShown: false }} />
    </ThemeProvider>
  );
}

/** A landing screen that shows its name and parameters. */
function landing(name: string) {
  return function Landing() {
    const params = useLocalSearchParams();
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };
}

/** Renders the routes given over landing screens for home, conversations, threads and settings. */
export function openRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      home: landing("home"),
      "conversation/[id]": landing("conversation"),
      "thread/[id]": landing("thread"),
      settings: landing("settings"),
      ...routes,
    },
    { initialUrl },
  );
}
