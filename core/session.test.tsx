import { act, render, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { Fetcher } from "./api";
import { PUSH_KEY } from "./push";
import { SESSION_KEY, SessionProvider, useResourceSource, useSession, type Session } from "./session";
import { readJson, writeJson } from "./storage";
import type { ServerInfo, User } from "./types";

const server: ServerInfo = { origin: "https://chat.example", apiBaseUrl: "https://chat.example/base", authMethods: ["password"] };
const rowan: User = { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan" };
const mira: User = { id: "usr_mira", display_name: "Mira Solberg", handle: "mira" };

interface Call {
  method: string;
  url: string;
  auth?: string;
}

function reply(status: number, body?: unknown): Response {
  const text = body === undefined ? "" : JSON.stringify(body);
  return { status, ok: status < 300, headers: { get: () => null }, text: async () => text } as unknown as Response;
}

/** A small in-memory server: tokens map to users; `down` makes every request fail without a reply. */
function fakeServer(tokens: Record<string, User>) {
  const calls: Call[] = [];
  const state = { down: false, hold: undefined as Promise<void> | undefined };
  const fetcher: Fetcher = async (url, init) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const method = init.method ?? "GET";
    calls.push({ method, url, auth: headers.Authorization });
    if (state.hold) await state.hold;
    if (state.down) throw new TypeError("Network request failed");
    const user = tokens[(headers.Authorization ?? "").replace(/^Bearer /, "")];
    const path = url.replace(server.apiBaseUrl, "");
    if (path === "/api/me" && method === "GET") return user ? reply(200, { user }) : reply(401, { error: "Session expired" });
    if (path === "/api/me" && method === "PATCH") {
      return user ? reply(200, { user: { ...user, notification_settings: { pushover_enabled: false, pushover_user_key: "" } } }) : reply(401, {});
    }
    if (path === "/api/auth/logout") return reply(204);
    if (path === "/api/workspaces") return user ? reply(200, { workspaces: [] }) : reply(401, { error: "Session expired" });
    return reply(404, { error: "Not found" });
  };
  return { fetcher, calls, state };
}

function mount(fetcher: Fetcher) {
  const seen: Session[] = [];
  function Probe() {
    seen.push(useSession());
    return null;
  }
  const view = render(
    <SessionProvider fetch={fetcher}>
      <Probe />
    </SessionProvider>,
  );
  return { seen, current: () => seen[seen.length - 1], view };
}

const meCalls = (calls: Call[]) => calls.filter((c) => c.url.endsWith("/api/me") && c.method === "GET");

describe("session store", () => {
  it("starts with no server when nothing is stored", async () => {
    const { current } = mount(fakeServer({}).fetcher);
    expect(current().ready).toBe(false);
    await waitFor(() => expect(current().ready).toBe(true));
    expect(current().server).toBeUndefined();
    expect(current().api).toBeUndefined();
  });

  it("restores a stored session and loads the user once", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { fetcher, calls } = fakeServer({ tok_r: rowan });
    const { current } = mount(fetcher);
    await waitFor(() => expect(current().user).toEqual(rowan));
    expect(current().api?.token).toBe("tok_r");
    expect(current().api?.baseUrl).toBe("https://chat.example/base");
    expect(meCalls(calls)).toHaveLength(1);
  });

  it("treats an unreadable stored record as none", async () => {
    (jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items.set(SESSION_KEY, "{not json");
    const { current } = mount(fakeServer({}).fetcher);
    await waitFor(() => expect(current().ready).toBe(true));
    expect(current().server).toBeUndefined();
  });

  it("chooses a server, dropping any token, with a new client", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { current } = mount(fakeServer({ tok_r: rowan }).fetcher);
    await waitFor(() => expect(current().user).toBeDefined());
    const before = current().api;
    const other = { ...server, origin: "https://other.example", apiBaseUrl: "https://other.example" };
    await act(() => current().chooseServer(other));
    expect(current().token).toBeUndefined();
    expect(current().server).toEqual(other);
    expect(current().api).not.toBe(before);
    expect(current().api?.token).toBeUndefined();
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server: other });
  });

  it("counts the same server chosen again as a change of client", async () => {
    await writeJson(SESSION_KEY, { server });
    const { current } = mount(fakeServer({}).fetcher);
    await waitFor(() => expect(current().api).toBeDefined());
    const before = current().api;
    await act(() => current().chooseServer({ ...server }));
    expect(current().api).not.toBe(before);
    const again = current().api;
    await act(() => current().chooseServer(current().server!));
    expect(current().api).not.toBe(again);
  });

  it("fails signIn without a server and changes nothing", async () => {
    const { current } = mount(fakeServer({}).fetcher);
    await waitFor(() => expect(current().ready).toBe(true));
    await expect(current().signIn("tok")).rejects.toThrow("Choose a server first.");
    await expect(readJson(SESSION_KEY)).resolves.toBeUndefined();
  });

  it("passes a refused token to the caller and stores nothing", async () => {
    await writeJson(SESSION_KEY, { server });
    const { current } = mount(fakeServer({}).fetcher);
    await waitFor(() => expect(current().server).toBeDefined());
    let error: unknown;
    await act(async () => {
      error = await current().signIn("bad").catch((e: unknown) => e);
    });
    expect(error).toMatchObject({ status: 401 });
    expect(current().token).toBeUndefined();
    expect(current().server).toEqual(server);
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server });
  });

  it("signs in with the user known before the token, and no second user load", async () => {
    await writeJson(SESSION_KEY, { server });
    const { fetcher, calls } = fakeServer({ tok_r: rowan });
    const { current, seen } = mount(fetcher);
    await waitFor(() => expect(current().server).toBeDefined());
    await act(() => current().signIn("tok_r"));
    expect(current()).toMatchObject({ token: "tok_r", user: rowan });
    expect(seen.some((s) => s.token && !s.user)).toBe(false);
    expect(meCalls(calls)).toHaveLength(1);
    expect(meCalls(calls)[0].auth).toBe("Bearer tok_r");
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server, token: "tok_r" });
  });

  it("expires the session on a 401 to a request with the token", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const tokens: Record<string, User> = { tok_r: rowan };
    const { fetcher } = fakeServer(tokens);
    const { current } = mount(fetcher);
    await waitFor(() => expect(current().user).toBeDefined());
    delete tokens.tok_r;
    await act(async () => {
      await current().api!.workspaces().catch(() => {});
    });
    expect(current().user).toBeUndefined();
    expect(current().token).toBeUndefined();
    expect(current().server).toEqual(server);
    await waitFor(async () => expect(await readJson(SESSION_KEY)).toEqual({ server }));
    act(() => current().expire());
    expect(current().server).toEqual(server);
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server });
  });

  it("lets a late 401 of a client of an earlier token leave a newer session alone", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_old" });
    const tokens: Record<string, User> = { tok_old: rowan, tok_new: mira };
    const { fetcher } = fakeServer(tokens);
    const { current } = mount(fetcher);
    await waitFor(() => expect(current().user).toEqual(rowan));
    const oldApi = current().api!;
    await act(() => current().chooseServer(server));
    await act(() => current().signIn("tok_new"));
    delete tokens.tok_old;
    await act(async () => {
      await oldApi.workspaces().catch(() => {});
    });
    expect(current()).toMatchObject({ token: "tok_new", user: mira });
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server, token: "tok_new" });
  });

  it("drops a user reply that arrives after the client changed", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { fetcher, state } = fakeServer({ tok_r: rowan });
    let release = () => {};
    state.hold = new Promise<void>((r) => (release = r));
    const { current } = mount(fetcher);
    await waitFor(() => expect(current().api?.token).toBe("tok_r"));
    await act(() => current().chooseServer(server));
    state.hold = undefined;
    await act(async () => release());
    expect(current().user).toBeUndefined();
  });

  it("signs out to the server alone while the relay and the server cannot be reached", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    await writeJson(PUSH_KEY, { relayUrl: "https://relay.example", deviceId: "dev_1", userKey: "k".repeat(30), userSecret: "s" });
    const { fetcher, state, calls } = fakeServer({ tok_r: rowan });
    const { current } = mount(fetcher);
    await waitFor(() => expect(current().user).toBeDefined());
    state.down = true;
    await act(() => current().signOut());
    expect(calls.some((c) => c.url.endsWith("/api/auth/logout"))).toBe(true);
    expect(current().user).toBeUndefined();
    expect(current().token).toBeUndefined();
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server });
  });

  it("signs out by turning push off first, then logging out with the token", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const key = "k".repeat(30);
    const pushing = { ...rowan, notification_settings: { pushover_enabled: true, pushover_user_key: key } };
    await writeJson(PUSH_KEY, { relayUrl: "https://relay.example", deviceId: "dev_1", userKey: key, userSecret: "s3cret" });
    const { fetcher, calls } = fakeServer({ tok_r: pushing });
    const { current } = mount(fetcher);
    await waitFor(() => expect(current().user).toBeDefined());
    calls.length = 0;
    await act(() => current().signOut());
    expect(calls.map((c) => `${c.method} ${c.url} ${c.auth ?? ""}`)).toEqual([
      "GET https://chat.example/base/api/me Bearer tok_r",
      "PATCH https://chat.example/base/api/me Bearer tok_r",
      "DELETE https://relay.example/v1/devices/dev_1 Bearer s3cret",
      "POST https://chat.example/base/api/auth/logout Bearer tok_r",
    ]);
    await expect(readJson(PUSH_KEY)).resolves.toBeUndefined();
  });

  it("forgets the server: the key is removed and the next start has no server", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { fetcher } = fakeServer({ tok_r: rowan });
    const first = mount(fetcher);
    await waitFor(() => expect(first.current().user).toBeDefined());
    await act(() => first.current().forgetServer());
    expect(first.current()).toMatchObject({ server: undefined, token: undefined, user: undefined, api: undefined });
    expect((jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items.has(SESSION_KEY)).toBe(false);
    first.view.unmount();
    const next = mount(fetcher);
    await waitFor(() => expect(next.current().ready).toBe(true));
    expect(next.current().server).toBeUndefined();
  });

  it("replaces the user with setUser without storing it", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { current } = mount(fakeServer({ tok_r: rowan }).fetcher);
    await waitFor(() => expect(current().user).toBeDefined());
    act(() => current().setUser({ ...rowan, display_name: "R. Vale" }));
    expect(current().user?.display_name).toBe("R. Vale");
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server, token: "tok_r" });
  });
});

