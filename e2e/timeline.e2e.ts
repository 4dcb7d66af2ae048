import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { openSignedIn, useApp } from "./harness";
import { LONG_CHANNEL, LONG_USER, lineBody, longHistorySeed } from "./longHistory";

const COUNT = 2_000;
const UNREAD = 120;

/** Wheels over the list toward `direction` until `body` is drawn, failing after `limit` turns. */
async function scrollUntil(page: Page, direction: "older" | "newer", body: string, limit = 400): Promise<void> {
  const list = page.getByTestId("message-timeline");
  const box = await list.boundingBox();
  if (!box) throw new Error("the timeline is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = page.getByText(body, { exact: true });
  for (let turn = 0; turn < limit; turn += 1) {
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, direction === "older" ? -2_000 : 2_000);
    await page.waitForTimeout(60);
  }
  throw new Error(`${body} never came into view scrolling ${direction}`);
}

describe("a long conversation", () => {
  const app = useApp({ seed: longHistorySeed(COUNT, UNREAD) });

  it("scrolls to the oldest message and back, jumps to the unread divider and marks it read", async () => {
    const { page } = await openSignedIn(app(), LONG_USER, `/conversation/${LONG_CHANNEL}?kind=channel&title=history`);
    await page.getByTestId("message-timeline").waitFor();
    // It opens at the first unread message.
    await page.getByText(lineBody(COUNT - UNREAD + 1), { exact: true }).waitFor();

    await scrollUntil(page, "older", lineBody(1));

    // Far from the divider, the floating bar leads back to it.
    const jump = page.getByRole("button", { name: `Jump to ${UNREAD} new messages` });
    await jump.click();
    await page.getByLabel("New messages", { exact: true }).waitFor();
    await page.getByText(lineBody(COUNT - UNREAD + 1), { exact: true }).waitFor();

    await page.getByRole("button", { name: "Mark as read" }).click();
    await jump.waitFor({ state: "hidden" });
    const channel = app().standin.state.channels.get(LONG_CHANNEL);
    // The read marker reaches the server at the newest message, not at the one in view.
    for (let turn = 0; turn < 50 && channel?.read.get(LONG_USER) !== channel?.last_seq; turn += 1) await page.waitForTimeout(100);
    assert.equal(channel?.read.get(LONG_USER), channel?.last_seq);

    await scrollUntil(page, "newer", lineBody(COUNT));
  });
});

describe("newer history reached at the bottom edge", () => {
  const app = useApp({ seed: longHistorySeed(COUNT, UNREAD) });

  it("follows a newer page that arrives while the list rests at its newest row with the next page", async () => {
    const { page } = await openSignedIn(app(), LONG_USER, `/conversation/${LONG_CHANNEL}?kind=channel&title=history`);
    // It opens at the first unread message, with more than one page of newer history still on the server.
    await page.getByText(lineBody(COUNT - UNREAD + 1), { exact: true }).waitFor();
    const newerPage = app().standin.faults.hold({ method: "GET", path: `/api/channels/${LONG_CHANNEL}/messages`, times: 1 });

    const list = page.getByTestId("message-timeline");
    const box = await list.boundingBox();
    if (!box) throw new Error("the timeline is not drawn");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 40 && newerPage.waiting === 0; turn += 1) {
      await page.mouse.wheel(0, 2_000);
      await page.waitForTimeout(60);
    }
    assert.equal(newerPage.waiting, 1, "no newer page was asked for");
    // Rest at the newest loaded row; from here on no wheel turns and so no scroll events.
    for (let turn = 0; turn < 5; turn += 1) {
      await page.mouse.wheel(0, 2_000);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(300);
    newerPage.release();

    await page.getByText(lineBody(COUNT), { exact: true }).waitFor({ timeout: 5_000 });
  });
});

describe("a conversation opened with its unread messages all in the first window", () => {
  const SHORT = 200;
  const FEW = 40;
  const app = useApp({ seed: longHistorySeed(SHORT, FEW) });

  it("keeps them unread while the reader has not scrolled", async () => {
    const channel = app().standin.state.channels.get(LONG_CHANNEL);
    const before = channel?.read.get(LONG_USER);
    assert.equal(before, SHORT - FEW);
    const { page } = await openSignedIn(app(), LONG_USER, `/conversation/${LONG_CHANNEL}?kind=channel&title=history`);
    await page.getByLabel("New messages", { exact: true }).waitFor();
    await page.waitForTimeout(3_000);

    assert.equal(channel?.read.get(LONG_USER), before);
    assert.equal(await page.getByRole("button", { name: `Jump to ${FEW} new messages` }).isVisible(), true);
    assert.equal(await page.getByRole("button", { name: "Mark as read" }).isVisible(), true);
  });
});

describe("typing while the list moves by itself", () => {
  const app = useApp({ seed: longHistorySeed(200, 40) });

  /** Another member posts to the channel over the API, as their own app would. */
  async function postAsPoster(body: string): Promise<void> {
    const { standin } = app();
    const token = standin.state.createSession("usr_poster");
    const reply = await fetch(`${standin.url}/api/channels/${LONG_CHANNEL}/messages`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", "X-Pellowmire-CSRF": "1" },
      body: JSON.stringify({ body, nonce: `nonce-${body}` }),
    });
    assert.ok(reply.ok, `the post was refused: ${reply.status}`);
  }

  it("keeps every letter in the box while the first window, its jump, a newer page and another member's message arrive, and lets the keyboard go on the reader's own drag", async () => {
    const { standin } = app();
    const firstWindow = standin.faults.hold({ method: "GET", path: `/api/channels/${LONG_CHANNEL}/messages`, times: 1 });
    const { page } = await openSignedIn(app(), LONG_USER, `/conversation/${LONG_CHANNEL}?kind=channel&title=history`);
    const box = page.getByLabel("Message #history");
    await box.click();
    await firstWindow.arrived();

    const parts = ["Shipping the harbor ", "build after lunch, ", "unless the tests say otherwise."];
    await page.keyboard.type(parts[0], { delay: 20 });
    firstWindow.release();
    await page.keyboard.type(parts[1], { delay: 20 });
    await postAsPoster("Lunch moved to one");
    await page.keyboard.type(parts[2], { delay: 20 });

    await page.getByText("Lunch moved to one", { exact: true }).waitFor();
    assert.equal(await box.inputValue(), parts.join(""));
    assert.equal(await box.evaluate((input) => input === document.activeElement), true);

    // The reader's own drag of the list lets the keyboard go.
    const list = await page.getByTestId("message-timeline").boundingBox();
    assert.ok(list);
    const x = list.x + list.width / 2;
    const y = list.y + list.height / 2;
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= 5; step += 1) await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 12 }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    assert.equal(await box.evaluate((input) => input === document.activeElement), false);
    assert.equal(await box.inputValue(), parts.join(""));
  });
});
