import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { openSignedIn, useApp, type AppPage } from "./harness";

const ROUTE = "/conversation/chn_general?kind=channel&title=general";
const TEXT = "Freeze starts at noon, sent once";

/** The drafts file of the web build. */
const draftsFile = (page: Page) => page.evaluate(() => localStorage.getItem("pellowmire-drafts.json") ?? "");

/** Resolves once the composer holds exactly `text`. */
const composerHolds = (page: Page, text: string) =>
  page.waitForFunction((wanted) => document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Message #general"]')?.value === wanted, text);

/** Drops the browser's own log lines of the replies the test cut off. */
function expectNetworkErrors(entry: AppPage) {
  for (let i = entry.problems.length - 1; i >= 0; i--) {
    if (/Failed to load resource: net::ERR_/.test(entry.problems[i])) entry.problems.splice(i, 1);
  }
}

describe("a send cut short by a reload", () => {
  const app = useApp();

  it("sent again after the reload, posts the message once and drops its draft", async () => {
    const entry = await openSignedIn(app(), "usr_rowan", ROUTE);
    const { page } = entry;
    const { state, faults } = app().standin;
    const sentOnce = () => [...state.messages.values()].filter((m) => m.body === TEXT);

    const input = page.getByLabel("Message #general", { exact: true });
    await input.click();
    await input.pressSequentially(TEXT);
    // The draft is written as it would be after any pause in typing.
    await page.waitForFunction((text) => (localStorage.getItem("pellowmire-drafts.json") ?? "").includes(text), TEXT);

    // The server takes the message, but no reply reaches the app: every reply is cut off until the reload,
    // the browser's own re-sends of the POST included.
    const undo = faults.inject({ method: "POST", path: "/api/channels/chn_general/messages", fault: { kind: "dropReply" } });
    await page.getByRole("button", { name: "Send message" }).click();
    for (const started = Date.now(); sentOnce().length === 0; ) {
      if (Date.now() - started > 5000) throw new Error("The message never reached the stand-in");
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await page.reload();
    undo();

    await page.getByText(TEXT).first().waitFor();
    await composerHolds(page, TEXT);
    await page.getByRole("button", { name: "Send message" }).click();
    await composerHolds(page, "");

    assert.equal(sentOnce().length, 1);
    assert.equal(await page.getByText(TEXT).count(), 1);
    await page.waitForFunction((text) => !(localStorage.getItem("pellowmire-drafts.json") ?? "").includes(text), TEXT);
    await page.reload();
    await page.getByText(TEXT).first().waitFor();
    assert.equal(await input.inputValue(), "");
    assert.ok(!(await draftsFile(page)).includes(TEXT));
    expectNetworkErrors(entry);
  });
});
