/** @jest-environment node */
import { withStandin } from "../testing/standin";
import { discoverServer } from "./discovery";


const kit = withStandin({ config: { authMethods: ["github", "password"] } });
afterEach(() => {
  delete kit.standin.config.startPage;
});

describe("discovery against the stand-in", () => {
  it("finds the API and the methods the start page names", async () => {
    await expect(discoverServer(`http://127.0.0.1:${kit.standin.port}/`, kit.fetch)).resolves.toEqual({
      origin: kit.standin.url,
      apiBaseUrl: kit.standin.url,
      authMethods: ["password", "github"],
    });
  });

  it("offers both methods when the start page cannot be fetched", async () => {
    kit.standin.faults.inject({ path: "/", fault: { kind: "drop" } });
    await expect(discoverServer(kit.standin.url, kit.fetch)).resolves.toMatchObject({ authMethods: ["password", "github"] });
  });

  it("says the server is not a Pellowmire server when the named API does not answer", async () => {
    kit.standin.config.startPage = `<script>window.__PELLOWMIRE_CONFIG__ = {"apiBaseUrl":"${kit.standin.url}/elsewhere/"};</script>`;
    await expect(discoverServer(kit.standin.url, kit.fetch)).rejects.toThrow(`${kit.standin.url} does not look like a Pellowmire server.`);
  });

  it("says the server cannot be reached when neither request gets a reply", async () => {
    kit.standin.faults.inject({ path: /.*/, fault: { kind: "drop" } });
    await expect(discoverServer(kit.standin.url, kit.fetch)).rejects.toThrow(
      `Could not reach ${kit.standin.url}. Check the address and your connection.`,
    );
  });
});
