import { router } from "expo-router";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { User, Workspace } from "../../core/types";
import type { ScriptedRequest } from "../../testing/scriptedServer";
import { openScreens, type Answers, type ScreenKit } from "../../testing/screens";
import { IntegrationsScreen } from "./IntegrationsScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me", kind: "human" };
const ledger = { id: "usr_ledger", display_name: "Ledger", handle: "ledger" };
const agent = { id: "usr_agent", display_name: "Agent", handle: "agent" };
const installs = [
  { id: "ins_1", display_name: "Tarnwisp", app_slug: "tarnwisp", bot_user_id: "usr_agent" },
  { id: "ins_2", display_name: "Old", app_slug: "custom", bot_user_id: "usr_ledger", revoked_at: "2026-01-01T00:00:00Z" },
  { id: "ins_3", display_name: "Pager", app_slug: "pagerbot", bot_user_id: "usr_missing" },
];
const commands = [
  { id: "cmd_1", command: "/deploy", description: "", callback_url: "https://a.example/deploy", bot_user_id: "usr_ledger", app_installation_id: "ins_1" },
  { id: "cmd_2", command: "/gone", description: "x", callback_url: "https://a.example/gone", bot_user_id: "usr_ledger", app_installation_id: "ins_1", revoked_at: "2026-01-01T00:00:00Z" },
];
const subscriptions = [
  { id: "sub_1", event_types: ["*"], callback_url: "https://a.example/events", app_installation_id: "ins_1" },
  { id: "sub_2", event_types: ["message.created", "channel.created"], callback_url: "https://b.example/e", revoked_at: null },
];

const harbor = (role: string): Workspace => ({ id: "ws_1", name: "Harbor", slug: "harbor", role });
const routes = { "workspace-settings/integrations": IntegrationsScreen, "workspace-settings/deliveries": () => null };

/** Signs in as `me` with the given role in Harbor, whose integrations the server lists, and pushes the screen over home. */
async function open(role: string, answers: Answers = {}, bots = [ledger, agent]) {
  const kit = await openScreens(routes, {
    world: { user: me, workspaces: [harbor(role)] },
    answers: {
      "GET /api/workspaces/ws_1/app-installations": () => ({ body: { app_installations: installs } }),
      "GET /api/workspaces/ws_1/slash-commands": () => ({ body: { slash_commands: commands } }),
      "GET /api/workspaces/ws_1/event-subscriptions": () => ({ body: { event_subscriptions: subscriptions } }),
      "GET /api/workspaces/ws_1/bots": () => ({ body: { bots: bots.map((bot) => ({ bot, tokens: [] })) } }),
      "GET /api/event-types": () => ({ body: { event_types: ["message.created", "channel.created"] } }),
      ...answers,
    },
  });
  act(() => router.push("/workspace-settings/integrations"));
  await screen.findByText("Installed apps");
  return kit;
}

const loads = (kit: ScreenKit) => kit.sent().filter((r) => r.path === "/api/workspaces/ws_1/slash-commands" && r.method === "GET").length;
const body = (request: ScriptedRequest | undefined) => (request?.body ?? {}) as Record<string, unknown>;
const posted = (kit: ScreenKit, path: string) => kit.sent().filter((r) => r.method === "POST" && r.path === path);

const loaded = () => screen.findByText("Tarnwisp · bot Agent · 1 commands · 1 subscriptions");
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** Answers every question with the given button and records the questions. */
function answer(button: string) {
  return jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === button)?.onPress?.());
}

afterEach(() => jest.restoreAllMocks());

