import { ScriptedServer } from "../testing/scriptedServer";
import { fakeServices, type FakeServices } from "../testing/services";
import { flushFakeTimers } from "../testing/flush";
import { PUSH_KEY } from "./push";
import { ReadAhead } from "./readAhead";
import { SESSION_KEY, SessionStore, type Session } from "./sessionStore";
import { readJson, writeJson } from "./storage";
import type { ServerInfo, User } from "./types";

const server: ServerInfo = { origin: "https://chat.example", apiBaseUrl: "https://chat.example/base", authMethods: ["password"] };
const rowan: User = { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan" };
const mira: User = { id: "usr_mira", display_name: "Mira Solberg", handle: "mira" };

/** A server where tokens stand for users; every other token is refused. */
function serverOf(tokens: Record<string, User>) {
  const userOf = (auth?: string) => tokens[(auth ?? "").replace(/^Bearer /, "")];
  return new ScriptedServer(server.apiBaseUrl, ({ method, path, auth }) => {
    const user = userOf(auth);
    const refused = { status: 401, body: { error: "Session expired" } };
    if (path === "/api/me" && method === "GET") return user ? { body: { user } } : refused;
    if (path === "/api/me" && method === "PATCH") return user ? { body: { user: { ...user, notification_settings: { pushover_enabled: false, pushover_user_key: "" } } } } : refused;
    if (path === "/api/auth/logout") return { status: 204 };
    if (path === "/api/workspaces") return user ? { body: { workspaces: [] } } : refused;
    if (path.startsWith("https://relay.example/")) return { status: 204 };
    return undefined;
  });
}

let services: FakeServices;
let stopStore: () => void;

/** A started store, with every snapshot it published. */
function start(scripted: ScriptedServer, reads?: ReadAhead) {
  services.fetch = scripted.fetch;
  const store = new SessionStore(services, reads);
  const seen: Session[] = [store.getSnapshot()];
  store.subscribe(() => seen.push(store.getSnapshot()));
  stopStore = store.start();
  return { store, seen, now: () => store.getSnapshot() };
}

const meLoads = (scripted: ScriptedServer) => scripted.count("/api/me", "GET");
const stored = () => readJson(services.secureStore, SESSION_KEY);
const store = (value: unknown) => writeJson(services.secureStore, SESSION_KEY, value);

beforeEach(() => {
  jest.useFakeTimers();
  services = fakeServices();
});
afterEach(() => {
  stopStore();
  jest.useRealTimers();
});

describe("session store at start", () => {
  it("is not ready until the stored record is read, then has no server when nothing was stored", async () => {
    const t = start(serverOf({}));
    expect(t.now()).toMatchObject({ ready: false, server: undefined, api: undefined });
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ ready: true, server: undefined, api: undefined });
  });

  it.each([
    ["not JSON", "{not json"],
    ["a token without a server", JSON.stringify({ token: "tok_r" })],
    ["a server without an API address", JSON.stringify({ server: { origin: "https://x" }, token: "tok_r" })],
  ])("takes a stored record that is %s as none", async (_name, text) => {
    services.secureStore.items.set(SESSION_KEY, text);
    const t = start(serverOf({}));
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ ready: true, server: undefined, token: undefined });
  });

  it("restores a stored session and loads the user once", async () => {
    await store({ server, token: "tok_r" });
    const scripted = serverOf({ tok_r: rowan });
    const t = start(scripted);
    await flushFakeTimers();
    expect(t.now().user).toEqual(rowan);
    expect(t.now().api).toMatchObject({ token: "tok_r", baseUrl: "https://chat.example/base" });
    expect(meLoads(scripted)).toBe(1);
  });
});

