import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import type { DirectConversation, User, Workspace } from "../../core/types";
import type { ScriptedReply, ScriptedRequest } from "../../testing/scriptedServer";
import { openScreens, type Answers, type World } from "../../testing/screens";
import { CreateChannelScreen } from "./CreateChannelScreen";
import { CreateDirectScreen } from "./CreateDirectScreen";
import { CreateWorkspaceScreen } from "./CreateWorkspaceScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ann: User = { id: "usr_ann", display_name: "Ann Lee", handle: "ann" };
const anna: User = { id: "usr_anna", display_name: "Anna Berg", handle: "anna" };
const helper: User = { id: "usr_bot", display_name: "Helper", handle: "", kind: "bot" };
const gone: User = { id: "usr_gone", display_name: "Gone", handle: "gone", deleted_at: "2030-01-01T00:00:00Z" };
const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };

/** Opens the form over the home screen, as the app does, signed in as `me` in Harbor. */
async function openForm(path: string, label: string, answers: Answers, world: World = {}) {
  const kit = await openScreens(
    { "create/channel": CreateChannelScreen, "create/direct": CreateDirectScreen, "create/workspace": CreateWorkspaceScreen },
    { world: Object.assign(world, { user: world.user ?? me, workspaces: world.workspaces ?? [harbor] }), answers },
  );
  act(() => router.push(path));
  await screen.findByLabelText(label);
  return kit;
}

const posts = (sent: ScriptedRequest[]) => sent.filter((r) => r.method === "POST");
/** How often the selected workspace's lists were loaded since the stores started. */
const listLoads = (sent: ScriptedRequest[]) => sent.filter((r) => r.method === "GET" && r.path === "/api/workspaces/wsp_1/channels").length;

