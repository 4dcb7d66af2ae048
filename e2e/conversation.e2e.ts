import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";

import { channelConversation, postMessage, setReaction } from "../standin/messaging";
import { useApp, waitUntilLive } from "./harness";

const GENERAL = /^#general(, (\d+) unread)?$/;
const THUMBS = "\u{1F44D}";

describe("the conversation road with two people", () => {
  const app = useApp();

  /** A fresh browser context signed in as the given person, live on the home screen. */
  async function signedIn(userId: string): Promise<Page> {
    const { standin, webUrl } = app();
    const token = standin.state.createSession(userId);
    const { page } = await app().open("/");
    await page.evaluate(
      (session) => localStorage.setItem("pellowmire.session", session),
      JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }),
    );
    await page.goto(`${webUrl}/home`);
    await waitUntilLive(page, "Harbor Works");
    return page;
  }

  async function unreadOf(page: Page): Promise<number> {
    const label = (await page.getByRole("button", { name: GENERAL }).getAttribute("aria-label")) ?? "";
    return Number(GENERAL.exec(label)?.[2] ?? 0);
  }

  async function openGeneral(page: Page) {
    await page.getByRole("button", { name: GENERAL }).click();
    await page.waitForURL((url) => url.pathname === "/conversation/chn_general");
    await page.getByLabel("Message #general").waitFor();
  }

  /**
   * The row whose own body holds the text. A reply's quote repeats the quoted text and the list draws the
   * newest row first, so the first row holding the text can be the reply rather than the message.
   */
  const row = (page: Page, text: string): Locator =>
    page
      .getByTestId(/^message-msg_/)
      .filter({ hasText: text, visible: true })
      .filter({ hasNot: page.getByRole("button", { name: /^Jump to quoted message/ }).filter({ hasText: text }) })
      .first();

  /** The row's box once it has stopped moving (the list settles after loading and after new messages). */
  async function settledBox(target: Locator) {
    let last = await target.boundingBox();
    for (let check = 0; check < 20; check++) {
      await target.page().waitForTimeout(100);
      const box = await target.boundingBox();
      if (box && last && box.x === last.x && box.y === last.y && box.height === last.height) return box;
      last = box;
    }
    return last;
  }

  /** Holds the pointer on the row for 700 ms, `during` running 150 ms into the hold, then lets go. */
  async function hold(page: Page, target: Locator, during?: () => void) {
    const box = await settledBox(target);
    assert.ok(box, "no row to hold");
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height - 8);
    await page.mouse.down();
    await page.waitForTimeout(150);
    during?.();
    await page.waitForTimeout(550);
    await page.mouse.up();
  }

  /**
   * Holds the pointer on a message until its action sheet opens. A hold that missed the row (it moved before
   * the pointer went down) is tried again; one that opened the thread instead fails.
   */
  async function actionsFor(page: Page, text: string) {
    const target = row(page, text);
    const sheet = page.getByRole("button", { name: "Reply" });
    const conversationPath = new URL(page.url()).pathname;
    for (let attempt = 0; attempt < 4; attempt++) {
      await target.scrollIntoViewIfNeeded();
      await hold(page, target);
      const opened = await sheet.waitFor({ timeout: 2000 }).then(() => true, () => false);
      assert.equal(new URL(page.url()).pathname, conversationPath, "the hold opened the thread");
      if (opened) return;
    }
    await sheet.waitFor();
  }

  async function send(page: Page, text: string) {
    await page.getByLabel("Message #general").fill(text);
    await page.getByRole("button", { name: "Send message" }).click();
  }

  it("sends live to the other member, who quotes it and reacts to it", async () => {
    const a = await signedIn("usr_rowan");
    const b = await signedIn("usr_mira");
    const before = await unreadOf(b);

    await openGeneral(a);
    await send(a, "Deck review at three");
    await row(a, "Deck review at three").waitFor();
    await b.getByRole("button", { name: `#general, ${before + 1} unread` }).waitFor();

    await openGeneral(b);
    await row(b, "Deck review at three").waitFor();

    await actionsFor(b, "Deck review at three");
    await b.getByRole("button", { name: "Reply" }).click();
    await b.getByLabel("Replying to Rowan Vale").waitFor();
    await send(b, "Works for me");
    const reply = row(a, "Works for me");
    await reply.getByRole("button", { name: "Jump to quoted message from Rowan Vale" }).waitFor();

    await actionsFor(b, "Deck review at three");
    await b.getByRole("button", { name: `React with ${THUMBS}` }).click();
    await row(a, "Deck review at three").getByRole("button", { name: `${THUMBS} — 1 reaction` }).waitFor();
    assert.equal(await row(a, "Works for me").getByRole("button", { name: `${THUMBS} — 1 reaction` }).count(), 0);
  });

  it("opens a held message's actions while reactions and messages arrive, never its thread", async () => {
    const { standin } = app();
    const channel = standin.state.channels.get("chn_general");
    assert.ok(channel);
    const conversation = channelConversation(channel);
    const b = await signedIn("usr_mira");
    await openGeneral(b);
    const topics = ["Tide tables", "Crane schedule", "Berth four", "Night shift", "Fuel dock", "Pilot boat", "Dredging", "Harbour dues", "Deck lights", "Tug rota"];
    // Enough history that the list scrolls.
    const posted = topics.map((text) => postMessage(standin.state, conversation, "usr_rowan", { body: `${text}\n\nfor the week ahead` }));
    const newest = posted[posted.length - 1];
    await settledBox(b.getByTestId(`message-${newest.id}`));
    // Read a little further up, so that the newest messages lie below the fold.
    const list = b.getByTestId("message-timeline");
    const box = await list.boundingBox();
    assert.ok(box);
    await b.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await b.mouse.wheel(0, -160);
    await b.waitForFunction(() => (document.querySelector('[data-testid="message-timeline"]')?.scrollTop ?? 0) > 60);
    const held = posted[posted.length - 4];
    const target = b.getByTestId(`message-${held.id}`);

    // As the page keeps the rows in view while others grow or arrive, the list scrolls under the held pointer.
    const arrivals: [string, () => void][] = [
      ["a reaction to the held message", () => setReaction(standin.state, held, "usr_rowan", THUMBS, true)],
      ["a reaction to the newest message", () => setReaction(standin.state, newest, "usr_rowan", THUMBS, true)],
      ["a new message", () => postMessage(standin.state, conversation, "usr_rowan", { body: "Gate closes at six" })],
      ["a reaction taken back", () => setReaction(standin.state, newest, "usr_rowan", THUMBS, false)],
    ];
    for (const [arrival, arrive] of arrivals) {
      await hold(b, target, arrive);
      const sheet = b.getByRole("button", { name: "Reply" });
      const opened = await sheet.waitFor({ timeout: 2000 }).then(() => true, () => false);
      assert.equal(new URL(b.url()).pathname, "/conversation/chn_general", `the hold opened the thread with ${arrival}`);
      assert.ok(opened, `no action sheet with ${arrival}`);
      await b.getByRole("button", { name: "Close message actions" }).click();
      await sheet.waitFor({ state: "hidden" });
    }
    await target.getByRole("button", { name: `${THUMBS} — 1 reaction` }).waitFor();
  });

  it("opens the author's profile from the avatar, held or clicked, and never the message's actions or thread", async () => {
    const { standin } = app();
    const channel = standin.state.channels.get("chn_general");
    assert.ok(channel);
    postMessage(standin.state, channelConversation(channel), "usr_mira", { body: "Avatar check on the quay" });
    const a = await signedIn("usr_rowan");
    await openGeneral(a);
    const avatar = () => row(a, "Avatar check on the quay").getByRole("button", { name: "View profile for Mira Solberg" });
    const seen: string[] = [];
    a.on("framenavigated", (frame) => {
      if (frame === a.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    // The avatar takes the press from the row: a hold is no long press of the row, and its release presses the avatar.
    await hold(a, avatar());
    await a.waitForURL((url) => url.pathname === "/profile/usr_mira");
    assert.equal(await a.getByRole("button", { name: "Reply" }).count(), 0, "a hold on the avatar opened the message's actions");
    await a.goBack();
    await a.waitForURL((url) => url.pathname === "/conversation/chn_general");
    await avatar().click();
    await a.waitForURL((url) => url.pathname === "/profile/usr_mira");
    assert.ok(!seen.some((path) => path.startsWith("/thread/")), `the avatar opened a thread: ${seen.join(", ")}`);
  });

  it("shows the other member typing until they stop", async () => {
    const a = await signedIn("usr_rowan");
    const b = await signedIn("usr_mira");
    await openGeneral(a);
    await openGeneral(b);

    const typing = a.getByText("Mira Solberg is typing…", { exact: true });
    await b.getByLabel("Message #general").fill("Thinking about the deck");
    await typing.waitFor();
    // Emptying the input ends the signal at once, well before the received one would expire.
    await b.getByLabel("Message #general").fill("");
    await typing.waitFor({ state: "hidden", timeout: 3000 });
  });

  it("edits its own message and deletes another, and the other member sees both live", async () => {
    const a = await signedIn("usr_rowan");
    const b = await signedIn("usr_mira");
    await openGeneral(a);
    await openGeneral(b);
    await send(a, "Standup moves to ten");
    await send(a, "Bring the old badges");
    await row(b, "Bring the old badges").waitFor();

    await actionsFor(a, "Standup moves to ten");
    await a.getByRole("button", { name: "Edit message" }).click();
    await a.getByLabel("Editing message").waitFor();
    await a.getByLabel("Message #general").fill("Standup moves to half past ten");
    await a.getByRole("button", { name: "Save edit" }).click();
    const edited = row(b, "Standup moves to half past ten");
    await edited.getByText("(edited)").waitFor();

    await actionsFor(a, "Bring the old badges");
    await a.getByRole("button", { name: "Delete message…" }).click();
    const dialog = a.getByRole("heading", { name: "Delete message" });
    await dialog.waitFor();
    await a.getByRole("button", { name: "Delete", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    await row(b, "Bring the old badges").waitFor({ state: "detached" });
    await row(a, "Bring the old badges").waitFor({ state: "detached" });
  });

  it("pins a message that the pins screen then lists, and opens a message link at that message", async () => {
    const b = await signedIn("usr_mira");
    await openGeneral(b);
    await actionsFor(b, "the harbor build is green");
    await b.getByRole("button", { name: "Pin message" }).click();
    await b.getByRole("button", { name: /^Pinned items, 1/ }).click();
    await b.waitForURL((url) => url.pathname === "/pins/chn_general");
    // The pins screen lies over the conversation, which still holds the message.
    await b.getByText("the harbor build is green", { exact: false }).last().waitFor();
    assert.equal(await b.getByText("the harbor build is green", { exact: false }).count(), 2);

    const { standin, webUrl } = app();
    const first = [...standin.state.messages.values()].find((m) => m.channel_id === "chn_general" && m.body.includes("harbor"));
    assert.ok(first);
    const a = await signedIn("usr_rowan");
    await a.goto(`${webUrl}/conversation/chn_general?kind=channel&title=general&messageId=${first.id}`);
    await a.getByTestId(`message-${first.id}`).waitFor();
    assert.equal(await a.getByTestId(`message-${first.id}`).isVisible(), true);
  });

  it("opens a thread from the reply pill, replies there and the conversation's reply count rises", async () => {
    const a = await signedIn("usr_rowan");
    await openGeneral(a);
    await actionsFor(a, "the harbor build is green");
    await a.getByRole("button", { name: "Open thread" }).click();
    await a.waitForURL((url) => url.pathname.startsWith("/thread/"));
    await a.getByLabel("Reply in thread").fill("First note");
    await a.getByRole("button", { name: "Send message" }).last().click();
    await a.getByText("First note").last().waitFor();
    await a.goBack();
    await a.waitForURL((url) => url.pathname === "/conversation/chn_general");

    await row(a, "the harbor build is green").getByRole("button", { name: /^1 reply, open thread$/ }).click();
    await a.waitForURL((url) => url.pathname.startsWith("/thread/"));
    await a.getByLabel("Reply in thread").fill("Second note");
    await a.getByRole("button", { name: "Send message" }).last().click();
    await a.getByText("Second note").last().waitFor();
    await a.goBack();
    await row(a, "the harbor build is green").getByRole("button", { name: /^2 replies, open thread$/ }).waitFor();
  });
});
