import { router } from "expo-router";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { User, Workspace } from "../../core/types";
import type { ScriptedReply } from "../../testing/scriptedServer";
import { openScreens, type Answers, type ScreenKit } from "../../testing/screens";
import { BotsScreen } from "./BotsScreen";
import type { WorkspaceBotEntry } from "./types";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const harbor = (role: string): Workspace => ({ id: "wsp_1", name: "Harbor", slug: "harbor", role, route_id: "harbor-r" });
const field: Workspace = { id: "wsp_2", name: "Field", slug: "field", role: "member", route_id: "field-r" };

const FUTURE = "2999-01-01T00:00:00Z";
const deployer: WorkspaceBotEntry = {
  bot: { id: "usr_deploy", display_name: "Deployer", handle: "deployer" },
  tokens: [
    { id: "tok_1", name: "ci", scopes: ["bot:write"], last_used_at: null },
    { id: "tok_0", name: "old", scopes: ["bot:read"], revoked_at: "2026-01-01T00:00:00Z" },
  ],
};
const mine: WorkspaceBotEntry = { bot: { id: "usr_mine", display_name: "Mine", handle: "mine", owner_user_id: "usr_me" }, tokens: [] };
const theirs: WorkspaceBotEntry = {
  bot: { id: "usr_theirs", display_name: "Theirs", handle: "theirs", owner_user_id: "usr_ann" },
  tokens: [{ id: "tok_9", name: "main", scopes: ["bot:admin"] }],
};

const setupCode = (name: string): ScriptedReply => ({ body: { setup_code: { code: `code-${name}`, expires_at: FUTURE } } });

/**
 * Signs in as `me` with `role` in Harbor (listed before Field), whose bots are `entries`, and pushes the
 * bots screen of `query` over home; `extra` adds or replaces answers.
 */
async function open(role: string, entries: WorkspaceBotEntry[], extra: Answers = {}, query = "") {
  const kit = await openScreens(
    { "workspace-settings/bots": () => <BotsScreen workspaceKey={query || undefined} /> },
    {
      world: { user: me, workspaces: [harbor(role), field] },
      answers: {
        "GET /api/workspaces/wsp_1/bots": () => ({ body: { bots: entries } }),
        "GET /api/workspaces/wsp_2/bots": () => ({ body: { bots: [] } }),
        ...extra,
      },
    },
  );
  act(() => router.push("/workspace-settings/bots"));
  await screen.findByText(/^Bots are chat identities/);
  await act(async () => {});
  return kit;
}

/** The bodies sent to `method path` since the stores had loaded. */
const sentTo = (kit: ScreenKit, method: string, path: string) =>
  kit
    .sent()
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body as Record<string, unknown> | undefined);

/** One bot card: the widest element around its header that holds no other header. */
function card(name: string) {
  let node = screen.getByRole("header", { name });
  while (node.parent && within(node.parent).queryAllByRole("header").length === 1) node = node.parent;
  return within(node);
}

const cardKeys = (name: string): string[] => card(name).queryAllByRole("button").map((b) => b.props.accessibilityLabel as string);

afterEach(() => jest.restoreAllMocks());

describe("the shown workspace", () => {
  it.each([
    ["no parameter", "", "Harbor", "/api/workspaces/wsp_1/bots"],
    ["a parameter naming a route id", "field-r", "Field", "/api/workspaces/wsp_2/bots"],
    ["a parameter matching no workspace", "wsp_gone", "Harbor", "/api/workspaces/wsp_1/bots"],
  ])("%s", async (_case, param, name, path) => {
    const kit = await open("owner", [], {}, param);
    expect(screen.getByRole("header", { name: `${name}, Bots & agents` })).toBeTruthy();
    expect(kit.sent().map((r) => r.path)).toEqual([path]);
  });

  it("says so when the workspace has no bot", async () => {
    await open("member", []);
    expect(screen.getByText("No bots in this workspace yet.")).toBeTruthy();
  });

  it("shows only the error when the first load fails", async () => {
    await open("member", [], { "GET /api/workspaces/wsp_1/bots": () => ({ status: 500, body: { error: "Bots are resting." } }) });
    expect(screen.getByText("Bots are resting.")).toBeTruthy();
    expect(screen.queryByText("No bots in this workspace yet.")).toBeNull();
  });
});

