import { ScriptedServer } from "../testing/scriptedServer";
import { fakeServices, type FakeServices } from "../testing/services";
import { flushFakeTimers } from "../testing/flush";
import { DEFAULT_HOME_LINK } from "./homeLink";
import { SESSION_KEY, SessionStore } from "./sessionStore";
import { readJson, writeJson } from "./storage";
import type { Channel, DirectConversation, RealtimeEvent, User, Workspace } from "./types";
import { WORKSPACE_KEY, WorkspaceStore } from "./workspaceStore";

const BASE = "https://chat.test";

const workspace = (id: string): Workspace => ({ id, name: `Workspace ${id}`, slug: id });
const channel = (id: string): Channel => ({ id, name: id });
const me: User = { id: "me", display_name: "Me", handle: "me" };

/** A scripted server behind the session's API client: replies from `data`, with paths that can be held or failed. */
function fakeServer() {
  const data = {
    workspaces: [workspace("w1"), workspace("w2")],
    channels: { w1: [channel("c1")], w2: [channel("c2")] } as Record<string, Channel[]>,
    dms: { w1: [], w2: [] } as Record<string, DirectConversation[]>,
    homeLink: { url: "/handbook", label: "Handbook" } as unknown,
  };
  const scripted = new ScriptedServer(BASE, ({ path }) => {
    if (path === "/api/me") return { body: { user: me } };
    if (path === "/api/workspaces") return { body: { workspaces: data.workspaces } };
    if (path === "/api/home-link") return { body: data.homeLink };
    if (path.startsWith("/api/realtime/events")) return { body: { events: [], tail_cursor: "cur_tail" } };
    const channels = /^\/api\/workspaces\/([^/]+)\/channels$/.exec(path);
    if (channels) return { body: { channels: data.channels[channels[1]] ?? [] } };
    const dms = /^\/api\/dms\?workspace_id=(.+)$/.exec(path);
    if (dms) return { body: { conversations: data.dms[dms[1]] ?? [] } };
    return undefined;
  });
  return Object.assign(scripted, { data, paths: () => scripted.calls.map((c) => c.path) });
}

let closeAll = () => {};

/** A started session store with a stored session, and the workspace store following it. */
async function openStore(options: { storedWorkspace?: string; server?: ReturnType<typeof fakeServer>; services?: FakeServices } = {}) {
  const server = options.server ?? fakeServer();
  const services = options.services ?? fakeServices();
  services.fetch = server.fetch;
  await writeJson(services.secureStore, SESSION_KEY, { server: { origin: BASE, apiBaseUrl: BASE, authMethods: ["password"] }, token: "tok" });
  if (options.storedWorkspace) await writeJson(services.secureStore, WORKSPACE_KEY, options.storedWorkspace);
  const session = new SessionStore(services);
  const store = new WorkspaceStore(session, services);
  const stopSession = session.start();
  await flushFakeTimers();
  const close = store.open();
  closeAll = () => {
    close();
    stopSession();
  };
  await flushFakeTimers();
  const sockets = services.sockets;
  return {
    server,
    services,
    sockets,
    store,
    state: () => store.getSnapshot(),
    session: () => session.getSnapshot(),
    storedWorkspace: () => readJson(services.secureStore, WORKSPACE_KEY),
    comeToForeground: () => services.foreground.enter(),
    foregroundListeners: () => services.foreground.listeners.size,
    openSocket: () => sockets.last().open(),
    deliver: (event: RealtimeEvent) => sockets.last().send(event),
  };
}

type Opened = Awaited<ReturnType<typeof openStore>>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeAll();
  jest.useRealTimers();
});

