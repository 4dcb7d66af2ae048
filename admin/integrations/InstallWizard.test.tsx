/*
 * Drives the install wizard through its rendered controls and checks both what the user sees and
 * what is sent. Each test opens it over a signed-in home with a scripted server, presses its way
 * through the steps, then reads the recorded requests. The agent app goes through a second step
 * for channel and members, while the custom app installs from the first. The failure tests turn on
 * whether a bot was already made, since that decides which message appears and whether the form
 * locks.
 */
import { router } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";

import type { WorkspaceBotEntry } from "../bots/types";
import type { Channel, User, Workspace } from "../../core/types";
import type { ScriptedRequest } from "../../testing/scriptedServer";
import { openScreens, type Answers, type World } from "../../testing/screens";
import { SIGNED_IN_SERVER } from "../../testing/signedIn";
import { flushMicrotasks } from "../../testing/flush";
import { BOT_READY, InstallWizard } from "./InstallWizard";
import { MEMBER_MATCH_DELAY_MS } from "./useMemberMatches";

const me: User = { id: "usr_me", display_name: "Me", handle: "me", kind: "human" };
const workspace: Workspace = { id: "ws_1", name: "Harbor", slug: "harbor", role: "owner" };
/**
 * "general" is deliberately not first, so its preselection cannot be mistaken for taking the first
 * channel. The archived one must never be offered.
 */
const channels: Channel[] = [
  { id: "c1", name: "random" },
  { id: "c2", name: "general" },
  { id: "c3", name: "old", archived_at: "2026-01-01T00:00:00Z" },
];
const newBot = { id: "usr_bot", display_name: "Tarnwisp", handle: "tarnwisp" };
const installation = { id: "ins_1", display_name: "Tarnwisp", app_slug: "tarnwisp", bot_user_id: "usr_bot" };
const mira: User = { id: "usr_mira", display_name: "Mira", handle: "mira", kind: "human" };

const BOTS = "POST /api/workspaces/ws_1/bots";
const INSTALL = "POST /api/workspaces/ws_1/app-installations";
const fine: Answers = {
  // The token is included only when the request asks for one by name, so a code-mode install gets
  // just the bot.
  [BOTS]: (r) => ({ body: { bot: newBot, ...(body(r).token_name ? { bot_token: { id: "t1", name: "ci", scopes: ["bot:write"], token: "pmb_minted" } } : {}) } }),
  [INSTALL]: () => ({ body: { app_installation: installation } }),
  "POST /api/workspaces/ws_1/bots/usr_bot/setup-codes": () => ({ body: { setup_code: { code: "WXYZ-1234", expires_at: new Date(Date.now() + 600_000).toISOString() } } }),
  "GET /api/workspaces/ws_1/members": () => ({
    body: { members: [{ user: mira, role: "member" }, { user: { id: "usr_b", display_name: "Botty", handle: "botty", kind: "bot" }, role: "bot" }], has_more: false },
  }),
};

const calls = (requests: ScriptedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);
const body = (request: ScriptedRequest) => (request.body ?? {}) as Record<string, unknown>;

interface Setup {
  answers?: Answers;
  bots?: WorkspaceBotEntry[];
  bound?: string[];
  /** The selected workspace's channels on the server. */
  listed?: Channel[];
}

/** Signs in as `me`, owner of Harbor, then opens the wizard over home with nonces drawn in order from "uuid-1". */
async function open({ answers = {}, bots = [], bound = [], listed = channels }: Setup = {}) {
  const world: World = { user: me, workspaces: [workspace], channels: listed };
  // Built once outside the component, so each render receives the same set.
  const boundBotIds = new Set(bound);
  const onInstalled = jest.fn();
  const onClose = jest.fn();
  const Wizard = () => <InstallWizard workspace={workspace} bots={bots} boundBotIds={boundBotIds} onInstalled={onInstalled} onClose={onClose} />;
  const kit = await openScreens({ install: Wizard }, { world, answers: { ...fine, ...answers } });
  let drawn = 0;
  // Installed before the wizard is opened, so the nonces it draws are predictable; the counter is
  // local and starts at 1 in each test.
  kit.services.crypto.randomUUID = () => `uuid-${(drawn += 1)}`;
  act(() => router.push("/install"));
  await screen.findByText("Add app");
  return { kit, world, onInstalled, onClose };
}

