import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { DEMO_PASSWORD } from "../standin/seed";
import { useApp, waitUntilLive, type AppPage } from "./harness";

describe("from a new install to a session", () => {
  const app = useApp({ config: { authMethods: ["password", "github"] } });

  const pathname = (page: Page) => new URL(page.url()).pathname;
  const waitForPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);
  const storedSession = (page: Page) =>
    page.evaluate(() => {
      const text = localStorage.getItem("pellowmire.session");
      return text ? JSON.parse(text) : null;
    });

  /** The session token the stand-in issued last. */
  const lastToken = () => [...app().standin.state.sessions.keys()].at(-1)!;

  async function chooseServer(page: Page) {
    await page.getByLabel("Server address").fill(`http://127.0.0.1:${app().standin.port}`);
    await page.getByRole("button", { name: "Continue" }).click();
    await waitForPath(page, "/sign-in");
  }

  /** Drops the browser's own log lines of a request the test meant to fail. */
  function expectNetworkError(entry: AppPage) {
    for (let i = entry.problems.length - 1; i >= 0; i--) {
      if (/Failed to load resource: net::ERR_/.test(entry.problems[i])) entry.problems.splice(i, 1);
    }
  }

  it("finds the server, signs in by password, follows live changes and survives a reload", async () => {
    const entry = await app().open("/");
    const { page } = entry;
    const { standin } = app();
    await waitForPath(page, "/server");

    // A bare address means https, even for a local host.
    await page.getByLabel("Server address").fill(`127.0.0.1:${standin.port}`);
    await page.getByLabel("Server address").press("Enter");
    await page
      .getByRole("alert")
      .getByText(`Could not reach https://127.0.0.1:${standin.port}. Check the address and your connection.`)
      .waitFor();
    expectNetworkError(entry);

    // Plain http is refused for a public host before anything is sent.
    await page.getByLabel("Server address").fill("http://chat.example.com");
    await page.getByLabel("Server address").press("Enter");
    await page.getByRole("alert").getByText("Use https:// — plain http is only allowed for localhost and LAN addresses.").waitFor();

    await chooseServer(page);
    await page.getByText("Sign in with your Pellowmire account, or continue with GitHub.").waitFor();
    await page.getByRole("button", { name: "Continue with GitHub" }).waitFor();
    await page.getByText(`127.0.0.1:${standin.port}`, { exact: true }).waitFor();
    assert.deepEqual(await storedSession(page), {
      server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password", "github"] },
    });

    await page.getByLabel("Email or username").fill("rowan");
    // The identifier's return key moves on to the password, starting nothing.
    await page.getByLabel("Email or username").press("Enter");
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Password");
    await page.keyboard.type("not-the-password");
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByRole("alert").getByText("Incorrect handle or password.").waitFor();
    assert.equal(pathname(page), "/sign-in");

    await page.getByLabel("Password").fill(DEMO_PASSWORD);
    await page.getByLabel("Password").press("Enter");
    await waitForPath(page, "/home");
    await waitUntilLive(page, "Harbor Works");
    await page.getByText("Water cooler").waitFor();

    // Created by someone else: the realtime event reloads the list.
    const mira = standin.state.createSession("usr_mira");
    const created = await fetch(`${standin.url}/api/workspaces/wsp_harbor/channels`, {
      method: "POST",
      headers: { Authorization: `Bearer ${mira}`, "Content-Type": "application/json", "X-Pellowmire-CSRF": "1" },
      body: JSON.stringify({ name: "launch-day" }),
    });
    assert.equal(created.status, 200);
    await page.getByText("launch-day").waitFor();

    await page.reload();
    await page.getByText("launch-day").waitFor();
    assert.equal(pathname(page), "/home");
  });

  it("sends a user whose token was revoked back to sign-in, and lets them choose another server", async () => {
    const { page } = await app().open("/");
    const { standin } = app();
    await chooseServer(page);
    await page.getByLabel("Email or username").fill("rowan");
    await page.getByLabel("Password").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    await waitUntilLive(page);

    standin.state.revoke((await storedSession(page)).token);
    await waitForPath(page, "/sign-in");
    await page.getByText(`127.0.0.1:${standin.port}`, { exact: true }).waitFor();
    assert.deepEqual(Object.keys(await storedSession(page)), ["server"]);

    await page.getByRole("button", { name: "Use a different server" }).click();
    await waitForPath(page, "/server");
    assert.equal(await storedSession(page), null);
  });

  it("takes a one-time sign-in token once", async () => {
    const { standin } = app();
    standin.state.signInTokens.set("otp-harbor-7731", "usr_tobin");

    const first = await app().open("/");
    await chooseServer(first.page);
    const toggle = first.page.getByRole("button", { name: "Have a sign-in token?" });
    assert.equal(await toggle.getAttribute("aria-expanded"), "false");
    await toggle.click();
    assert.equal(await toggle.getAttribute("aria-expanded"), "true");
    await first.page.getByRole("textbox", { name: "Sign-in token" }).fill("  otp-harbor-7731 ");
    await first.page.getByRole("button", { name: "Use token" }).click();
    await waitForPath(first.page, "/home");
    assert.equal(standin.state.userForToken(lastToken())?.handle, "tobin");

    const second = await app().open("/");
    await chooseServer(second.page);
    await second.page.getByRole("button", { name: "Have a sign-in token?" }).click();
    await second.page.getByRole("textbox", { name: "Sign-in token" }).fill("otp-harbor-7731");
    await second.page.getByRole("button", { name: "Use token" }).click();
    await second.page.getByRole("alert").getByText("This sign-in token is invalid or has already been used.").waitFor();
    assert.equal(pathname(second.page), "/sign-in");
  });

  it("drops a sign-in that finishes after the user chose to use a different server", async () => {
    const { page } = await app().open("/");
    const { standin } = app();
    await chooseServer(page);
    const check = standin.faults.hold({ method: "GET", path: "/api/me", times: 1 });
    await page.getByLabel("Email or username").fill("rowan");
    await page.getByLabel("Password").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByRole("button", { name: "Signing in..." }).waitFor();
    await check.arrived();
    await page.getByRole("button", { name: "Use a different server" }).click();
    await waitForPath(page, "/server");

    // The late answer to the token check reaches the page, which then has nothing left to do with it.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/me" && response.request().method() === "GET");
    check.release();
    await (await answered).finished();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    assert.equal(pathname(page), "/server");
    assert.equal(await storedSession(page), null);
  });

  it("says GitHub sign-in is not available in the web app", async () => {
    const { page } = await app().open("/");
    await chooseServer(page);
    await page.getByRole("button", { name: "Continue with GitHub" }).click();
    await page
      .getByRole("alert")
      .getByText("GitHub sign-in is not available in the web app. Use a password or sign-in token instead.")
      .waitFor();
  });
});