describe("bot cards", () => {
  it("shows every token with its scopes, the active count, and the keys the viewer's rights allow", async () => {
    await open("moderator", [deployer, theirs]);
    expect(screen.getByText("Service bot · 1 active token")).toBeTruthy();
    expect(screen.getByText("old (revoked)")).toBeTruthy();
    expect(screen.getByText("Read & write · never used")).toBeTruthy();
    expect(screen.getByText("User-owned bot · 1 active token")).toBeTruthy();
    expect(cardKeys("Deployer")).toEqual(["Revoke", "New setup code", "New token", "Remove", "Delete"]);
    expect(cardKeys("Theirs")).toEqual(["Remove"]);
  });

  it("gives a bot's owner who is not a manager everything but Remove", async () => {
    await open("member", [mine, deployer]);
    expect(screen.getByText("Owned by you · 0 active tokens")).toBeTruthy();
    expect(cardKeys("Mine")).toEqual(["New setup code", "New token", "Delete"]);
    expect(cardKeys("Deployer")).toEqual([]);
  });

  it.each([
    ["Cancel", 1],
    ["Revoke", 2],
  ])("asks before revoking; %s", async (key, loads) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === key)?.onPress?.());
    const kit = await open("owner", [deployer], {
      "POST /api/bot-tokens/tok_1/revoke": () => ({ body: { bot_token: { ...deployer.tokens[0], revoked_at: FUTURE } } }),
    });
    fireEvent.press(screen.getByRole("button", { name: "Revoke" }));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Revoke “ci”?", "Anything using this token stops working immediately."]);
    await act(async () => {});
    expect(sentTo(kit, "POST", "/api/bot-tokens/tok_1/revoke")).toHaveLength(loads - 1);
    expect(sentTo(kit, "GET", "/api/workspaces/wsp_1/bots")).toHaveLength(loads);
    if (key === "Revoke") expect(screen.getByText("Token revoked.")).toBeTruthy();
  });

  it.each<[string, string, string, ScriptedReply, string, number]>([
    ["Remove", "DELETE", "/api/workspaces/wsp_1/bots/usr_deploy/membership", { status: 204 }, "Removed.", 2],
    ["Delete", "DELETE", "/api/bots/usr_deploy", { body: { deleted_bot: deployer.bot } }, "Bot deleted.", 2],
    // Without the deleted bot in the reply there is nothing to show for it, so the list stays.
    ["Delete", "DELETE", "/api/bots/usr_deploy", { body: {} }, "Bot deleted.", 1],
  ])("%s sends %s %s and reloads when it worked", async (key, method, path, answer, text, loads) => {
    jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === key)?.onPress?.());
    const kit = await open("owner", [deployer], { [`${method} ${path}`]: () => answer });
    fireEvent.press(card("Deployer").getByRole("button", { name: key }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sentTo(kit, method, path)).toEqual([undefined]);
    expect(sentTo(kit, "GET", "/api/workspaces/wsp_1/bots")).toHaveLength(loads);
  });

  it("shows a failed removal in that card only", async () => {
    jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === "Remove")?.onPress?.());
    await open("owner", [deployer, mine], {
      "DELETE /api/workspaces/wsp_1/bots/usr_deploy/membership": () => ({ status: 403, body: { error: "Not yours to remove." } }),
    });
    fireEvent.press(card("Deployer").getByRole("button", { name: "Remove" }));
    expect(await screen.findByText("Not yours to remove.")).toBeTruthy();
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });
});