describe("session store with its record read ahead", () => {
  it("is ready from its first value when the record has arrived, and loads the user once it starts", async () => {
    await store({ server, token: "tok_r" });
    const reads = new ReadAhead(services.secureStore, [SESSION_KEY]);
    await flushFakeTimers();
    const scripted = serverOf({ tok_r: rowan });
    const read = jest.spyOn(services.secureStore, "getItem");
    const t = start(scripted, reads);

    expect(t.seen[0]).toMatchObject({ ready: true, server, token: "tok_r", user: undefined });
    expect(t.seen[0].api).toMatchObject({ token: "tok_r", baseUrl: "https://chat.example/base" });
    await flushFakeTimers();
    expect(t.now().user).toEqual(rowan);
    expect(meLoads(scripted)).toBe(1);
    expect(read).not.toHaveBeenCalled();
  });

  it("waits for a read ahead that is still under way rather than reading again", async () => {
    await store({ server });
    const reads = new ReadAhead(services.secureStore, [SESSION_KEY]);
    const read = jest.spyOn(services.secureStore, "getItem");
    const t = start(serverOf({}), reads);
    expect(t.now().ready).toBe(false);
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ ready: true, server, token: undefined });
    expect(read).not.toHaveBeenCalled();
  });
});

describe("a user load that failed", () => {
  async function failedAtStart() {
    await store({ server, token: "tok_r" });
    const scripted = serverOf({ tok_r: rowan });
    scripted.down = true;
    const t = start(scripted);
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ token: "tok_r", user: undefined });
    scripted.down = false;
    return { ...t, scripted };
  }

  it("is tried again when the app returns to the foreground", async () => {
    const t = await failedAtStart();
    services.foreground.enter();
    await flushFakeTimers();
    expect(t.now().user).toEqual(rowan);
    expect(meLoads(t.scripted)).toBe(2);
    services.foreground.enter();
    await flushFakeTimers();
    expect(meLoads(t.scripted)).toBe(2);
  });

  it("is tried again through retryUser, once however often it is asked while one load runs", async () => {
    const t = await failedAtStart();
    const release = t.scripted.hold("/api/me");
    t.store.retryUser();
    t.store.retryUser();
    services.foreground.enter();
    await flushFakeTimers();
    expect(meLoads(t.scripted)).toBe(2);
    release();
    await flushFakeTimers();
    expect(t.now().user).toEqual(rowan);
  });

  it("is not tried again after a 401, which expires the session", async () => {
    await store({ server, token: "tok_gone" });
    const scripted = serverOf({});
    const t = start(scripted);
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ server, token: undefined, user: undefined });
    services.foreground.enter();
    t.store.retryUser();
    await flushFakeTimers();
    expect(meLoads(scripted)).toBe(1);
    await expect(stored()).resolves.toEqual({ server });
  });

  it("stops following the foreground once the store is stopped", async () => {
    await failedAtStart();
    stopStore();
    expect(services.foreground.listeners.size).toBe(0);
  });
});

describe("choosing a server", () => {
  it("drops any token, with a new client, and stores the server alone", async () => {
    await store({ server, token: "tok_r" });
    const t = start(serverOf({ tok_r: rowan }));
    await flushFakeTimers();
    const before = t.now().api;
    const other = { ...server, origin: "https://other.example", apiBaseUrl: "https://other.example" };
    await t.now().chooseServer(other);
    expect(t.now()).toMatchObject({ token: undefined, server: other, user: rowan });
    expect(t.now().api).not.toBe(before);
    expect(t.now().api?.token).toBeUndefined();
    await expect(stored()).resolves.toEqual({ server: other });
  });

  it("counts the same server chosen again as a change of client", async () => {
    await store({ server });
    const t = start(serverOf({}));
    await flushFakeTimers();
    const first = t.now().api;
    await t.now().chooseServer({ ...server });
    const second = t.now().api;
    await t.now().chooseServer(t.now().server!);
    expect(new Set([first, second, t.now().api]).size).toBe(3);
  });
});