describe("the lists", () => {
  it("shows the active records with their apps, bots and linked counts to a manager", async () => {
    await open("owner");
    await loaded();
    expect(screen.getByRole("header", { name: "Harbor, Integrations" })).toBeTruthy();
    expect(screen.queryByText("Old")).toBeNull();
    // A slug outside the catalog shows itself; a bot outside the lists shows its id.
    expect(screen.getByText("pagerbot · bot usr_missing · 0 commands · 0 subscriptions")).toBeTruthy();
    expect(screen.getByText("/deploy")).toBeTruthy();
    expect(screen.queryByText("/gone")).toBeNull();
    expect(screen.getByText("No description · as Ledger")).toBeTruthy();
    expect(screen.getByText("*")).toBeTruthy();
    expect(screen.getByText("message.created, channel.created")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Uninstall" })).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: "Rotate secret" })).toHaveLength(3);
    expect(screen.getByRole("button", { name: "Add app" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Register slash command" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add event subscription" })).toBeTruthy();
  });

  it("gives a member the lists and the delivery logs only", async () => {
    const kit = await open("member");
    await loaded();
    for (const name of ["Add app", "Uninstall", "Uninstall and delete bot", "Rotate secret", "Revoke", "Register slash command", "Add event subscription"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
    fireEvent.press(screen.getAllByRole("button", { name: "Deliveries" })[0]);
    await waitFor(() => expect(kit.view.getPathname()).toBe("/workspace-settings/deliveries"));
    expect(kit.view.getSearchParams()).toEqual({ id: "sub_1", url: "https://a.example/events" });
  });

  it("shows the server's refusal and no lists", async () => {
    await open("member", { "GET /api/workspaces/ws_1/bots": () => ({ status: 403, body: { error: "Members cannot see bots." } }) });
    expect(await screen.findByText("Members cannot see bots.")).toBeTruthy();
    expect(screen.queryByText("No apps installed.")).toBeNull();
    expect(screen.queryByText("Tarnwisp")).toBeNull();
  });

  it("says when the lists are empty", async () => {
    await open("owner", {
      "GET /api/workspaces/ws_1/app-installations": () => ({ body: {} }),
      "GET /api/workspaces/ws_1/slash-commands": () => ({ body: { slash_commands: [] } }),
      "GET /api/workspaces/ws_1/event-subscriptions": () => ({ body: { event_subscriptions: [] } }),
    });
    for (const text of ["No apps installed.", "No slash commands.", "No event subscriptions."]) expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows only a note without a workspace", async () => {
    await openScreens(routes, { world: { user: me, workspaces: [] }, initialUrl: "/workspace-settings/integrations" });
    expect(await screen.findByText("No workspace selected.")).toBeTruthy();
  });
});

describe("registering a slash command", () => {
  it.each([
    ["an empty command", "", "https://a.example/x"],
    ["a plain http callback", "/ship", "http://a.example/x"],
    ["a callback without a host", "/ship", "https:///x"],
    ["a callback with a user and password", "/ship", "https://user:pw@a.example/x"],
    ["a callback with a blank in its host", "/ship", "https://a x/y"],
    ["a callback with a line feed", "/ship", "https://a\n.evil/x"],
  ])("refuses %s", async (_name, command, url) => {
    const kit = await open("owner");
    await loaded();
    press("Register slash command");
    fireEvent.changeText(screen.getByLabelText("Command"), command);
    fireEvent.changeText(screen.getByLabelText("Callback URL"), url);
    press("Register");
    expect(await screen.findByText("Enter a command, an https callback URL, and pick a bot.")).toBeTruthy();
    expect(posted(kit, "/api/workspaces/ws_1/slash-commands")).toEqual([]);
  });

  it("sends the trimmed fields as the picked bot, shows the secret once and reloads", async () => {
    const kit = await open("owner", {
      "POST /api/workspaces/ws_1/slash-commands": (r) => ({ body: { slash_command: { id: "cmd_9", ...body(r), signing_secret: "pmss_new" } } }),
    });
    await loaded();
    press("Register slash command");
    expect(screen.getByRole("radio", { name: "Ledger" })).toBeChecked();
    fireEvent.press(screen.getByRole("radio", { name: "Agent" }));
    fireEvent.changeText(screen.getByLabelText("Command"), " /ship ");
    fireEvent.changeText(screen.getByLabelText("Description"), " Ship it ");
    fireEvent.changeText(screen.getByLabelText("Callback URL"), "  HTTPS://a.example/ship ");
    press("Register");
    expect(await screen.findByText("Signing secret for /ship")).toBeTruthy();
    expect(screen.getByText("pmss_new")).toBeTruthy();
    expect(screen.getByText("Shown once. Verify X-Pellowmire-Signature with it.")).toBeTruthy();
    expect(body(posted(kit, "/api/workspaces/ws_1/slash-commands")[0])).toEqual({
      command: "/ship",
      description: "Ship it",
      callback_url: "HTTPS://a.example/ship",
      bot_user_id: "usr_agent",
    });
    await waitFor(() => expect(loads(kit)).toBe(2));
    // The form closed and forgot what was typed.
    press("Register slash command");
    expect(screen.getByLabelText("Command").props.value).toBe("");
    press("Done");
    expect(screen.queryByText("pmss_new")).toBeNull();
  });

  it("replies as the app's bot when an app is chosen", async () => {
    const kit = await open("owner", { "POST /api/workspaces/ws_1/slash-commands": () => ({ body: { slash_command: { id: "c", command: "/x" } } }) });
    await loaded();
    press("Register slash command");
    fireEvent.press(screen.getByRole("radio", { name: "Tarnwisp" }));
    expect(screen.queryByLabelText("Posts as bot")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Command"), "/x");
    fireEvent.changeText(screen.getByLabelText("Callback URL"), "https://a.example/x");
    press("Register");
    await screen.findByText("Signing secret for /x");
    expect(body(posted(kit, "/api/workspaces/ws_1/slash-commands")[0])).toMatchObject({ bot_user_id: "usr_agent", app_installation_id: "ins_1" });
  });

  it("asks for a bot first when there is none and no app is chosen", async () => {
    const kit = await open("owner", {}, []);
    await screen.findByText(/^Tarnwisp · bot usr_agent/);
    press("Register slash command");
    expect(screen.getByText("Create a bot first; commands reply as a bot.")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Command"), "/x");
    fireEvent.changeText(screen.getByLabelText("Callback URL"), "https://a.example/x");
    press("Register");
    expect(await screen.findByText("Enter a command, an https callback URL, and pick a bot.")).toBeTruthy();
    expect(posted(kit, "/api/workspaces/ws_1/slash-commands")).toEqual([]);
  });
});

describe("adding an event subscription", () => {
  it("offers all events and the server's types, sends them in tap order and shows the secret", async () => {
    const kit = await open("owner", {
      "POST /api/workspaces/ws_1/event-subscriptions": () => ({ body: { event_subscription: { id: "sub_9", event_types: [], callback_url: "", signing_secret: "pmss_sub" } } }),
    });
    await loaded();
    press("Add event subscription");
    const all = await screen.findByRole("button", { name: "*" });
    expect(within(all).getByText("All events (*)")).toBeTruthy();
    press("Subscribe");
    expect(await screen.findByText("Pick event types and enter an https callback URL.")).toBeTruthy();
    press("channel.created");
    press("*");
    press("message.created");
    press("message.created, selected");
    press("message.created");
    expect(screen.getByRole("button", { name: "*, selected" })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Callback URL"), "https://user:pw@a.example/e");
    press("Subscribe");
    expect(await screen.findByText("Pick event types and enter an https callback URL.")).toBeTruthy();
    expect(posted(kit, "/api/workspaces/ws_1/event-subscriptions")).toEqual([]);
    fireEvent.changeText(screen.getByLabelText("Callback URL"), " https://a.example/e ");
    press("Subscribe");
    expect(await screen.findByText("Subscription signing secret")).toBeTruthy();
    expect(body(posted(kit, "/api/workspaces/ws_1/event-subscriptions")[0])).toEqual({
      event_types: ["channel.created", "*", "message.created"],
      callback_url: "https://a.example/e",
    });
    // The types were asked for once, and stay for the next opening.
    press("Add event subscription");
    expect(screen.getByRole("button", { name: "*" })).toBeTruthy();
    expect(kit.sent().filter((r) => r.path === "/api/event-types")).toHaveLength(1);
  });

  it("offers all events alone when the types cannot be loaded", async () => {
    await open("owner", { "GET /api/event-types": () => ({ status: 500, body: { error: "down" } }) });
    await loaded();
    press("Add event subscription");
    await screen.findByRole("button", { name: "*" });
    expect(screen.queryByRole("button", { name: "message.created" })).toBeNull();
  });
});

describe("changing what is there", () => {
  it("rotates a command's secret into its own section, replacing a subscription secret, without reloading", async () => {
    const alert = answer("Rotate");
    const kit = await open("owner", {
      "POST /api/event-subscriptions/sub_1/rotate-secret": () => ({ body: { event_subscription: { ...subscriptions[0], signing_secret: "pmss_sub_new" } } }),
      "POST /api/slash-commands/cmd_1/rotate-secret": () => ({ body: { slash_command: { ...commands[0], signing_secret: "pmss_cmd_new" } } }),
    });
    await loaded();
    fireEvent.press(screen.getAllByRole("button", { name: "Rotate secret" })[1]);
    expect(await screen.findByText("pmss_sub_new")).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Rotate secret" })[0]);
    expect(await screen.findByText("pmss_cmd_new")).toBeTruthy();
    expect(screen.queryByText("pmss_sub_new")).toBeNull();
    expect(screen.getByText("New signing secret")).toBeTruthy();
    expect(screen.getByText("Secret rotated.")).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      "Rotate the signing secret?",
      "The old secret stops verifying immediately. Update the app with the new one.",
      expect.any(Array),
      { cancelable: false },
    );
    expect(loads(kit)).toBe(1);
  });

  it.each([
    ["a command", 0, "Revoke /deploy?", "/api/slash-commands/cmd_1/revoke", { slash_command: commands[0] }],
    ["a subscription", 1, "Revoke this subscription?", "/api/event-subscriptions/sub_1/revoke", { event_subscription: subscriptions[0] }],
  ])("revokes %s after asking, then reloads", async (_name, index, question, path, reply) => {
    const alert = answer("Revoke");
    const kit = await open("owner", { [`POST ${path}`]: () => ({ body: reply }) });
    await loaded();
    fireEvent.press(screen.getAllByRole("button", { name: "Revoke" })[index]);
    expect(await screen.findByText("Revoked.")).toBeTruthy();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([question, "It stops working immediately."]);
    expect(posted(kit, path)).toHaveLength(1);
    await waitFor(() => expect(loads(kit)).toBe(2));
  });

  it("sends nothing when a question is cancelled", async () => {
    answer("Cancel");
    const kit = await open("owner");
    await loaded();
    fireEvent.press(screen.getAllByRole("button", { name: "Revoke" })[0]);
    fireEvent.press(screen.getAllByRole("button", { name: "Uninstall" })[0]);
    await act(async () => {});
    expect(kit.sent().filter((r) => r.method === "POST")).toEqual([]);
  });

  it.each([
    ["Uninstall", false, "Revokes its slash commands and event subscriptions. The bot and its tokens stay."],
    ["Uninstall and delete bot", true, "Also deletes its bot everywhere and revokes all of the bot’s tokens."],
  ])("%s tells what it revoked and reloads", async (button, deleteBot, message) => {
    const alert = answer("Uninstall");
    const kit = await open("owner", {
      "POST /api/app-installations/ins_1/revoke": () => ({ body: { revoked: { slash_commands: 1, event_subscriptions: 2, bot_tokens: deleteBot ? 3 : 0 } } }),
    });
    await loaded();
    fireEvent.press(screen.getAllByRole("button", { name: button })[0]);
    expect(await screen.findByText(`Uninstalled. Revoked 1 commands, 2 subscriptions, ${deleteBot ? 3 : 0} tokens.`)).toBeTruthy();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Uninstall Tarnwisp?", message]);
    expect(body(posted(kit, "/api/app-installations/ins_1/revoke")[0])).toEqual({ delete_bot: deleteBot });
    await waitFor(() => expect(loads(kit)).toBe(2));
  });

  it("shows a failed uninstall in the apps section", async () => {
    answer("Uninstall");
    await open("owner", { "POST /api/app-installations/ins_1/revoke": () => ({ status: 409, body: { error: "That app is already uninstalled." } }) });
    await loaded();
    fireEvent.press(screen.getAllByRole("button", { name: "Uninstall" })[0]);
    expect(await screen.findByText("That app is already uninstalled.")).toBeTruthy();
  });
});

describe("the install wizard on the screen", () => {
  it("opens from Add app, closes on Cancel, and starts afresh the next time", async () => {
    await open("owner");
    await loaded();
    press("Add app");
    expect(screen.queryByRole("button", { name: "Add app" })).toBeNull();
    press("Custom app");
    expect(screen.getByText("Install Custom app")).toBeTruthy();
    // The wizard's own Back, not the screen's.
    fireEvent.press(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    press("Cancel");
    expect(screen.getByRole("button", { name: "Add app" })).toBeTruthy();
    press("Add app");
    expect(screen.getByText("Add app", { exact: true })).toBeTruthy();
  });
});
