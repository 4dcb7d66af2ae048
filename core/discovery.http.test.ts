/** @jest-environment node */
import { httpFetch } from "./httpTesting";

import { startStandin, type StandinHandle } from "../standin/server";
import { discoverServer } from "./discovery";


let standin: StandinHandle;
beforeAll(async () => {
  standin = await startStandin({ config: { authMethods: ["github", "password"] } });
});
afterAll(() => standin.close());
afterEach(() => {
  standin.faults.clear();
  delete standin.config.startPage;
});

describe("discovery against the stand-in", () => {
  it("finds the API and the methods the start page names", async () => {
    await expect(discoverServer(`http://127.0.0.1:${standin.port}/`, httpFetch)).resolves.toEqual({
      origin: standin.url,
      apiBaseUrl: standin.url,
      authMethods: ["password", "github"],
    });
  });

  it("offers both methods when the start page cannot be fetched", async () => {
    standin.faults.inject({ path: "/", fault: { kind: "drop" } });
    await expect(discoverServer(standin.url, httpFetch)).resolves.toMatchObject({ authMethods: ["password", "github"] });
  });

  it("says the server is not a Pellowmire server when the named API does not answer", async () => {
    standin.config.startPage = `<script>window.__PELLOWMIRE_CONFIG__ = {"apiBaseUrl":"${standin.url}/elsewhere/"};</script>`;
    await expect(discoverServer(standin.url, httpFetch)).rejects.toThrow(`${standin.url} does not look like a Pellowmire server.`);
  });

  it("says the server cannot be reached when neither request gets a reply", async () => {
    standin.faults.inject({ path: /.*/, fault: { kind: "drop" } });
    await expect(discoverServer(standin.url, httpFetch)).rejects.toThrow(
      `Could not reach ${standin.url}. Check the address and your connection.`,
    );
  });
});
