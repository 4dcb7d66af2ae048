import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { WEB_DIR } from "../scripts/exportWeb";
import { DEMO_PASSWORD } from "../standin/seed";
import { useApp, waitUntilLive } from "./harness";

const webDir = process.env.E2E_WEB_DIR ?? WEB_DIR;
const scriptsDir = path.join(webDir, "_expo", "static", "js", "web");

/** The scripts the page itself names (the start-up bundle) and the chunks that load later. */
function exportedScripts() {
  const html = readFileSync(path.join(webDir, "index.html"), "utf8");
  const all = readdirSync(scriptsDir).filter((f) => f.endsWith(".js"));
  return { entry: all.filter((f) => html.includes(f)), chunks: all.filter((f) => !html.includes(f)) };
}

const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname.split("/").pop() ?? "")
      .filter((name) => name.endsWith(".js")),
  );

describe("signed-in code loaded apart from the start", () => {
  const app = useApp({ config: { authMethods: ["password"] } });

  async function signIn(page: Page) {
    await page.getByLabel("Server address").fill(app().standin.url);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByLabel("Email or username").fill("rowan");
    await page.getByLabel("Password").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
  }

  it("starts the server and sign-in screens on the start-up bundle alone, and loads the rest once signed in", async () => {
    const { entry, chunks } = exportedScripts();
    assert.ok(chunks.length > 0, "the web export holds chunks that load later");
    const { page } = await app().open("/");
    await page.getByLabel("Server address").fill(app().standin.url);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByLabel("Password").waitFor();
    assert.deepEqual((await loadedScripts(page)).sort(), [...entry].sort());

    await page.getByLabel("Email or username").fill("rowan");
    await page.getByLabel("Password").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    await waitUntilLive(page, "Harbor Works");
    const later = (await loadedScripts(page)).filter((name) => !entry.includes(name));
    assert.ok(later.length > 0 && later.every((name) => chunks.includes(name)), `loaded after sign-in: ${later.join(", ")}`);
  });

  it("shows the loading state while a chunk is on its way, and a failed chunk with a retry key that loads it again", async () => {
    const { page } = await app().open("/");
    const { chunks } = exportedScripts();
    let refuse = true;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => chunks.some((name) => url.pathname.endsWith(`/${name}`)),
      async (route) => {
        if (refuse) return route.fulfill({ status: 503, contentType: "text/plain", body: "unavailable" });
        await released;
        return route.continue();
      },
    );
    await signIn(page);

    await page.getByRole("alert").getByText("This screen could not be loaded. Check your connection and try again.").waitFor();
    refuse = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("progressbar", { name: "Loading" }).waitFor();
    release();
    await waitUntilLive(page, "Harbor Works");
    assert.equal(new URL(page.url()).pathname, "/home");
  });
});
