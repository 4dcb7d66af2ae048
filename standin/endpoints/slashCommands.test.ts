/** @jest-environment node */
import { formEncode } from "../../core/encoding";
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";
import type { SlashCommandRecord } from "../state";

const kit = withStandin();
const WS = "wsp_harbor";

function command(id: string, fields: Partial<SlashCommandRecord>): void {
  kit.standin.state.slashCommands.set(id, {
    id,
    workspace_id: WS,
    command: "/deploy",
    description: "Deploy a branch",
    callback_url: "https://apps.example/deploy",
    created_at: kit.standin.state.now(),
    answer: { response_type: "ephemeral", text: "Deploying {text} for {user}" },
    ...fields,
  });
}

const dispatch = (fields: [string, string][], channel = "chn_general", userId = "usr_tobin") =>
  kit.as(userId).request<{ response_type: string; text: string }>(`/api/hooks/slash/${channel}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: formEncode(fields),
  });

beforeAll(() => {
  command("cmd_deploy", { command: "Deploy" });
  command("cmd_standup", { command: "/standup", bot_user_id: "usr_ledger", answer: { response_type: "in_channel", text: "Standup: {text}" } });
  command("cmd_old", { command: "/old", revoked_at: kit.standin.state.now() });
  kit.standin.state.botCommands.set("bc_report", { id: "bc_report", workspace_id: WS, bot_user_id: "usr_ledger", command: "/report", description: "Nightly report", args_hint: "[day]" });
});

describe("slash commands", () => {
  it("lists the registered commands without their answers, and the bots' commands with their bot", async () => {
    const api = kit.as("usr_ines");
    const { slash_commands } = await api.request<{ slash_commands: Record<string, unknown>[] }>(`/api/workspaces/${WS}/slash-commands`);
    expect(slash_commands.map((c) => c.id)).toEqual(["cmd_deploy", "cmd_standup", "cmd_old"]);
    expect(slash_commands[0]).not.toHaveProperty("answer");
    expect(await api.request(`/api/workspaces/${WS}/bot-commands`)).toEqual({
      bot_commands: [{ id: "bc_report", command: "/report", description: "Nightly report", args_hint: "[day]", bot: { handle: "ledger", display_name: "Ledger" } }],
    });
  });

  it("answers an ephemeral command to the caller alone", async () => {
    const events = await loggedDuring(kit, WS, async () => {
      expect(await dispatch([["command", "/DEPLOY"], ["text", "  main\nnow "]])).toEqual({ response_type: "ephemeral", text: "Deploying main\nnow for Tobin Reed" });
    });
    expect(events).toEqual([]);
  });

  it("posts an in-channel answer as the command's bot", async () => {
    const events = await loggedDuring(kit, WS, async () => {
      expect(await dispatch([["command", "/standup"], ["text", "all green"]])).toEqual({ response_type: "in_channel", text: "" });
    });
    expect(events.map((e) => [e.type, e.channel_id, e.payload.author_id])).toEqual([["message.created", "chn_general", "usr_ledger"]]);
    expect(kit.standin.state.messages.get(String(events[0].payload.message_id))?.body).toBe("Standup: all green");
  });

  it.each<[string, [string, string][], string, string, number]>([
    ["an unknown command", [["command", "/nope"], ["text", ""]], "chn_general", "usr_tobin", 404],
    ["a revoked command", [["command", "/old"], ["text", ""]], "chn_general", "usr_tobin", 404],
    ["a channel of a workspace the caller is not in", [["command", "/deploy"], ["text", ""]], "chn_field_general", "usr_ines", 403],
  ])("refuses %s", async (_, fields, channel, userId, status) => {
    await expect(dispatch(fields, channel, userId)).rejects.toMatchObject({ status });
  });

  it("refuses a command sent as JSON", async () => {
    await expect(kit.as("usr_tobin").post("/api/hooks/slash/chn_general", { command: "/deploy", text: "" })).rejects.toMatchObject({ status: 415 });
  });
});