describe("session store with a silent server", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const silent: Fetcher = () => new Promise(() => {});

  it("keeps a restored session when the user load times out", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { current } = mount(silent);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(current().api?.token).toBe("tok_r");
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(current()).toMatchObject({ token: "tok_r", user: undefined });
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server, token: "tok_r" });
  });

  it("fails signIn after 30 s and stores nothing", async () => {
    await writeJson(SESSION_KEY, { server });
    const { current } = mount(silent);
    await act(() => jest.advanceTimersByTimeAsync(0));
    let outcome: unknown = "pending";
    void current()
      .signIn("tok_r")
      .catch((e: unknown) => (outcome = e));
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(outcome).toBe("pending");
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(outcome).toMatchObject({ status: 0, message: "The server took too long to respond." });
    expect(current().token).toBeUndefined();
    await expect(readJson(SESSION_KEY)).resolves.toEqual({ server });
  });
});

describe("useResourceSource", () => {
  const wrapper = (fetcher: Fetcher) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <SessionProvider fetch={fetcher}>{children}</SessionProvider>;
    };

  it("gives nothing while no server is chosen", async () => {
    const { result } = renderHook(() => ({ src: useResourceSource("/api/uploads/u1"), ready: useSession().ready }), {
      wrapper: wrapper(fakeServer({}).fetcher),
    });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.src).toBeUndefined();
  });

  it("gives the address on the API base with the bearer header when signed in", async () => {
    await writeJson(SESSION_KEY, { server, token: "tok_r" });
    const { result } = renderHook(() => useResourceSource(" /api/uploads/u1 "), { wrapper: wrapper(fakeServer({ tok_r: rowan }).fetcher) });
    await waitFor(() => expect(result.current).toBeDefined());
    expect(result.current).toEqual({ uri: "https://chat.example/base/api/uploads/u1", headers: { Authorization: "Bearer tok_r" } });
  });
});

describe("outside the provider", () => {
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each<[string, () => unknown]>([
    ["useSession", () => useSession()],
    ["useResourceSource", () => useResourceSource("/api/x")],
  ])("%s throws", (_name, hook) => {
    expect(() => renderHook(hook)).toThrow("useSession must be used inside SessionProvider");
  });
});
