import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { channelConversation, postMessage } from "../standin/messaging";
import type { SeedFixture, StandinState } from "../standin/state";
import { BOUNDED_WORST, HOSTILE_BODIES, HOSTILE_HANDLE, ORDINARY_BODIES } from "../testing/markdownBodies";
import { openSignedIn, useApp } from "./harness";

const CHANNEL = "chn_storm";
const READER = "usr_reader";
const BEFORE = "Before the storm: the release went out.";
const AFTER = "After the storm: everything still reads.";

/** A channel whose newest messages are every hostile body, between ordinary messages. */
const seed: SeedFixture = {
  users: [
    { id: READER, display_name: "Rhea Reader", handle: "rhea", password: "reader-pass-1234" },
    { id: "usr_bob", display_name: "Bob Poster", handle: HOSTILE_HANDLE, password: "bob-pass-1234" },
  ],
  workspaces: [
    {
      id: "wsp_storm",
      name: "Storm",
      slug: "storm",
      members: { [READER]: "owner", usr_bob: "member" },
      channels: [{ id: CHANNEL, name: "storm" }],
      dms: [],
      messages: [],
    },
  ],
  extend(state: StandinState) {
    const channel = state.channels.get(CHANNEL);
    if (!channel) return;
    const conversation = channelConversation(channel);
    // Images would load from outside hosts; the rest of the ordinary bodies stand before the hostile ones.
    const ordinary = ORDINARY_BODIES.map(([, body]) => body).filter((body) => !body.includes("!["));
    const bodies = [BEFORE, ...ordinary, ...HOSTILE_BODIES.map(([, body]) => body), BOUNDED_WORST, AFTER];
    const end = Date.parse(state.now()) - 60_000;
    bodies.forEach((body, i) => postMessage(state, conversation, "usr_bob", { body, createdAt: new Date(end - (bodies.length - i) * 60_000).toISOString() }));
    channel.read.set(READER, channel.last_seq);
  },
};

describe("a channel whose newest messages are hostile bodies", () => {
  const app = useApp({ seed });

  it("opens at its newest message, draws the bodies as text and reaches the messages before them", async () => {
    const { page } = await openSignedIn(app(), READER, `/conversation/${CHANNEL}?kind=channel&title=storm`);
    // Drawing the window once froze the page for seconds and blanked it for good: the newest row comes quickly.
    await page.getByText(AFTER, { exact: true }).waitFor({ timeout: 10_000 });
    // The row above it holds the most a body may hold as Markdown: its code spans, each drawn alone.
    await page.getByText("a", { exact: true }).first().waitFor();

    const list = page.getByTestId("message-timeline");
    const box = await list.boundingBox();
    if (!box) throw new Error("the timeline is not drawn");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Every hostile body passes by as plain text on the way up to the messages before them.
    const before = page.getByText(BEFORE, { exact: true });
    const starts = HOSTILE_BODIES.map(([, body]) => body.slice(0, 200));
    const seen = new Set<number>();
    for (let turn = 0; turn < 600 && !(await before.isVisible()); turn += 1) {
      const drawn = await list.evaluate((element, texts) => texts.flatMap((text, i) => (element.textContent?.includes(text) ? [i] : [])), starts);
      for (const i of drawn) seen.add(i);
      await page.mouse.wheel(0, -4_000);
      await page.waitForTimeout(30);
    }
    assert.ok(await before.isVisible(), "the message before the hostile bodies came into view");
    await page.getByText("Build times this week:").waitFor();
    assert.deepEqual(
      HOSTILE_BODIES.filter((_, i) => !seen.has(i)).map(([name]) => name),
      [],
      "every hostile body was drawn as its text",
    );
    assert.equal(await page.getByText("This message could not be shown.").count(), 0);
  });
});