describe("CreateChannelScreen", () => {
  const created = { channel: { id: "chn_new", name: "launch-room", display_title: "Launch room" } };
  const answers: Answers = { "POST /api/workspaces/wsp_1/channels": () => ({ body: created }) };

  it("keeps a blank name from being sent, by the button or the return key", async () => {
    const kit = await openForm("/create/channel", "Channel name", answers);
    expect(screen.getByText("Harbor")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Channel name"), "   ");
    expect(screen.getByRole("button", { name: "Create channel" })).toBeDisabled();
    fireEvent(screen.getByLabelText("Channel name"), "submitEditing");
    await act(async () => {});
    expect(posts(kit.sent())).toHaveLength(0);
  });

  it("sends the name as typed and the rest trimmed, then opens the channel in the form's place", async () => {
    const kit = await openForm("/create/channel", "Channel name", answers);
    fireEvent.changeText(screen.getByLabelText("Channel name"), " Launch Room ");
    fireEvent.changeText(screen.getByLabelText("Display title (optional)"), "  Launch room ");
    fireEvent.changeText(screen.getByLabelText("Sidebar section (optional)"), "   ");
    fireEvent(screen.getByLabelText("Channel name"), "submitEditing");
    fireEvent.press(screen.getByRole("button", { name: "Create channel" }));

    await waitFor(() => expect(kit.view.getPathname()).toBe("/conversation/chn_new"));
    expect(kit.view.getSearchParams()).toEqual({ id: "chn_new", kind: "channel", title: "Launch room" });
    expect(posts(kit.sent()).map((r) => r.body)).toStrictEqual([{ name: " Launch Room ", kind: "public", display_title: "Launch room" }]);
    // The workspace's lists load again, so that the sidebar shows the new channel.
    await waitFor(() => expect(listLoads(kit.sent())).toBe(1));
    act(() => router.back());
    await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
  });

  it("shows the server's refusal and keeps the input", async () => {
    await openForm("/create/channel", "Channel name", {
      "POST /api/workspaces/wsp_1/channels": () => ({ status: 409, body: { error: "That channel name is taken." } }),
    });
    fireEvent.changeText(screen.getByLabelText("Channel name"), "general");
    fireEvent.press(screen.getByRole("button", { name: "Create channel" }));
    expect(await screen.findByText("That channel name is taken.")).toBeTruthy();
    expect(screen.getByLabelText("Channel name").props.value).toBe("general");
    expect(screen.getByRole("button", { name: "Create channel" })).toBeEnabled();
  });
});

describe("CreateDirectScreen", () => {
  const members = (users: User[]): ScriptedReply => ({ body: { members: users.map((user) => ({ user, role: "member" })), has_more: false } });
  const conversation = (ids: User[]): DirectConversation => ({ id: "dm_new", members: [me, ...ids] });
  const startAnswer: Answers = {
    "POST /api/dms": (request) => {
      const ids = (request.body as { member_ids: string[] }).member_ids;
      return { body: { conversation: conversation(ids.map((id) => [ann, anna, helper].find((p) => p.id === id) ?? { id, display_name: id, handle: "" })) } };
    },
  };

  /** A member search answering every query with `people`, and direct conversations with the members asked for. */
  function openDirect(people: User[] = [me, ann, anna, helper, gone], world: World = {}) {
    return openForm("/create/direct", "Find a person", { "GET /api/workspaces/:id/members": () => members(people), ...startAnswer }, world);
  }

  const searches = (sent: ScriptedRequest[], workspaceId = "wsp_1") =>
    sent.filter((r) => r.path.startsWith(`/api/workspaces/${workspaceId}/members`)).map((r) => r.path);
  const started = (sent: ScriptedRequest[]) => posts(sent).filter((r) => r.path === "/api/dms").map((r) => r.body);
  const field = () => screen.getByLabelText("Find a person");
  const waitOut = () => act(() => jest.advanceTimersByTime(200));

  it("lists the first members 200 ms after opening, without the user and the deleted", async () => {
    const kit = await openDirect();
    await screen.findByLabelText("Add Ann Lee, @ann");
    expect(searches(kit.sent())).toEqual(["/api/workspaces/wsp_1/members?limit=20"]);
    expect(screen.getByLabelText("Add Anna Berg, @anna")).toBeTruthy();
    expect(screen.getByLabelText("Add Helper")).toBeTruthy();
    expect(screen.queryByLabelText(/Add Me/)).toBeNull();
    expect(screen.queryByLabelText(/Add Gone/)).toBeNull();
  });

  it.each([
    ["an @ before a name searches the name", "@ann", "/api/workspaces/wsp_1/members?limit=20&q=ann"],
    ["a blank before the @ keeps it", " @ann", "/api/workspaces/wsp_1/members?limit=20&q=%40ann"],
  ])("%s", async (_case, query, path) => {
    const kit = await openDirect();
    await screen.findByLabelText("Add Ann Lee, @ann");
    fireEvent.changeText(field(), query.slice(0, 2));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(field(), query);
    await waitOut();
    await waitFor(() => expect(searches(kit.sent()).at(-1)).toBe(path));
    // The pause swallowed the first keystroke's search.
    expect(searches(kit.sent())).toHaveLength(2);
  });

  it("picks people into chips, clears the query and takes them off the list", async () => {
    const kit = await openDirect();
    fireEvent.changeText(field(), "an");
    await waitOut();
    fireEvent.press(await screen.findByLabelText("Add Ann Lee, @ann"));
    expect(field().props.value).toBe("");
    expect(screen.getByRole("button", { name: "Remove Ann Lee" })).toBeTruthy();
    expect(screen.queryByLabelText("Add Ann Lee, @ann")).toBeNull();
    expect(screen.getByRole("button", { name: "Start message" })).toBeTruthy();
    await waitOut();
    await waitFor(() => expect(searches(kit.sent()).at(-1)).toBe("/api/workspaces/wsp_1/members?limit=20"));

    fireEvent.press(screen.getByLabelText("Add Anna Berg, @anna"));
    expect(screen.getByRole("button", { name: "Start group message (3 people)" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Remove Ann Lee" }));
    expect(screen.getByRole("button", { name: "Start message" })).toBeTruthy();
    expect(screen.getByLabelText("Add Ann Lee, @ann")).toBeTruthy();
  });

  it("starts a group message with the picked people, ignoring the query, in the form's place", async () => {
    const kit = await openDirect();
    fireEvent.press(await screen.findByLabelText("Add Anna Berg, @anna"));
    fireEvent.press(screen.getByLabelText("Add Ann Lee, @ann"));
    fireEvent.changeText(field(), "usr_someone");
    fireEvent.press(screen.getByRole("button", { name: "Start group message (3 people)" }));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/conversation/dm_new"));
    expect(kit.view.getSearchParams()).toEqual({ id: "dm_new", kind: "dm", title: "Anna Berg, Ann Lee" });
    expect(started(kit.sent())).toEqual([{ workspace_id: "wsp_1", member_ids: ["usr_anna", "usr_ann"] }]);
    await waitFor(() => expect(listLoads(kit.sent())).toBe(1));
    act(() => router.back());
    await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
  });

  it("starts with a typed usr_ id nobody listed, at once", async () => {
    const kit = await openDirect();
    fireEvent.changeText(field(), "  usr_elsewhere ");
    fireEvent(field(), "submitEditing");
    await waitFor(() => expect(kit.view.getPathname()).toBe("/conversation/dm_new"));
    expect(started(kit.sent())).toEqual([{ workspace_id: "wsp_1", member_ids: ["usr_elsewhere"] }]);
    expect(kit.view.getSearchParams()).toMatchObject({ title: "usr_elsewhere" });
  });

  it("resolves a query typed within the pause against the previous reply", async () => {
    const kit = await openDirect();
    await screen.findByLabelText("Add Ann Lee, @ann");
    fireEvent.changeText(field(), "berg");
    fireEvent(field(), "submitEditing");
    await waitFor(() => expect(kit.view.getPathname()).toBe("/conversation/dm_new"));
    const sent = kit.sent();
    const post = sent.findIndex((r) => r.method === "POST");
    expect((sent[post].body as { member_ids: string[] }).member_ids).toEqual(["usr_anna"]);
    expect(searches(sent.slice(0, post))).toEqual(["/api/workspaces/wsp_1/members?limit=20"]);
  });

  it.each([
    ["an empty query", "", "Pick someone to message."],
    ["a query several people match", "ann", "Several people match. Pick one from the list."],
  ])("refuses %s without a request", async (_case, query, message) => {
    const kit = await openDirect();
    await screen.findByLabelText("Add Ann Lee, @ann");
    fireEvent.changeText(field(), query);
    fireEvent.press(screen.getByRole("button", { name: "Start message" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(started(kit.sent())).toHaveLength(0);
  });

  it("shows nobody after a failed search, and the refusal of a start", async () => {
    await openForm("/create/direct", "Find a person", {
      "GET /api/workspaces/wsp_1/members": () => ({ status: 500, body: { error: "Directory down" } }),
      "POST /api/dms": () => ({ status: 400, body: { error: "Everyone in a conversation must be a member of the workspace." } }),
    });
    await waitOut();
    expect(await screen.findByText("No matching people.")).toBeTruthy();
    expect(screen.queryByText("Directory down")).toBeNull();
    fireEvent.changeText(field(), "usr_x");
    fireEvent.press(screen.getByRole("button", { name: "Start message" }));
    expect(await screen.findByText("Everyone in a conversation must be a member of the workspace.")).toBeTruthy();
    expect(field().props.value).toBe("usr_x");
  });

  it("searches again in a newly selected workspace, and asks nothing after leaving", async () => {
    const kit = await openDirect(undefined, { workspaces: [harbor, { ...harbor, id: "wsp_2", name: "Second" }] });
    await screen.findByLabelText("Add Ann Lee, @ann");
    act(() => kit.workspace().selectWorkspace("wsp_2"));
    await waitOut();
    await waitFor(() => expect(searches(kit.sent(), "wsp_2")).toEqual(["/api/workspaces/wsp_2/members?limit=20"]));
    fireEvent.changeText(field(), "a");
    act(() => router.back());
    await waitOut();
    await act(async () => {});
    expect(searches(kit.sent())).toHaveLength(1);
    expect(searches(kit.sent(), "wsp_2")).toHaveLength(1);
  });
});

describe("CreateWorkspaceScreen", () => {
  const acme: Workspace = { id: "wsp_new", name: "Acme", slug: "acme", role: "owner" };
  /** Creates the workspace into the world, so that the list reloaded afterwards holds it. */
  function creating(world: World): Answers {
    return {
      "POST /api/workspaces": () => {
        world.workspaces = [...(world.workspaces ?? []), acme];
        return { body: { workspace: acme } };
      },
    };
  }

  it("creates the workspace, selects it through the reload and goes back", async () => {
    const world: World = { user: me, workspaces: [harbor] };
    const kit = await openForm("/create/workspace", "Name", creating(world), world);
    fireEvent.changeText(screen.getByLabelText("Name"), "  Acme Co ");
    fireEvent.changeText(screen.getByLabelText("Slug (optional)"), " acme ");
    fireEvent(screen.getByLabelText("Name"), "submitEditing");
    await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
    expect(posts(kit.sent()).map((r) => r.body)).toStrictEqual([{ name: "Acme Co", slug: "acme" }]);
    expect(kit.workspace().workspace?.id).toBe("wsp_new");
    expect(kit.services.secureStore.items.get("pellowmire.workspace")).toBe(JSON.stringify("wsp_new"));
  });

  it("leaves a blank slug out and still goes back when the reload fails", async () => {
    let made = false;
    const kit = await openForm("/create/workspace", "Name", {
      "POST /api/workspaces": () => {
        made = true;
        return { body: { workspace: acme } };
      },
      "GET /api/workspaces": () => (made ? { status: 500, body: { error: "offline" } } : { body: { workspaces: [harbor] } }),
    });
    fireEvent.changeText(screen.getByLabelText("Name"), "Acme");
    fireEvent.changeText(screen.getByLabelText("Slug (optional)"), "   ");
    fireEvent.press(screen.getByRole("button", { name: "Create workspace" }));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
    expect(posts(kit.sent()).map((r) => r.body)).toStrictEqual([{ name: "Acme" }]);
    expect(kit.sent().filter((r) => r.path === "/api/workspaces" && r.method === "GET")).toHaveLength(1);
    expect(kit.workspace().workspace?.id).toBe("wsp_1");
  });

  it("keeps a blank name from being sent and shows a refusal", async () => {
    const kit = await openForm("/create/workspace", "Name", { "POST /api/workspaces": () => ({ status: 409, body: { error: "That slug is taken." } }) });
    fireEvent.changeText(screen.getByLabelText("Name"), "  ");
    expect(screen.getByRole("button", { name: "Create workspace" })).toBeDisabled();
    fireEvent(screen.getByLabelText("Name"), "submitEditing");
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText("Name"), "Acme");
    fireEvent.press(screen.getByRole("button", { name: "Create workspace" }));
    expect(await screen.findByText("That slug is taken.")).toBeTruthy();
    expect(posts(kit.sent())).toHaveLength(1);
    expect(screen.getByLabelText("Name").props.value).toBe("Acme");
  });
});