describe("credentials", () => {
  it("mints a token without a nonce, reveals it, then a setup code of another bot replaces it afresh", async () => {
    const kit = await open("owner", [deployer, mine], {
      "POST /api/workspaces/wsp_1/bots/usr_deploy/tokens": () => ({ body: { bot_token: { id: "tok_2", name: "deploy", scopes: ["bot:read"], token: "pmb_secret" } } }),
      "POST /api/workspaces/wsp_1/bots/usr_mine/setup-codes": () => setupCode("mine"),
    });
    fireEvent.press(card("Deployer").getByRole("button", { name: "New token" }));
    fireEvent.changeText(screen.getByLabelText("Token name"), " deploy ");
    fireEvent.press(screen.getAllByRole("radio", { name: "Read" })[0]);
    fireEvent.press(screen.getByRole("button", { name: "Create token" }));
    expect(await screen.findByText("pmb_secret")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Connect Deployer" })).toBeTruthy();
    expect(sentTo(kit, "POST", "/api/workspaces/wsp_1/bots/usr_deploy/tokens")).toEqual([{ name: "deploy", scopes: ["bot:read"] }]);
    expect(screen.queryByRole("button", { name: "Create bot" })).toBeNull();

    fireEvent.press(card("Mine").getByRole("button", { name: "New setup code" }));
    expect(await screen.findByText("Setup code: code-mine")).toBeTruthy();
    expect(screen.queryByText("pmb_secret")).toBeNull();
    expect(sentTo(kit, "POST", "/api/workspaces/wsp_1/bots/usr_mine/setup-codes")).toEqual([{ name: "default", scopes: ["bot:write"] }]);
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(screen.getByRole("button", { name: "Create bot" })).toBeTruthy();
  });
});

describe("creating a bot", () => {
  const created = { bot: { id: "usr_new", display_name: "Deploy Bot", handle: "deploy-bot", owner_user_id: "usr_me" } };

  it("offers a member only user-owned bots and sends the owner, then asks for a setup code of the new bot", async () => {
    const kit = await open("member", [], {
      "POST /api/workspaces/wsp_1/bots": () => ({ body: created }),
      "POST /api/workspaces/wsp_1/bots/usr_new/setup-codes": () => setupCode("new"),
    });
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    expect(screen.getByRole("radio", { name: "User-owned" })).toBeChecked();
    expect(screen.queryByRole("radio", { name: "Service bot" })).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Display name"), " Deploy Bot ");
    expect(screen.getByLabelText("Handle").props.value).toBe("deploy-bot");
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    expect(await screen.findByText("Setup code: code-new")).toBeTruthy();
    const [body] = sentTo(kit, "POST", "/api/workspaces/wsp_1/bots");
    expect(body).toEqual({ display_name: "Deploy Bot", handle: "deploy-bot", owner_user_id: "usr_me", setup_nonce: expect.any(String), initial_token: false });
    expect(sentTo(kit, "POST", "/api/workspaces/wsp_1/bots/usr_new/setup-codes")).toEqual([{ name: "default", scopes: ["bot:write"] }]);
    expect(sentTo(kit, "GET", "/api/workspaces/wsp_1/bots")).toHaveLength(2);
  });

  it("keeps an emptied handle empty and says what is missing", async () => {
    const kit = await open("owner", []);
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    fireEvent.changeText(screen.getByLabelText("Display name"), "Deploy");
    fireEvent.changeText(screen.getByLabelText("Handle"), "x");
    fireEvent.changeText(screen.getByLabelText("Handle"), "");
    fireEvent.changeText(screen.getByLabelText("Display name"), "Deploy Bot");
    expect(screen.getByLabelText("Handle").props.value).toBe("");
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    expect(await screen.findByText("Enter a name and a handle.")).toBeTruthy();
    expect(sentTo(kit, "POST", "/api/workspaces/wsp_1/bots")).toEqual([]);
  });

  it("retries a failed creation with the same nonce, and a new form draws a new one", async () => {
    let fail = true;
    const kit = await open("owner", [], {
      "POST /api/workspaces/wsp_1/bots": () => {
        // No reply reaches the app, as when the network is down.
        if (fail) throw new TypeError("Network request failed");
        return { body: { bot: created.bot, bot_token: { id: "t", name: "ci", scopes: ["bot:write"], token: "pmb_new" } } };
      },
    });
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    fireEvent.changeText(screen.getByLabelText("Display name"), "Deploy Bot");
    fireEvent.press(screen.getByRole("radio", { name: "Manual token" }));
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(screen.getByLabelText("Display name").props.value).toBe("Deploy Bot");
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    expect(await screen.findByText("pmb_new")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    fireEvent.changeText(screen.getByLabelText("Display name"), "Other");
    fail = true;
    fireEvent.press(screen.getByRole("button", { name: "Create bot" }));
    await waitFor(() => expect(sentTo(kit, "POST", "/api/workspaces/wsp_1/bots")).toHaveLength(3));
    const nonces = sentTo(kit, "POST", "/api/workspaces/wsp_1/bots").map((b) => b?.setup_nonce);
    expect(nonces[0]).toBe(nonces[1]);
    expect(nonces[2]).not.toBe(nonces[0]);
    expect(sentTo(kit, "POST", "/api/workspaces/wsp_1/bots")[1]).toMatchObject({ token_name: "default", scopes: ["bot:write"] });
  });
});
