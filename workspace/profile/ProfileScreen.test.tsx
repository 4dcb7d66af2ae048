import { router, useLocalSearchParams } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { DirectConversation, ModerationMember, User, Workspace } from "../../core/types";
import type { ScriptedRequest } from "../../testing/scriptedServer";
import { openScreens, type Answers, type ScreenKit } from "../../testing/screens";
import { ProfileScreen } from "./ProfileScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const owner: User = { id: "usr_owner", display_name: "Olive", handle: "olive" };
const mod: User = { id: "usr_mod", display_name: "Moe", handle: "moe" };
const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann" };
const guest: User = { id: "usr_guest", display_name: "Gus", handle: "", former_handle: "gus_old" };
const bot: User = { id: "usr_bot", display_name: "Helper", handle: "helper", kind: "bot", owner_user_id: "usr_ann" };
const deadBot: User = { id: "usr_dead", display_name: "Relic", handle: "relic", kind: "bot", deleted_at: "2030-01-01T00:00:00Z" };
const people = [me, owner, mod, ann, guest, bot, deadBot];
const roles: Record<string, string> = { usr_owner: "owner", usr_mod: "moderator", usr_ann: "member", usr_guest: "guest", usr_bot: "bot", usr_dead: "bot" };

interface Setup {
  answers?: Answers;
  moderation?: Partial<Record<string, Partial<ModerationMember>>>;
  directConversations?: DirectConversation[];
}

/** The workspace's people, its moderation list with `me` in the given role, and the given extra answers. */
function serve(myRole: string, { answers = {}, moderation = {}, directConversations }: Setup = {}) {
  const list = (): ModerationMember[] =>
    people.map((user) => ({ user, role: user.id === me.id ? myRole : roles[user.id], posts_remaining: 0, post_limit: 0, ...moderation[user.id] }));
  const workspace: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: myRole };
  return {
    world: { user: me, workspaces: [workspace], directConversations },
    answers: {
      "GET /api/workspaces/wsp_1/members": () => ({ body: { members: people.map((user) => ({ user, role: roles[user.id] ?? myRole })), has_more: false } }),
      "GET /api/workspaces/wsp_1/moderation/members": () => ({ body: { members: list() } }),
      ...answers,
    },
  };
}

const moderationLoads = (kit: ScreenKit) => kit.sent().filter((r) => r.path === "/api/workspaces/wsp_1/moderation/members").length;

function ProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProfileScreen id={id} />;
}

/** Signs in with the server `serve` gave, then pushes the profile over the home screen. */
async function open(id: string, served: ReturnType<typeof serve>, { wait = true } = {}) {
  const kit = await openScreens({ "profile/[id]": ProfileRoute }, served);
  act(() => router.push(`/profile/${id}`));
  if (wait) await screen.findByText("User ID");
  return kit;
}

/** Waits until the moderation list has been applied (the Role row shows for managers). */
const roleRow = () => screen.findAllByText("Role", { exact: true });

afterEach(() => jest.restoreAllMocks());

