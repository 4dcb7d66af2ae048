/**
 * @jest-environment node
 */
import { fetch } from "undici";

import { startStandin, type StandinHandle } from "./server";

let standin: StandinHandle;
beforeAll(async () => {
  standin = await startStandin({ config: { authMethods: ["password"] } });
});
afterAll(() => standin.close());
afterEach(() => standin.faults.clear());

describe("stand-in common rules", () => {
  it("serves the start page with the configuration script", async () => {
    const res = await fetch(`${standin.url}/`);
    const html = await res.text();
    expect(html).toContain(
      `window.__PELLOWMIRE_CONFIG__ = {"apiBaseUrl":"${standin.url}","authMethods":["password"]};</script>`,
    );
  });

  it("answers the home link without a token", async () => {
    const res = await fetch(`${standin.url}/api/home-link`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ url: "/", label: "pm" });
  });

  it.each([
    ["an unknown path", "GET", "/api/nothing", {}, 404],
    ["a method the path does not take", "POST", "/api/home-link", { "X-Pellowmire-CSRF": "1" }, 405],
  ])("answers %s with a JSON error", async (_name, method, path, headers, status) => {
    const res = await fetch(`${standin.url}${path}`, { method, headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it("refuses a POST without the CSRF header", async () => {
    const res = await fetch(`${standin.url}/api/auth/logout`, { method: "POST", body: "{}", headers: { "Content-Type": "application/json" } });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it("answers CORS preflights for the web build's origin", async () => {
    const res = await fetch(`${standin.url}/api/me`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:8081", "Access-Control-Request-Method": "PATCH" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
    expect(res.headers.get("access-control-allow-headers")).toContain("X-Pellowmire-CSRF");
  });

  it("drops the connection when told to", async () => {
    standin.faults.inject({ path: "/api/home-link", fault: { kind: "drop" }, times: 1 });
    await expect(fetch(`${standin.url}/api/home-link`)).rejects.toThrow();
    expect((await fetch(`${standin.url}/api/home-link`)).status).toBe(200);
  });

  it("delays the response head when told to", async () => {
    standin.faults.inject({ path: "/api/home-link", fault: { kind: "delayHead", ms: 150 } });
    const started = Date.now();
    await fetch(`${standin.url}/api/home-link`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
