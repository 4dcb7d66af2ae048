import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { useApp } from "./harness";

describe("smoke", () => {
  const app = useApp();

  it("opens the app on the server screen", async () => {
    const { page } = await app().open("/");
    await page.getByText("Enter the address of your team's Pellowmire server.").waitFor();
    await page.getByLabel("Server address").waitFor();
    assert.equal(new URL(page.url()).pathname, "/server");
  });
});
