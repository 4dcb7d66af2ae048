import { scriptedApi } from "../../testing/scriptedServer";
import {
  activeOnly,
  appInstallations,
  createEventSubscription,
  createSlashCommand,
  eventDeliveries,
  eventSubscriptions,
  eventTypes,
  installApp,
  revokeEventSubscription,
  revokeInstallation,
  revokeSlashCommand,
  rotateEventSubscriptionSecret,
  rotateSlashCommandSecret,
  slashCommands,
} from "./integrations";

const install = { id: "ins 1", display_name: "Tarnwisp", app_slug: "tarnwisp", bot_user_id: "usr_bot" };
const command = { id: "cmd/1", command: "/deploy", callback_url: "https://a.example/x", bot_user_id: "usr_bot" };
const subscription = { id: "sub/1", event_types: ["*"], callback_url: "https://a.example/e" };

describe("integration requests", () => {
  const installBody = { app_slug: "custom", display_name: "Ops", bot_user_id: "usr_bot", config: {}, setup_nonce: "n1" };
  const commandBody = { command: "/deploy", description: "", callback_url: "https://a.example/x", bot_user_id: "usr_bot" };
  const subscriptionBody = { event_types: ["message.created"], callback_url: "https://a.example/e" };
  it.each([
    ["appInstallations", () => appInstallations, ["ws/1"], "GET", "/api/workspaces/ws%2F1/app-installations", undefined, { app_installations: [install] }, [install]],
    ["installApp", () => installApp, ["ws_1", installBody], "POST", "/api/workspaces/ws_1/app-installations", installBody, { app_installation: install }, install],
    [
      "revokeInstallation",
      () => revokeInstallation,
      ["ins 1", { delete_bot: true }],
      "POST",
      "/api/app-installations/ins%201/revoke",
      { delete_bot: true },
      { revoked: { slash_commands: 1, event_subscriptions: 2, bot_tokens: 3 } },
      { revoked: { slash_commands: 1, event_subscriptions: 2, bot_tokens: 3 } },
    ],
    ["revokeInstallation without a body", () => revokeInstallation, ["ins 1"], "POST", "/api/app-installations/ins%201/revoke", {}, { revoked: {} }, { revoked: {} }],
    ["slashCommands", () => slashCommands, ["ws_1"], "GET", "/api/workspaces/ws_1/slash-commands", undefined, { slash_commands: [command] }, [command]],
    ["createSlashCommand", () => createSlashCommand, ["ws_1", commandBody], "POST", "/api/workspaces/ws_1/slash-commands", commandBody, { slash_command: command }, command],
    ["revokeSlashCommand", () => revokeSlashCommand, ["cmd/1"], "POST", "/api/slash-commands/cmd%2F1/revoke", {}, { slash_command: command }, command],
    ["rotateSlashCommandSecret", () => rotateSlashCommandSecret, ["cmd/1"], "POST", "/api/slash-commands/cmd%2F1/rotate-secret", {}, { slash_command: command }, command],
    ["eventSubscriptions", () => eventSubscriptions, ["ws_1"], "GET", "/api/workspaces/ws_1/event-subscriptions", undefined, { event_subscriptions: [subscription] }, [subscription]],
    [
      "createEventSubscription",
      () => createEventSubscription,
      ["ws_1", subscriptionBody],
      "POST",
      "/api/workspaces/ws_1/event-subscriptions",
      subscriptionBody,
      { event_subscription: subscription },
      subscription,
    ],
    ["revokeEventSubscription", () => revokeEventSubscription, ["sub/1"], "POST", "/api/event-subscriptions/sub%2F1/revoke", {}, { event_subscription: subscription }, subscription],
    [
      "rotateEventSubscriptionSecret",
      () => rotateEventSubscriptionSecret,
      ["sub/1"],
      "POST",
      "/api/event-subscriptions/sub%2F1/rotate-secret",
      {},
      { event_subscription: subscription },
      subscription,
    ],
    ["eventTypes", () => eventTypes, [], "GET", "/api/event-types", undefined, { event_types: ["message.created", 4] }, ["message.created"]],
  ])("%s sends one request and gives the reply's member", async (_name, pick, args, method, path, body, reply, result) => {
    const { api, calls } = scriptedApi(() => ({ body: reply }));
    const operation = pick() as (...a: unknown[]) => Promise<unknown>;
    await expect(operation(api, ...args)).resolves.toEqual(result);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    expect(calls[0].body).toEqual(body);
  });

  it("leaves an absent app out of a new command's body", async () => {
    const { api, calls } = scriptedApi(() => ({ body: { slash_command: command } }));
    await createSlashCommand(api, "ws_1", { command: "/x", description: "", callback_url: "https://a.example", bot_user_id: "b", app_installation_id: undefined });
    expect(Object.keys(calls[0].body as object)).toEqual(["command", "description", "callback_url", "bot_user_id"]);
  });

  it.each([
    ["appInstallations", (api: Parameters<typeof eventTypes>[0]) => appInstallations(api, "ws_1")],
    ["slashCommands", (api: Parameters<typeof eventTypes>[0]) => slashCommands(api, "ws_1")],
    ["eventSubscriptions", (api: Parameters<typeof eventTypes>[0]) => eventSubscriptions(api, "ws_1")],
    ["eventTypes", (api: Parameters<typeof eventTypes>[0]) => eventTypes(api)],
  ])("%s gives an empty list for a reply without one", async (_name, call) => {
    for (const reply of [{ body: {} }, { body: { other: [] } }, {}]) {
      const { api } = scriptedApi(() => reply);
      await expect(call(api)).resolves.toEqual([]);
    }
  });

  it("passes a refusal on unchanged", async () => {
    const { api } = scriptedApi(() => ({ status: 403, body: { error: "Only managers can install apps." } }));
    await expect(installApp(api, "ws_1", installBody)).rejects.toMatchObject({ status: 403, message: "Only managers can install apps." });
  });
});