describe("workspace selection", () => {
  it("selects the stored workspace when it is listed", async () => {
    const t = await openStore({ storedWorkspace: "w2" });
    expect(t.state().workspace?.id).toBe("w2");
    expect(t.state().channels.map((c) => c.id)).toEqual(["c2"]);
    expect(t.state().loading).toBe(false);
    expect(t.state().homeLink).toEqual({ url: "/handbook", label: "Handbook" });
  });

  it.each([
    ["missing", undefined],
    ["not listed", "w9"],
  ])("selects the first workspace when the stored id is %s, and writes nothing", async (_name, stored) => {
    const t = await openStore({ storedWorkspace: stored });
    expect(t.state().workspace?.id).toBe("w1");
    expect(await t.storedWorkspace()).toBe(stored);
  });

  it("selects nothing for an empty list: not loading, no connection", async () => {
    const server = fakeServer();
    server.data.workspaces = [];
    const t = await openStore({ server });
    expect(t.state().workspace).toBeUndefined();
    expect(t.state().loading).toBe(false);
    expect(t.sockets.sockets).toHaveLength(0);
    expect(server.paths().some((c) => c.startsWith("/api/realtime"))).toBe(false);
  });

  it("shows a failed workspace list as the error and stops loading", async () => {
    const server = fakeServer();
    server.failing.add("/api/workspaces");
    const t = await openStore({ server });
    expect(t.state()).toMatchObject({ error: "broken /api/workspaces", loading: false, workspaces: [] });
  });

  it("reloadWorkspaces selects and stores a new workspace, or the first when the selection is gone", async () => {
    const t = await openStore({ storedWorkspace: "w2" });
    t.server.data.workspaces = [workspace("w1"), workspace("w2"), workspace("w3")];
    await t.state().reloadWorkspaces("w3");
    expect(t.state().workspace?.id).toBe("w3");
    expect(await t.storedWorkspace()).toBe("w3");

    t.server.data.workspaces = [workspace("w1"), workspace("w2")];
    await t.state().reloadWorkspaces();
    expect(t.state().workspace?.id).toBe("w1");
    expect(await t.storedWorkspace()).toBe("w1");

    t.server.failing.add("/api/workspaces");
    await expect(t.state().reloadWorkspaces("w2")).rejects.toThrow("broken /api/workspaces");
    expect(t.state().workspace?.id).toBe("w1");
  });

  it("switching empties the lists and shows loading at once, replaces the connection and keeps the listeners", async () => {
    const t = await openStore();
    await t.openSocket();
    expect(t.state().status).toBe("live");
    const heard: (string | null)[] = [];
    t.state().subscribe((e) => heard.push(e ? e.type : null));
    const release = t.server.hold("/api/workspaces/w2/channels");
    const old = t.sockets.last();
    t.state().selectWorkspace("w2");
    expect(t.state()).toMatchObject({ channels: [], directConversations: [], loading: true });
    expect(old.closedWith).toBe(1000);
    await flushFakeTimers();
    expect(t.state().status).toBe("connecting");
    release();
    await flushFakeTimers();
    expect(t.state().channels.map((c) => c.id)).toEqual(["c2"]);
    await t.openSocket();
    expect(t.state().status).toBe("live");
    expect(heard).toEqual([null]);
    expect(await t.storedWorkspace()).toBe("w2");
  });
});

