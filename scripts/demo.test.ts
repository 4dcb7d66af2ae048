/** @jest-environment node */
import { createServer, type Server } from "node:net";
import { fetch } from "undici";

import { portBusyMessage, startDemo, type DemoPorts } from "./demo";

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function hold(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  return server;
}

const release = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function ports(): Promise<DemoPorts> {
  return { api: await freePort(), relay: await freePort(), web: await freePort() };
}

describe("npm run demo", () => {
  it.each(["api", "relay", "web"] as const)("says in one line which port is busy when the %s port is taken, and leaves the others free", async (taken) => {
    const given = await ports();
    const holder = await hold(given[taken]);
    const lines: string[] = [];
    const build = jest.fn(() => true);
    try {
      expect(await startDemo({ ports: given, build, log: (line) => lines.push(line) })).toBeUndefined();
    } finally {
      await release(holder);
    }
    expect(lines).toEqual([portBusyMessage(given[taken])]);
    expect(lines[0]).toContain(`Port ${given[taken]} is already in use`);
    expect(lines[0]).not.toMatch(/\n|EADDRINUSE/);
    expect(build).not.toHaveBeenCalled();
    // What had started before the busy port is stopped again.
    for (const port of Object.values(given)) await release(await hold(port));
  });

  it("builds quietly, then ends with the address to open, the server address and two sign-ins that work", async () => {
    const given = await ports();
    const lines: string[] = [];
    let clock = 0;
    const build = jest.fn(() => {
      clock += 12_400;
      return true;
    });
    const demo = await startDemo({ ports: given, build, log: (line) => lines.push(line), now: () => clock });
    try {
      expect(demo).toBeDefined();
      expect(lines[0]).toBe("Building the web app…");
      expect(lines[1]).toMatch(/^Built in 12 s\./);
      const last = lines.slice(-4);
      expect(last[0]).toBe(`Open the app:     http://127.0.0.1:${given.web}`);
      expect(last[1]).toBe(`Server address:   http://127.0.0.1:${given.api}`);
      for (const line of last.slice(2)) {
        const [, handle, password] = /:\s+(\S+)\s+\/\s+(\S+)/.exec(line) ?? [];
        const reply = await fetch(`http://127.0.0.1:${given.api}/api/auth/password/login`, {
          method: "POST",
          headers: { "Content-Type": "application/json", "X-Pellowmire-CSRF": "1" },
          body: JSON.stringify({ identifier: handle, password }),
        });
        expect({ line, status: reply.status }).toEqual({ line, status: 200 });
      }
    } finally {
      await demo?.close();
    }
  });

  it("stops what it started when the build fails", async () => {
    const given = await ports();
    const lines: string[] = [];
    expect(await startDemo({ ports: given, build: () => false, log: (line) => lines.push(line) })).toBeUndefined();
    expect(lines.at(-1)).toBe("The web build failed (its output is above).");
    for (const port of Object.values(given)) await release(await hold(port));
  });
});