describe("signing in", () => {
  it("fails without a server and changes nothing", async () => {
    const t = start(serverOf({}));
    await flushFakeTimers();
    await expect(t.now().signIn("tok")).rejects.toThrow("Choose a server first.");
    await expect(stored()).resolves.toBeUndefined();
  });

  it("passes a refused token to the caller and stores nothing", async () => {
    await store({ server });
    const t = start(serverOf({}));
    await flushFakeTimers();
    await expect(t.now().signIn("bad")).rejects.toMatchObject({ status: 401 });
    expect(t.now()).toMatchObject({ token: undefined, server });
    await expect(stored()).resolves.toEqual({ server });
  });

  it("knows the user before the token, with no second user load", async () => {
    await store({ server });
    const scripted = serverOf({ tok_r: rowan });
    const t = start(scripted);
    await flushFakeTimers();
    await expect(t.now().signIn("tok_r")).resolves.toBe(true);
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ token: "tok_r", user: rowan });
    expect(t.seen.some((s) => s.token && !s.user)).toBe(false);
    expect(scripted.calls.filter((c) => c.path === "/api/me").map((c) => c.auth)).toEqual(["Bearer tok_r"]);
    await expect(stored()).resolves.toEqual({ server, token: "tok_r" });
  });

  it("gives false and stores nothing when the server was forgotten during the check", async () => {
    await store({ server });
    const scripted = serverOf({ tok_r: rowan });
    const t = start(scripted);
    await flushFakeTimers();
    const release = scripted.hold("/api/me");
    const outcome = t.now().signIn("tok_r");
    await t.now().forgetServer();
    release();
    await expect(outcome).resolves.toBe(false);
    expect(t.now()).toMatchObject({ server: undefined, token: undefined, user: undefined });
    await expect(stored()).resolves.toBeUndefined();
  });

  it("fails after 30 s of a silent server and stores nothing", async () => {
    await store({ server });
    const scripted = serverOf({});
    const t = start(scripted);
    await flushFakeTimers();
    scripted.silent = true;
    let outcome: unknown = "pending";
    void t
      .now()
      .signIn("tok_r")
      .catch((e: unknown) => (outcome = e));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ status: 0, message: "The server took too long to respond." });
    expect(t.now().token).toBeUndefined();
    await expect(stored()).resolves.toEqual({ server });
  });
});