describe("realtime fan-out and list refresh", () => {
  it("calls listeners in subscription order, each once, and not after unsubscribing", async () => {
    const t = await openStore();
    await t.openSocket();
    const order: string[] = [];
    const a = () => order.push("a");
    const b = () => order.push("b");
    const c = () => order.push("c");
    let stopB = () => {};
    t.state().subscribe(a);
    stopB = t.state().subscribe(b);
    t.state().subscribe(c);
    t.state().subscribe(a);
    t.deliver({ type: "typing.started" });
    stopB();
    t.deliver({ type: "typing.stopped" });
    expect(order).toEqual(["a", "b", "c", "a", "c"]);
  });

  it("a burst of list-changing events reaches listeners at once and reloads each list once, 300 ms after the last", async () => {
    const t = await openStore();
    await t.openSocket();
    await flushFakeTimers(300);
    const channelsPath = "/api/workspaces/w1/channels";
    const dmsPath = "/api/dms?workspace_id=w1";
    const before = [t.server.count(channelsPath), t.server.count(dmsPath)];
    const heard: number[] = [];
    t.state().subscribe((e) => e && heard.push(e.seq!));
    for (let seq = 1; seq <= 5; seq += 1) {
      t.deliver({ type: "message.created", seq, cursor: `cur_${seq}` });
      expect(heard).toHaveLength(seq);
      if (seq < 5) await flushFakeTimers(100);
    }
    await flushFakeTimers(299);
    expect([t.server.count(channelsPath), t.server.count(dmsPath)]).toEqual(before);
    await flushFakeTimers(1);
    expect([t.server.count(channelsPath), t.server.count(dmsPath)]).toEqual([before[0] + 1, before[1] + 1]);
    await flushFakeTimers(1000);
    expect(t.server.count(channelsPath)).toBe(before[0] + 1);
  });

  it("a message.updated event reaches listeners and reloads nothing", async () => {
    const t = await openStore();
    await t.openSocket();
    await flushFakeTimers(300);
    const calls = t.server.calls.length;
    const heard = jest.fn();
    t.state().subscribe(heard);
    t.deliver({ type: "message.updated", payload: { message_id: "m1" } });
    await flushFakeTimers(1000);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ type: "message.updated" }));
    expect(t.server.calls.length).toBe(calls);
  });

  it("the first open calls every listener with null and reloads the lists 300 ms later", async () => {
    const t = await openStore();
    const a = jest.fn();
    const b = jest.fn();
    t.state().subscribe(a);
    t.state().subscribe(b);
    const loads = t.server.count("/api/workspaces/w1/channels");
    await t.openSocket();
    expect(a.mock.calls).toEqual([[null]]);
    expect(b.mock.calls).toEqual([[null]]);
    await flushFakeTimers(299);
    expect(t.server.count("/api/workspaces/w1/channels")).toBe(loads);
    await flushFakeTimers(1);
    expect(t.server.count("/api/workspaces/w1/channels")).toBe(loads + 1);
  });

  it("reconnects at once when the app returns to the foreground while waiting", async () => {
    const t = await openStore();
    await t.openSocket();
    t.server.failing.add("/api/realtime/events?workspace_id=w1&limit=1&after_cursor=cur_1");
    t.deliver({ type: "x", cursor: "cur_1" });
    t.sockets.last().serverClose(1006);
    // Failed checks after 1, 2, 4, 8 and 16 s leave a 30 s wait.
    for (const delay of [1000, 2000, 4000, 8000, 16000]) await flushFakeTimers(delay);
    expect(t.state().status).toBe("offline");
    const checks = t.server.paths().filter((c) => c.startsWith("/api/realtime")).length;
    t.server.failing.clear();
    t.comeToForeground();
    await flushFakeTimers();
    expect(t.server.paths().filter((c) => c.startsWith("/api/realtime")).length).toBe(checks + 1);
    await t.openSocket();
    expect(t.state().status).toBe("live");
  });

  it("closing the store stops the connection, cancels the pending list refresh and stops listening for the foreground", async () => {
    const t = await openStore();
    await t.openSocket();
    await flushFakeTimers(300);
    // The session store follows the foreground too.
    expect(t.foregroundListeners()).toBe(2);
    t.deliver({ type: "channel.updated" });
    const loads = t.server.count("/api/workspaces/w1/channels");
    const socket = t.sockets.last();
    t.store.close();
    expect(socket.closedWith).toBe(1000);
    expect(t.foregroundListeners()).toBe(1);
    await flushFakeTimers(1000);
    expect(t.server.count("/api/workspaces/w1/channels")).toBe(loads);
    expect(t.sockets.sockets).toHaveLength(1);
  });

  it("loads the user again when the connection goes live after the first load failed", async () => {
    const server = fakeServer();
    server.dropping.add("/api/me");
    const t = await openStore({ server });
    expect(t.session()).toMatchObject({ token: "tok", user: undefined });
    server.dropping.clear();
    await t.openSocket();
    await flushFakeTimers();
    expect(t.session().user).toEqual(me);
    expect(server.count("/api/me")).toBe(2);
  });

  it("ends the session when the socket closes with 1008", async () => {
    const t = await openStore();
    await t.openSocket();
    expect(t.session().token).toBe("tok");
    t.sockets.last().serverClose(1008);
    await flushFakeTimers();
    expect(t.session().token).toBeUndefined();
  });
});

