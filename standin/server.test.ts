/**
 * @jest-environment node
 */
import { startStandinKit, withStandin, wsSocket, type StandinKit } from "../testing/standin";

const kit = withStandin({ config: { authMethods: ["password"] } });
const get = (path: string, init: RequestInit = {}) => kit.fetch(`${kit.standin.url}${path}`, init);

describe("stand-in common rules", () => {
  it("serves the start page with the configuration script", async () => {
    const html = await (await get("/")).text();
    expect(html).toContain(
      `window.__PELLOWMIRE_CONFIG__ = {"apiBaseUrl":"${kit.standin.url}","authMethods":["password"]};</script>`,
    );
  });

  it("answers the home link without a token", async () => {
    const res = await get("/api/home-link");
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ url: "/", label: "pm" });
  });

  it.each([
    ["an unknown path", "GET", "/api/nothing", {}, 404],
    ["a method the path does not take", "POST", "/api/home-link", { "X-Pellowmire-CSRF": "1" }, 405],
  ])("answers %s with a JSON error", async (_name, method, path, headers, status) => {
    const res = await get(path, { method, headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it("refuses a POST without the CSRF header", async () => {
    const res = await get("/api/auth/logout", { method: "POST", body: "{}", headers: { "Content-Type": "application/json" } });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it("answers CORS preflights for the web build's origin", async () => {
    const res = await get("/api/me", { method: "OPTIONS", headers: { Origin: "http://127.0.0.1:8081", "Access-Control-Request-Method": "PATCH" } });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
    expect(res.headers.get("access-control-allow-headers")).toContain("X-Pellowmire-CSRF");
  });
});

describe("the stand-in's request log", () => {
  it("records each request with its path and query, the token it carried and the status answered, and no CORS preflight", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    const mark = kit.standin.requests.mark();
    await get("/api/me", { method: "OPTIONS", headers: { Origin: "http://127.0.0.1:8081", "Access-Control-Request-Method": "GET" } });
    await get("/api/me", { headers: { Authorization: `Bearer ${token}` } });
    await get("/api/dms?workspace_id=wsp_harbor");
    expect(kit.standin.requests.since(mark)).toEqual([
      { method: "GET", path: "/api/me", token, status: 200, at: expect.any(Number) },
      { method: "GET", path: "/api/dms?workspace_id=wsp_harbor", status: 401, at: expect.any(Number) },
    ]);
  });

  it("records realtime sockets with the token of their bearer subprotocol", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    const mark = kit.standin.requests.mark();
    const url = `${kit.standin.url.replace(/^http/, "ws")}/api/realtime/ws?workspace_id=wsp_harbor`;
    const outcome = (protocol: string) =>
      new Promise<string>((resolve) => {
        const socket = wsSocket(url, [protocol]);
        socket.onOpen = () => {
          socket.close(1000);
          resolve("open");
        };
        socket.onClose = () => resolve("closed");
      });
    expect(await outcome(`pellowmire.bearer.${token}`)).toBe("open");
    expect(await outcome("pellowmire.bearer.tok_gone")).toBe("closed");
    expect(kit.standin.requests.since(mark).map(({ path, token: carried, status }) => ({ path, token: carried, status }))).toEqual([
      { path: "/api/realtime/ws?workspace_id=wsp_harbor", token, status: 101 },
      { path: "/api/realtime/ws?workspace_id=wsp_harbor", token: "tok_gone", status: 401 },
    ]);
    expect(kit.standin.requests.withToken(token, mark)).toHaveLength(1);
  });
});

describe("stand-in faults", () => {
  it("drops the connection when told to, once", async () => {
    kit.standin.faults.inject({ path: "/api/home-link", fault: { kind: "drop" }, times: 1 });
    await expect(get("/api/home-link")).rejects.toThrow();
    expect((await get("/api/home-link")).status).toBe(200);
  });

  it("takes a fault away again with the function inject gives", async () => {
    const undo = kit.standin.faults.inject({ path: "/api/home-link", fault: { kind: "drop" } });
    await expect(get("/api/home-link")).rejects.toThrow();
    undo();
    expect((await get("/api/home-link")).status).toBe(200);
  });

  it("holds matching requests until released, then answers them and lets later ones through", async () => {
    const held = kit.standin.faults.hold({ method: "GET", path: /^\/api\/home-link$/ });
    const answered: number[] = [];
    const first = get("/api/home-link").then((res) => answered.push(res.status));
    const second = get("/api/home-link").then((res) => answered.push(res.status));
    await held.arrived(2);
    expect(held.waiting).toBe(2);
    expect((await get("/")).status).toBe(200);
    expect(answered).toEqual([]);
    held.release();
    await Promise.all([first, second]);
    expect(answered).toEqual([200, 200]);
    expect(held.waiting).toBe(0);
    expect((await get("/api/home-link")).status).toBe(200);
  });

  it("lets held requests go when the faults are cleared", async () => {
    const held = kit.standin.faults.hold({ path: "/api/home-link" });
    const reply = get("/api/home-link");
    await held.arrived();
    kit.standin.faults.clear();
    expect((await reply).status).toBe(200);
  });
});

describe("a stand-in with its own wait", () => {
  let own: StandinKit;
  const waits: number[] = [];
  let endWait = () => {};
  let waitBegun = () => {};
  const begun = new Promise<void>((resolve) => (waitBegun = resolve));
  beforeAll(async () => {
    own = await startStandinKit({
      wait: (ms) => {
        waits.push(ms);
        waitBegun();
        return new Promise((resolve) => (endWait = resolve));
      },
    });
  });
  afterAll(() => own.close());

  it("delays the response head by the wait it was given", async () => {
    own.standin.faults.inject({ path: "/api/home-link", fault: { kind: "delayHead", ms: 150 } });
    let status = 0;
    const reply = own.fetch(`${own.standin.url}/api/home-link`, {}).then((res) => (status = res.status));
    await begun;
    expect(waits).toEqual([150]);
    expect(status).toBe(0);
    endWait();
    await reply;
    expect(status).toBe(200);
  });
});