describe("ending a session", () => {
  it("expires on a 401 to a request with the token, keeping the server; expiring again changes nothing", async () => {
    await store({ server, token: "tok_r" });
    const tokens: Record<string, User> = { tok_r: rowan };
    const t = start(serverOf(tokens));
    await flushFakeTimers();
    delete tokens.tok_r;
    await t.now().api!.workspaces().catch(() => {});
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ user: undefined, token: undefined, server });
    await expect(stored()).resolves.toEqual({ server });
    t.now().expire();
    await flushFakeTimers();
    expect(t.now().server).toEqual(server);
    await expect(stored()).resolves.toEqual({ server });
  });

  it("lets a late 401 of a client of an earlier token leave a newer session alone", async () => {
    await store({ server, token: "tok_old" });
    const tokens: Record<string, User> = { tok_old: rowan, tok_new: mira };
    const t = start(serverOf(tokens));
    await flushFakeTimers();
    const oldApi = t.now().api!;
    await t.now().chooseServer(server);
    await t.now().signIn("tok_new");
    delete tokens.tok_old;
    await oldApi.workspaces().catch(() => {});
    await flushFakeTimers();
    expect(t.now()).toMatchObject({ token: "tok_new", user: mira });
    await expect(stored()).resolves.toEqual({ server, token: "tok_new" });
  });

  it("drops a user reply that arrives after the client changed", async () => {
    await store({ server, token: "tok_r" });
    const scripted = serverOf({ tok_r: rowan });
    const release = scripted.hold("/api/me");
    const t = start(scripted);
    await flushFakeTimers();
    expect(meLoads(scripted)).toBe(1);
    await t.now().chooseServer(server);
    release();
    await flushFakeTimers();
    expect(t.now().user).toBeUndefined();
  });

  it("keeps a restored session when the user load times out", async () => {
    await store({ server, token: "tok_r" });
    const scripted = serverOf({ tok_r: rowan });
    scripted.silent = true;
    const t = start(scripted);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.now()).toMatchObject({ token: "tok_r", user: undefined });
    await expect(stored()).resolves.toEqual({ server, token: "tok_r" });
  });

  it("signs out to the server alone while the relay and the server cannot be reached", async () => {
    await store({ server, token: "tok_r" });
    await writeJson(services.secureStore, PUSH_KEY, { relayUrl: "https://relay.example", deviceId: "dev_1", userKey: "k".repeat(30), userSecret: "s" });
    const scripted = serverOf({ tok_r: rowan });
    const t = start(scripted);
    await flushFakeTimers();
    scripted.down = true;
    await t.now().signOut();
    expect(scripted.count("/api/auth/logout")).toBe(1);
    expect(t.now()).toMatchObject({ user: undefined, token: undefined, server });
    await expect(stored()).resolves.toEqual({ server });
  });

  it("signs out by turning push off first, then logging out with the token", async () => {
    await store({ server, token: "tok_r" });
    const key = "k".repeat(30);
    const pushing = { ...rowan, notification_settings: { pushover_enabled: true, pushover_user_key: key } };
    await writeJson(services.secureStore, PUSH_KEY, { relayUrl: "https://relay.example", deviceId: "dev_1", userKey: key, userSecret: "s3cret" });
    const scripted = serverOf({ tok_r: pushing });
    const t = start(scripted);
    await flushFakeTimers();
    scripted.calls.length = 0;
    await t.now().signOut();
    expect(scripted.calls.map((c) => `${c.method} ${c.url} ${c.auth ?? ""}`)).toEqual([
      "GET https://chat.example/base/api/me Bearer tok_r",
      "PATCH https://chat.example/base/api/me Bearer tok_r",
      "DELETE https://relay.example/v1/devices/dev_1 Bearer s3cret",
      "POST https://chat.example/base/api/auth/logout Bearer tok_r",
    ]);
    await expect(readJson(services.secureStore, PUSH_KEY)).resolves.toBeUndefined();
  });

  it.each([
    ["signing out", 0, (session: Session) => session.signOut()],
    ["a 401 to a request with the token", 1, (session: Session) => session.api!.workspaces().catch(() => {})],
    ["forgetting the server", 0, (session: Session) => session.forgetServer()],
  ])("tells its end listeners once, on %s, while the token is held and before its own requests", async (_name, sentBefore, end) => {
    await store({ server, token: "tok_r" });
    const tokens: Record<string, User> = { tok_r: rowan };
    const scripted = serverOf(tokens);
    const t = start(scripted);
    await flushFakeTimers();
    delete tokens.tok_r;
    const mark = scripted.calls.length;
    const told: { token?: string; sent: number }[] = [];
    const stop = t.store.onEnd(() => told.push({ token: t.now().token, sent: scripted.calls.length - mark }));
    await end(t.now());
    await flushFakeTimers();
    t.now().expire();
    await t.now().signOut();
    expect(told).toEqual([{ token: "tok_r", sent: sentBefore }]);

    stop();
    tokens.tok_m = mira;
    if (!t.now().server) await t.now().chooseServer(server);
    await t.now().signIn("tok_m");
    await t.now().signOut();
    expect(told).toHaveLength(1);
  });

  it("forgets the server: the key is removed and the next start has no server", async () => {
    await store({ server, token: "tok_r" });
    const scripted = serverOf({ tok_r: rowan });
    const first = start(scripted);
    await flushFakeTimers();
    await first.now().forgetServer();
    expect(first.now()).toMatchObject({ server: undefined, token: undefined, user: undefined, api: undefined });
    expect(services.secureStore.items.has(SESSION_KEY)).toBe(false);
    stopStore();
    const next = start(scripted);
    await flushFakeTimers();
    expect(next.now()).toMatchObject({ ready: true, server: undefined });
  });

  it("replaces the user with setUser without storing it", async () => {
    await store({ server, token: "tok_r" });
    const t = start(serverOf({ tok_r: rowan }));
    await flushFakeTimers();
    t.now().setUser({ ...rowan, display_name: "R. Vale" });
    expect(t.now().user?.display_name).toBe("R. Vale");
    await expect(stored()).resolves.toEqual({ server, token: "tok_r" });
  });
});

it("keeps one snapshot object until something changes", async () => {
  await store({ server, token: "tok_r" });
  const t = start(serverOf({ tok_r: rowan }));
  await flushFakeTimers();
  expect(t.store.getSnapshot()).toBe(t.store.getSnapshot());
  const { setUser, expire, signIn } = t.now();
  t.now().setUser(mira);
  expect(t.now()).toMatchObject({ setUser, expire, signIn });
});