describe("eventDeliveries", () => {
  it.each([
    ["no options", undefined, "/api/event-subscriptions/sub%2F1/deliveries"],
    ["empty options", {}, "/api/event-subscriptions/sub%2F1/deliveries"],
    ["a limit of 0 and an empty cursor", { limit: 0, before: "" }, "/api/event-subscriptions/sub%2F1/deliveries"],
    ["a limit", { limit: 50 }, "/api/event-subscriptions/sub%2F1/deliveries?limit=50"],
    ["a cursor after the limit", { before: "c 1&x", limit: 50 }, "/api/event-subscriptions/sub%2F1/deliveries?limit=50&before=c+1%26x"],
    ["a cursor alone", { before: "c2" }, "/api/event-subscriptions/sub%2F1/deliveries?before=c2"],
  ])("asks with %s", async (_name, options, path) => {
    const { api, calls } = scriptedApi(() => ({ body: { deliveries: [] } }));
    await eventDeliveries(api, "sub/1", options);
    expect(calls[0].path).toBe(path);
  });

  it.each([
    [{ deliveries: [{ id: "d1" }], next_cursor: "c9" }, { deliveries: [{ id: "d1" }], next_cursor: "c9" }],
    [{ deliveries: [{ id: "d1" }] }, { deliveries: [{ id: "d1" }], next_cursor: null }],
    [{ next_cursor: null }, { deliveries: [], next_cursor: null }],
  ])("reads %j as a page", async (reply, page) => {
    const { api } = scriptedApi(() => ({ body: reply }));
    await expect(eventDeliveries(api, "s")).resolves.toEqual(page);
  });
});

describe("activeOnly", () => {
  it("keeps entries without a revocation, null or empty counting as none, in order", () => {
    const list = [{ id: "a" }, { id: "b", revoked_at: "2026-01-01T00:00:00Z" }, { id: "c", revoked_at: null }, { id: "d", revoked_at: "" }];
    expect(activeOnly(list).map((e) => e.id)).toEqual(["a", "c", "d"]);
  });
});