describe("an ended session", () => {
  const CHANNELS = "/api/workspaces/w1/channels";
  const DMS = "/api/dms?workspace_id=w1";
  const expired = { status: 401, body: { error: "Session expired" } };

  it.each([
    ["the socket closes with 1008", [], async (t: Opened) => t.sockets.last().serverClose(1008)],
    ["a list load is answered 401", [`GET ${CHANNELS}`, `GET ${DMS}`], async (t: Opened) => {
      t.server.overrides.set(CHANNELS, expired);
      t.server.overrides.set(DMS, expired);
      await t.state().refresh();
    }],
    ["the user signs out", ["POST /api/auth/logout"], (t: Opened) => t.session().signOut()],
  ])("when %s, nothing reloads and no request follows but the one that ended it", async (_name, ending, end) => {
    const t = await openStore();
    await t.openSocket();
    await flushFakeTimers(300);
    // A list refresh is due when the session ends.
    t.deliver({ type: "message.created", seq: 9, cursor: "cur_9" });
    const mark = t.server.calls.length;
    await end(t);
    await flushFakeTimers(60000);
    expect(t.session().token).toBeUndefined();
    expect(t.server.calls.slice(mark).map((c) => `${c.method} ${c.path}`)).toEqual(ending);
    expect(t.sockets.sockets).toHaveLength(1);
    expect(t.state()).toMatchObject({ status: "offline", workspace: { id: "w1" } });
    expect(t.state().channels.map((c) => c.id)).toEqual(["c1"]);

    await t.state().refresh();
    await expect(t.state().reloadWorkspaces()).resolves.toBeUndefined();
    t.comeToForeground();
    await flushFakeTimers(1000);
    expect(t.server.calls.length).toBe(mark + ending.length);
  });

  it("sign-out stops the connection before its own requests go out", async () => {
    const t = await openStore();
    await t.openSocket();
    const socket = t.sockets.last();
    const release = t.server.hold("/api/auth/logout");
    const signingOut = t.session().signOut();
    await flushFakeTimers();
    expect(t.server.count("/api/auth/logout")).toBe(1);
    expect(socket.closedWith).toBe(1000);
    expect(t.state().status).toBe("offline");
    release();
    await signingOut;
    await flushFakeTimers(60000);
    expect(t.sockets.sockets).toHaveLength(1);
  });

  it("a later sign-in starts over with the new token, and nothing goes out with the ended one", async () => {
    const t = await openStore();
    await t.openSocket();
    t.sockets.last().serverClose(1008);
    await flushFakeTimers();
    const mark = t.server.calls.length;
    await t.session().signIn("tok2");
    await flushFakeTimers();
    await t.openSocket();
    expect(t.state()).toMatchObject({ status: "live", loading: false });
    const after = t.server.calls.slice(mark);
    expect(after.map((c) => c.path)).toEqual(expect.arrayContaining(["/api/workspaces", CHANNELS, DMS]));
    expect(new Set(after.map((c) => c.auth))).toEqual(new Set(["Bearer tok2"]));
    expect(t.sockets.sockets).toHaveLength(2);
  });
});

describe("closing and opening again", () => {
  it("drops a workspace list that arrives after the store closed, and starts over when opened again", async () => {
    const server = fakeServer();
    const release = server.hold("/api/workspaces");
    const t = await openStore({ server });
    t.store.close();
    release();
    await flushFakeTimers();
    expect(t.state().workspaces).toEqual([]);
    t.store.open();
    await flushFakeTimers();
    expect(t.state()).toMatchObject({ workspace: { id: "w1" }, loading: false });
    expect(t.state().channels.map((c) => c.id)).toEqual(["c1"]);
    expect(t.sockets.sockets).toHaveLength(1);
  });
});

