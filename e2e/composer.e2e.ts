import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { openSignedIn, useApp } from "./harness";

const NOTES = "Agenda:\n1. Release cut\n2. Staging freeze\n";

describe("the composer", () => {
  const app = useApp();

  it("sends a message with a mention and an attached file, shown once in the timeline", async () => {
    const { page, context } = await openSignedIn(app(), "usr_rowan", "/conversation/chn_general?kind=channel&title=general");
    // The GIF library points at public hosts; none of it may leave the machine.
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 404, body: "" }));

    const input = page.getByLabel("Message #general", { exact: true });
    await input.click();
    await input.pressSequentially("Agenda for today, @mi");
    await page.getByRole("button", { name: "@mira, Mira Solberg" }).click();
    await input.pressSequentially("please review");
    assert.equal(await input.inputValue(), "Agenda for today, @mira please review");

    await page.getByRole("button", { name: "Attach file" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "File", exact: true }).click();
    await (await chooser).setFiles({ name: "agenda.txt", mimeType: "text/plain", buffer: Buffer.from(NOTES) });
    await page.getByLabel(/agenda\.txt/).first().waitFor();

    await page.getByRole("button", { name: "Send message" }).click();
    await page.getByText("Agenda for today,").first().waitFor();
    await page.waitForFunction(() => document.body.innerText.includes("agenda.txt"));
    assert.equal(await input.inputValue(), "");

    const sent = [...app().standin.state.messages.values()].filter((m) => m.body === "Agenda for today, @mira please review");
    assert.equal(sent.length, 1);
    const uploads = (sent[0].attachment_ids ?? []).map((id) => app().standin.state.uploads.get(id));
    assert.deepEqual(
      uploads.map((u) => [u?.filename, u?.byte_size]),
      [["agenda.txt", Buffer.byteLength(NOTES)]],
    );
    assert.equal(await page.getByText("Agenda for today, ").count(), 1);
    const shown = await page.evaluate(() => document.body.innerText.split("agenda.txt").length - 1);
    assert.equal(shown, 1);
  });
});
