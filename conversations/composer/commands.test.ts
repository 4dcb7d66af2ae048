import { scriptedApi } from "../../testing/scriptedServer";
import type { Upload } from "../types";
import { dispatchSlashCommand } from "../requests/commands";
import { normalizeCommand, registeredSlash, type SlashCommand } from "./commands";

describe("normalizeCommand", () => {
  it.each([
    [" Deploy ", "/deploy"],
    ["/TODO", "/todo"],
    ["   ", ""],
  ])("%j becomes %j", (command, normal) => {
    expect(normalizeCommand(command)).toBe(normal);
  });
});

describe("registeredSlash", () => {
  const commands: SlashCommand[] = [
    { id: "c1", command: "/deploy" },
    { id: "c2", command: "/old", revoked_at: "2026-01-01T00:00:00Z" },
  ];
  const channel = { kind: "channel", id: "ch_1" };
  const upload: Upload = { id: "up_1", filename: "a", content_type: "text/plain", byte_size: 1 };

  it("dispatches a registered command with the rest of the body, lines and all", () => {
    expect(registeredSlash(channel, { body: "/Deploy   now\nplease" }, commands)).toEqual({ command: "/deploy", text: "now\nplease" });
    expect(registeredSlash(channel, { body: "  /deploy  " }, commands)).toEqual({ command: "/deploy", text: "" });
  });

  it.each([
    ["in a direct conversation", { kind: "dm", id: "dm_1" }, { body: "/deploy now" }],
    ["in a thread", { kind: "thread", id: "m_1" }, { body: "/deploy now" }],
    ["with a quote", channel, { body: "/deploy now", quotedMessageId: "m_2" }],
    ["with an attachment", channel, { body: "/deploy now", upload }],
    ["for a revoked command", channel, { body: "/old now" }],
    ["for an unknown command", channel, { body: "/shrug" }],
    ["for a text that is no command", channel, { body: "deploy /deploy" }],
  ])("posts the message as it is %s", (_name, target, message) => {
    expect(registeredSlash(target, message, commands)).toBeUndefined();
  });
});

describe("dispatchSlashCommand", () => {
  it("posts the command and text as a form with the common headers", async () => {
    const { api, calls } = scriptedApi(() => ({ body: { response_type: "ephemeral", text: "  Deployed.  " } }));
    await expect(dispatchSlashCommand(api, "ch 1", "/deploy", "now & then")).resolves.toEqual({ response_type: "ephemeral", text: "Deployed." });
    expect(calls).toEqual([
      {
        method: "POST",
        path: "/api/hooks/slash/ch%201",
        url: "https://chat.example.test/api/hooks/slash/ch%201",
        auth: "Bearer tok_1",
        headers: {
          Accept: "application/json",
          "Content-Type": "application/x-www-form-urlencoded",
          "X-Pellowmire-CSRF": "1",
          Authorization: "Bearer tok_1",
        },
        body: "command=%2Fdeploy&text=now+%26+then",
      },
    ]);
  });

  it.each([
    ["an empty reply", { status: 204 }, { response_type: "in_channel", text: "" }],
    ["a reply without a response type", { body: { text: "ok" } }, { response_type: "in_channel", text: "ok" }],
    ["an empty response type", { body: { response_type: "", text: 3 } }, { response_type: "in_channel", text: "" }],
  ])("reads %s as in_channel", async (_name, answer, reply) => {
    const { api } = scriptedApi(() => answer);
    await expect(dispatchSlashCommand(api, "ch_1", "/deploy", "")).resolves.toEqual(reply);
  });

  it("raises the client's failure", async () => {
    const { api } = scriptedApi(() => ({ status: 502, body: { error: "App did not answer" } }));
    await expect(dispatchSlashCommand(api, "ch_1", "/deploy", "")).rejects.toMatchObject({ status: 502, message: "App did not answer" });
  });
});