describe("list loads", () => {
  it("keeps the lists on a failed refresh, shows the error, and clears it on the next success", async () => {
    const t = await openStore();
    t.server.failing.add("/api/dms?workspace_id=w1");
    await t.state().refresh();
    expect(t.state()).toMatchObject({ error: "broken /api/dms?workspace_id=w1", loading: false });
    expect(t.state().channels.map((c) => c.id)).toEqual(["c1"]);
    t.server.failing.clear();
    t.server.data.channels.w1 = [channel("c1"), channel("c3")];
    await t.state().refresh();
    expect(t.state().error).toBeUndefined();
    expect(t.state().channels.map((c) => c.id)).toEqual(["c1", "c3"]);
  });

  it("takes replies that lack their list as empty lists", async () => {
    const server = fakeServer();
    server.overrides.set("/api/workspaces/w1/channels", { body: {} });
    const t = await openStore({ server });
    expect(t.state()).toMatchObject({ channels: [], loading: false });
    expect(t.state().error).toBeUndefined();
    server.overrides.set("/api/workspaces", { body: {} });
    await t.state().reloadWorkspaces();
    expect(t.state()).toMatchObject({ workspaces: [], workspace: undefined });
  });

  it("drops a list reply of a workspace that is no longer selected", async () => {
    const server = fakeServer();
    const release = server.hold("/api/workspaces/w1/channels");
    const t = await openStore({ server });
    t.state().selectWorkspace("w2");
    await flushFakeTimers();
    expect(t.state().channels.map((c) => c.id)).toEqual(["c2"]);
    release();
    await flushFakeTimers();
    expect(t.state().channels.map((c) => c.id)).toEqual(["c2"]);
  });

  it("drops a workspace list that arrives after the API client changed", async () => {
    const server = fakeServer();
    const release = server.hold("/api/workspaces");
    const t = await openStore({ server });
    server.data.workspaces = [workspace("w2")];
    await t.session().signIn("tok2");
    await flushFakeTimers();
    expect(t.state().workspaces.map((w) => w.id)).toEqual(["w2"]);
    server.data.workspaces = [workspace("old")];
    release();
    await flushFakeTimers();
    expect(t.state().workspaces.map((w) => w.id)).toEqual(["w2"]);
    expect(t.state().workspace?.id).toBe("w2");
  });

  it("a new client shows loading until its workspace list answers, and keeps the home link when its own request fails", async () => {
    const server = fakeServer();
    server.data.workspaces = [];
    const t = await openStore({ server });
    expect(t.state()).toMatchObject({ loading: false, homeLink: { url: "/handbook", label: "Handbook" } });
    const release = server.hold("/api/workspaces");
    server.failing.add("/api/home-link");
    await t.session().signIn("tok2");
    await flushFakeTimers();
    expect(t.state().loading).toBe(true);
    server.data.workspaces = [workspace("w1")];
    release();
    await flushFakeTimers();
    expect(t.state()).toMatchObject({ loading: false, workspace: { id: "w1" }, homeLink: { url: "/handbook", label: "Handbook" } });
    expect(t.state().channels.map((c) => c.id)).toEqual(["c1"]);
    expect(server.count("/api/home-link")).toBe(2);
  });

  it("keeps the default home link when its request fails", async () => {
    const server = fakeServer();
    server.failing.add("/api/home-link");
    const t = await openStore({ server });
    expect(t.state().homeLink).toEqual(DEFAULT_HOME_LINK);
  });

  it("normalises an unsafe home link", async () => {
    const server = fakeServer();
    server.data.homeLink = { url: "javascript:alert(1)", label: "Docs" };
    const t = await openStore({ server });
    expect(t.state().homeLink).toEqual({ url: "/", label: "Docs" });
  });
});