describe("who sees moderation", () => {
  it.each<[string, string, User, string[] | null, string]>([
    ["an owner viewing a member", "owner", ann, ["Moderator", "Member", "Guest"], "member"],
    ["an owner viewing a moderator", "owner", mod, ["Moderator", "Member", "Guest"], "moderator"],
    ["an owner viewing a bot", "owner", bot, ["Moderator", "Member", "Guest"], "bot"],
    ["a moderator viewing a guest", "moderator", guest, ["Member", "Guest"], "guest"],
    ["a moderator viewing another moderator", "moderator", mod, null, "moderator"],
    ["a moderator viewing the owner", "moderator", owner, null, "owner"],
  ])("%s", async (_case, myRole, person, options, role) => {
    await open(person.id, serve(myRole));
    await roleRow();
    // The raw role id under "Role" (a bot's also shows in its chip).
    expect(screen.getAllByText(role, { exact: true }).length).toBeGreaterThan(0);
    if (!options) {
      expect(screen.queryByText("Moderation")).toBeNull();
      return;
    }
    expect(screen.getByText("Visible to owners and moderators.")).toBeTruthy();
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(options);
    expect(screen.queryAllByRole("radio", { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual(
      options.filter((o) => o.toLowerCase() === role),
    );
  });

  it.each(["member", "guest"])("a %s neither loads the moderation list nor sees a role", async (myRole) => {
    const kit = await open(ann.id, serve(myRole));
    await screen.findByRole("button", { name: "Message" });
    expect(moderationLoads(kit)).toBe(0);
    expect(screen.queryByText("Role", { exact: true })).toBeNull();
    expect(screen.queryByText("Moderation")).toBeNull();
  });

  it("shows an owner their own profile with Edit profile and no moderation", async () => {
    const kit = await open(me.id, serve("owner"));
    await roleRow();
    expect(screen.queryByText("Moderation")).toBeNull();
    expect(screen.queryByRole("button", { name: "Message" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Edit profile" }));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/settings"));
  });
});

describe("the head and contact details", () => {
  it.each<[string, User, string[], boolean]>([
    ["a person by their former handle", guest, ["@gus_old"], true],
    ["a user-owned bot", bot, ["Bot of usr_ann", "@helper"], true],
    ["a deleted bot without a Message button", deadBot, ["Service bot", "deleted bot", "@relic"], false],
  ])("%s", async (_case, person, texts, message) => {
    await open(person.id, serve("member"));
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(person.id)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Message" }) !== null).toBe(message);
  });

  it("waits for the people, then says when the person is not in the workspace", async () => {
    const served = serve("member", { answers: { "GET /api/workspaces/wsp_1/members": () => ({ body: { members: [{ user: ann, role: "member" }], has_more: false } }) } });
    const kit = await openScreens({ "profile/[id]": ProfileRoute }, served);
    const members = kit.server.hold("/api/workspaces/wsp_1/members?limit=200");
    act(() => router.push("/profile/usr_nobody"));
    expect(await screen.findByText("Loading…")).toBeTruthy();
    members();
    expect(await screen.findByText("This person is not in the workspace.")).toBeTruthy();
    expect(kit.view.getPathname()).toBe("/profile/usr_nobody");
  });

  it("shows a person known only from a direct conversation", async () => {
    const stranger: User = { id: "usr_far", display_name: "Faraway", handle: "far" };
    await open(
      stranger.id,
      serve("member", {
        answers: { "GET /api/workspaces/wsp_1/members": () => ({ body: { members: [{ user: ann, role: "member" }], has_more: false } }) },
        directConversations: [{ id: "dm_far", members: [me, stranger] }],
      }),
    );
    expect(screen.getAllByText("Faraway").length).toBeGreaterThan(0);
    expect(screen.getByText("@far")).toBeTruthy();
  });
});

describe("Message", () => {
  const pair: DirectConversation = { id: "dm_pair", members: [me, ann] };
  const group: DirectConversation = { id: "dm_group", members: [me, ann, mod] };
  const listLoads = (kit: ScreenKit) => kit.sent().filter((r) => r.path === "/api/dms?workspace_id=wsp_1").length;

  it("opens the existing two-person conversation without a request, over the profile", async () => {
    const kit = await open(ann.id, serve("member", { directConversations: [group, pair] }));
    fireEvent.press(await screen.findByRole("button", { name: "Message" }));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/conversation/dm_pair"));
    expect(kit.view.getSearchParams()).toEqual({ id: "dm_pair", kind: "dm", title: "Ann" });
    expect(kit.sent().filter((r) => r.method === "POST")).toHaveLength(0);
    expect(listLoads(kit)).toBe(0);
    act(() => router.back());
    await waitFor(() => expect(kit.view.getPathname()).toBe("/profile/usr_ann"));
  });

  it("starts a conversation when only a group holds the person, and refreshes the lists", async () => {
    const kit = await open(
      ann.id,
      serve("member", { answers: { "POST /api/dms": () => ({ body: { conversation: { id: "dm_new", members: [me, ann] } } }) }, directConversations: [group] }),
    );
    fireEvent.press(await screen.findByRole("button", { name: "Message" }));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/conversation/dm_new"));
    expect(kit.sent().filter((r) => r.method === "POST").map((r) => r.body)).toEqual([{ workspace_id: "wsp_1", member_ids: ["usr_ann"] }]);
    await waitFor(() => expect(listLoads(kit)).toBe(1));
  });

  it("shows why a conversation could not start", async () => {
    await open(ann.id, serve("member", { answers: { "POST /api/dms": () => ({ status: 400, body: { error: "Everyone in a conversation must be a member of the workspace." } }) } }));
    fireEvent.press(await screen.findByRole("button", { name: "Message" }));
    expect(await screen.findByText("Everyone in a conversation must be a member of the workspace.")).toBeTruthy();
  });
});

describe("moderation actions", () => {
  /** Answers every moderation change with the record the patch makes of `base`. */
  function moderate(base: ModerationMember, status = 200): Answers {
    return {
      "PATCH /api/workspaces/wsp_1/moderation/members/usr_ann": (request: ScriptedRequest) => {
        if (status !== 200) return { status, body: { error: "Moderators can moderate members and guests only." } };
        const patch = request.body as { role?: string; clear_timeout?: boolean; timeout_minutes?: number; blocked?: boolean };
        const next: ModerationMember = { ...base };
        if (patch.role) next.role = patch.role;
        if (patch.clear_timeout) delete next.timeout_until;
        if (patch.timeout_minutes) next.timeout_until = new Date(Date.now() + patch.timeout_minutes * 60_000).toISOString();
        if (patch.blocked === true) next.blocked_at = new Date().toISOString();
        if (patch.blocked === false) delete next.blocked_at;
        return { body: { member: next } };
      },
    };
  }
  const patches = (kit: ScreenKit) => kit.sent().filter((r) => r.method === "PATCH").map((r) => r.body);
  const asGuest: Partial<ModerationMember> = { role: "guest", posts_remaining: 3, post_limit: 5, blocked_at: "2031-01-01T00:00:00Z" };

  it("approves a blocked guest and shows the new record at once", async () => {
    const kit = await open(ann.id, serve("owner", { answers: moderate({ user: ann, role: "guest", posts_remaining: 3, post_limit: 5, blocked_at: "x" }), moderation: { usr_ann: asGuest } }));
    expect(await screen.findByText("3 of 5 guest posts left today · Blocked")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Approve as member" }));
    expect(await screen.findByText("Approved.")).toBeTruthy();
    expect(patches(kit)).toEqual([{ role: "member", clear_timeout: true, blocked: false }]);
    expect(screen.getByText("No restrictions.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Approve as member" })).toBeNull();
    expect(screen.getByRole("button", { name: "Block" })).toBeTruthy();
  });

  it("sends the role already chosen again", async () => {
    const kit = await open(ann.id, serve("owner", { answers: moderate({ user: ann, role: "member" }) }));
    await roleRow();
    fireEvent.press(screen.getByRole("radio", { name: "Member" }));
    expect(await screen.findByText("Role set to member.")).toBeTruthy();
    expect(patches(kit)).toEqual([{ role: "member" }]);
  });

  it("times out for an hour, ends the timeout, and shows the end as it passes", async () => {
    const kit = await open(ann.id, serve("moderator", { answers: moderate({ user: ann, role: "member" }) }));
    fireEvent.press(await screen.findByRole("button", { name: "Timeout 1 hour" }));
    expect(await screen.findByText("Timed out for an hour.")).toBeTruthy();
    expect(screen.getByText(/^Timed out until /)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "End timeout" }));
    expect(await screen.findByText("Timeout cleared.")).toBeTruthy();
    expect(patches(kit)).toEqual([{ timeout_minutes: 60 }, { clear_timeout: true }]);

    fireEvent.press(screen.getByRole("button", { name: "Timeout 1 hour" }));
    await screen.findByRole("button", { name: "End timeout" });
    act(() => jest.advanceTimersByTime(60 * 60_000 + 1));
    expect(screen.getByRole("button", { name: "Timeout 1 hour" })).toBeTruthy();
    expect(screen.getByText("No restrictions.")).toBeTruthy();
  });

  it.each([
    ["Cancel", []],
    ["Confirm", [{ blocked: true }]],
  ])("asks before a block; %s", async (answer, sent) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === answer)?.onPress?.());
    const kit = await open(ann.id, serve("owner", { answers: moderate({ user: ann, role: "member" }) }));
    fireEvent.press(await screen.findByRole("button", { name: "Block" }));
    expect(alert).toHaveBeenCalledWith("Block Ann?", "They can read but not post until unblocked.", expect.any(Array), { cancelable: false });
    await act(async () => {});
    expect(patches(kit)).toEqual(sent);
    if (sent.length) {
      expect(await screen.findByText("Blocked.")).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "Unblock" }));
      expect(await screen.findByText("Unblocked.")).toBeTruthy();
      expect(patches(kit).at(-1)).toEqual({ blocked: false, clear_timeout: true });
    }
  });

  it("shows the server's refusal and keeps the record", async () => {
    await open(ann.id, serve("owner", { answers: moderate({ user: ann, role: "member" }, 403) }));
    fireEvent.press(await screen.findByRole("button", { name: "Timeout 1 hour" }));
    expect(await screen.findByText("Moderators can moderate members and guests only.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Timeout 1 hour" })).toBeTruthy();
  });
});

describe("keeping the record current", () => {
  it("reloads on a moderation event of anyone and on resync, and stops listening on leaving", async () => {
    let blocked = false;
    const kit = await open(
      ann.id,
      serve("owner", {
        answers: {
          "GET /api/workspaces/wsp_1/moderation/members": () => ({
            body: { members: [{ user: ann, role: "member", ...(blocked ? { blocked_at: "2031-01-01T00:00:00Z" } : {}) }] },
          }),
        },
      }),
    );
    await screen.findByText("No restrictions.");
    expect(moderationLoads(kit)).toBe(1);
    blocked = true;
    kit.emit({ type: "message.created" });
    kit.emit({ type: "member.moderation_updated", payload: { user_id: "usr_someone_else" } });
    expect(await screen.findByText("Blocked")).toBeTruthy();
    expect(moderationLoads(kit)).toBe(2);
    await kit.resync();
    await waitFor(() => expect(moderationLoads(kit)).toBe(3));

    act(() => router.back());
    await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
    kit.emit({ type: "member.moderation_updated", payload: { user_id: "usr_ann" } });
    await kit.resync();
    await act(async () => {});
    expect(moderationLoads(kit)).toBe(3);
  });
});