/**
 * Flushing inside `act` lets the scripted answers settle and render before the next expectation.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(flushMicrotasks);
};
const radio = (name: string) => screen.getByRole("radio", { name });


describe("the agent runtime by setup code", () => {
  it("walks from the app to the connect command, with chosen members, activity and a default channel", async () => {
    const { kit, onInstalled, onClose } = await open();
    expect(screen.getByText("Add app")).toBeTruthy();
    await press("Tarnwisp");
    expect(screen.getByText("Install Tarnwisp")).toBeTruthy();
    expect(screen.getByLabelText("Display name").props.value).toBe("Tarnwisp");
    expect(screen.getByLabelText("Handle").props.value).toBe("tarnwisp");
    expect(radio("Setup code")).toBeChecked();
    expect(radio("Read & write")).toBeChecked();
    // No bots were passed in, so there is nothing to choose from and the option is left out.
    expect(screen.queryByRole("radio", { name: "Existing bot" })).toBeNull();
    // A setup code mints the token later, so no token name is asked for in this mode.
    expect(screen.queryByLabelText("Token name")).toBeNull();

    await press("Next");
    expect(screen.getAllByRole("radio").map((r) => r.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(["#random", "#general", "Everyone", "Specific members"]),
    );
    expect(screen.queryByRole("radio", { name: "#old" })).toBeNull();
    // Chosen by name although #random comes before it in the list.
    expect(radio("#general")).toBeChecked();
    fireEvent.press(radio("#random"));

    fireEvent.press(radio("Specific members"));
    // The search waits for a pause in typing. One millisecond short of the delay nothing may have
    // been sent; the last millisecond releases exactly one request.
    fireEvent.changeText(screen.getByLabelText("Add member"), "mi");
    await act(async () => {
      jest.advanceTimersByTime(MEMBER_MATCH_DELAY_MS - 1);
    });
    expect(calls(kit.sent())).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(flushMicrotasks);
    expect(calls(kit.sent())).toEqual(["GET /api/workspaces/ws_1/members?limit=8&q=mi"]);
    // Bots are never offered.
    expect(screen.queryByRole("button", { name: "Add Botty" })).toBeNull();
    await press("Add Mira");
    // Adding a member empties the search field and moves Mira from the suggestions to the
    // removable list.
    expect(screen.getByLabelText("Add member").props.value).toBe("");
    expect(screen.getByRole("button", { name: "Remove Mira" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add Mira" })).toBeNull();
    fireEvent(screen.getByLabelText("Agent activity"), "valueChange", true);

    await press("Install");
    // Install sends several requests one after another, so the promises are flushed once more
    // before the result is read.
    await act(flushMicrotasks);
    // Drops the member search, which was the first request recorded.
    const sent = kit.sent().slice(1);
    expect(calls(sent)).toEqual([BOTS, INSTALL, "POST /api/workspaces/ws_1/bots/usr_bot/setup-codes"]);
    // uuid-3 and uuid-4 are the third and fourth values drawn since the counter was put in place,
    // bot nonce before installation nonce. Code mode turns the initial token off.
    expect(body(sent[0])).toEqual({ display_name: "Tarnwisp", handle: "tarnwisp", setup_nonce: "uuid-3", initial_token: false });
    expect(body(sent[1])).toEqual({
      app_slug: "tarnwisp",
      display_name: "Tarnwisp",
      bot_user_id: "usr_bot",
      config: { default_to: "channel:random", allow_from: ["usr_mira"], agent_activity: true },
      setup_nonce: "uuid-4",
    });
    // The setup code carries the same choices as the installation config, but under camelCase
    // keys. The activity switch also adds the second scope.
    expect(body(sent[2])).toEqual({
      name: "default",
      scopes: ["bot:write", "agent_activity:write"],
      defaults: { defaultTo: "channel:random", allowFrom: ["usr_mira"], agentActivity: true },
    });
    expect(onInstalled).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Installed. Run the command below to connect — the one-time code mints the token.")).toBeTruthy();
    // The command holds the server's origin with the code after "#", joined into one quoted
    // argument.
    expect(screen.getByText(`tarnwisp channels add pellowmire --code '${SIGNED_IN_SERVER.origin}/#WXYZ-1234'`)).toBeTruthy();

    await press("Done");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the config step's Install off until a channel is picked when no channel was open", async () => {
    // Only the archived channel is listed, so the second step opens with nothing to preselect.
    const { kit, world } = await open({ listed: [channels[2]] });
    await press("Tarnwisp");
    await press("Next");
    expect(screen.getByRole("button", { name: "Install" })).toBeDisabled();
    world.channels = channels;
    await kit.listsChanged();
    // #general exists now, but a channel that arrives later is not selected on the user's behalf;
    // Install waits for an explicit choice.
    expect(screen.getByRole("button", { name: "Install" })).toBeDisabled();
    fireEvent.press(radio("#general"));
    expect(screen.getByRole("button", { name: "Install" })).not.toBeDisabled();
  });
});

describe("a custom app by token", () => {
  it("asks for a name first, then makes an owned bot with its token and shows the token", async () => {
    const { kit } = await open();
    await press("Custom app");
    expect(screen.getByText("Install Custom app")).toBeTruthy();
    // The custom app offers no choice of connection and no second step, so the token name and
    // Install are on this first one.
    expect(screen.queryByLabelText("How will you connect it?")).toBeNull();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(screen.getByLabelText("Token name").props.value).toBe("default");

    await press("Install");
    // The missing name is caught before anything is sent, as the empty request list confirms.
    expect(screen.getByRole("alert").props.children).toBe("Name the bot or pick one.");
    expect(kit.sent()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText("Display name"), "Ops Bot");
    // The handle is derived from the name, "Ops Bot" giving "ops-bot". The field itself stays
    // untouched, and the derived value is what the request carries.
    expect(screen.getByLabelText("Handle").props.placeholder).toBe("ops-bot");
    fireEvent.press(radio("Owned by me"));
    fireEvent.changeText(screen.getByLabelText("Token name"), "ci");
    await press("Install");
    await act(flushMicrotasks);
    expect(calls(kit.sent())).toEqual([BOTS, INSTALL]);
    // "Owned by me" adds the signed-in user's id. Bot and token are requested together, so no
    // separate token request follows.
    expect(body(kit.sent()[0])).toEqual({
      display_name: "Ops Bot",
      handle: "ops-bot",
      owner_user_id: "usr_me",
      setup_nonce: "uuid-3",
      token_name: "ci",
      scopes: ["bot:write"],
    });
    // There was no channel or member step, so the config goes out empty.
    expect(body(kit.sent()[1])).toMatchObject({ app_slug: "custom", config: {} });
    expect(screen.getByText("Installed. Copy the token now — this is the only time it is visible.")).toBeTruthy();
    expect(screen.getByText("pmb_minted")).toBeTruthy();
  });
});

describe("failures", () => {
  // Reads the name field as a sign of the whole form's state: it stops being editable once a bot
  // has been made.
  const locked = () => screen.getByLabelText("Display name").props.editable === false;

  it("shows the server's reason and leaves everything open when a bot is refused", async () => {
    const { kit } = await open({ answers: { [BOTS]: () => ({ status: 422, body: { error: "That handle is taken." } }) } });
    await press("Custom app");
    fireEvent.changeText(screen.getByLabelText("Display name"), "Ops");
    await press("Install");
    expect(screen.getByRole("alert").props.children).toBe("That handle is taken.");
    // Nothing was created, so the user can correct the handle or go back to another app.
    expect(locked()).toBe(false);
    expect(screen.getByRole("button", { name: "Back" })).not.toBeDisabled();
    expect(calls(kit.sent())).toEqual([BOTS]);
  });

  it("locks what made the bot once it exists and retries only the installation", async () => {
    let tries = 0;
    // Fails the first installation with a 500 and accepts the second, while bot creation succeeds
    // throughout.
    const { kit } = await open({
      answers: { [INSTALL]: () => ((tries += 1) === 1 ? { status: 500, body: { error: "Try later." } } : { body: { app_installation: installation } }) },
    });
    await press("Custom app");
    fireEvent.changeText(screen.getByLabelText("Display name"), "Ops");
    await press("Install");
    // The user sees the note that the bot is ready, not the server's "Try later.", because the
    // first half of the install did succeed.
    expect(screen.getByRole("alert").props.children).toBe(BOT_READY);
    // Changing the name or going back now would no longer match the bot that exists, so these
    // controls are closed.
    expect(locked()).toBe(true);
    expect(radio("Service bot")).toBeDisabled();
    expect(screen.getByRole("button", { name: "Back" })).toBeDisabled();

    await press("Install");
    // The second press sends one more installation and no second bot request.
    expect(calls(kit.sent())).toEqual([BOTS, INSTALL, INSTALL]);
    expect(body(kit.sent()[1])).toEqual(body(kit.sent()[2]));
    // The token came with the bot in the first try and must survive the failed installation to be
    // shown here.
    expect(screen.getByText("pmb_minted")).toBeTruthy();
  });

  it("with an existing bot shows the server's reason and counts nothing as made when the installation fails", async () => {
    // A bot without an owner counts as a service bot, and it is absent from the bound ids, so it
    // is offered.
    const svc: WorkspaceBotEntry = { bot: { id: "usr_svc", display_name: "Service", handle: "svc" }, tokens: [] };
    const { kit } = await open({ answers: { [INSTALL]: () => ({ status: 409, body: { error: "That bot is already bound to another app." } }) }, bots: [svc] });
    await press("Tarnwisp");
    fireEvent.press(radio("Existing bot"));
    await press("Next");
    await press("Install");
    // Choosing "Existing bot" without picking one passes the first step and is only reported at
    // Install.
    expect(screen.getByRole("alert").props.children).toBe("Name the bot or pick one.");
    await press("Back");
    fireEvent.press(radio("Service"));
    await press("Next");
    await press("Install");
    // A single request in total shows that the earlier press, with no bot picked, sent nothing.
    expect(calls(kit.sent())).toEqual([INSTALL]);
    // Nothing was made for this bot, so the server's own reason is shown and the choices stay
    // open.
    expect(screen.getByRole("alert").props.children).toBe("That bot is already bound to another app.");
    await press("Back");
    expect(radio("Existing bot")).not.toBeDisabled();
    expect(screen.getByRole("button", { name: "Back" })).not.toBeDisabled();
  });

  it("offers only free service bots and the user's own as existing bots", async () => {
    // The id doubles as the display name, so each radio can be found by the id given here.
    const entry = (id: string, owner?: string): WorkspaceBotEntry => ({ bot: { id, display_name: id, handle: id, ...(owner ? { owner_user_id: owner } : {}) }, tokens: [] });
    // One bot for each rule: a service bot already bound to an app, one owned by somebody else,
    // and one owned by the signed-in user. Only the last may be offered.
    await open({ bots: [entry("Bound"), entry("Theirs", "usr_other"), entry("Mine", "usr_me")], bound: ["Bound"] });
    await press("Tarnwisp");
    fireEvent.press(radio("Existing bot"));
    expect(screen.getByLabelText("Bot")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Mine" })).toBeTruthy();
    expect(screen.queryByRole("radio", { name: "Bound" })).toBeNull();
    expect(screen.queryByRole("radio", { name: "Theirs" })).toBeNull();
  });
});
