import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import type { DirectConversation, User, Workspace } from "../../core/types";
import type { RecordedRequest } from "../../testing/recordingApi";
import { currentStores, openRoutes, resetStores, routeAnswers, scriptedApi, setStores } from "../../testing/screens";
import { CreateChannelScreen } from "./CreateChannelScreen";
import { CreateDirectScreen } from "./CreateDirectScreen";
import { CreateWorkspaceScreen } from "./CreateWorkspaceScreen";

jest.mock("../../core/session", () => jest.requireActual("../../testing/screens").sessionModule);
jest.mock("../../core/workspace", () => jest.requireActual("../../testing/screens").workspaceModule);

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ann: User = { id: "usr_ann", display_name: "Ann Lee", handle: "ann" };
const anna: User = { id: "usr_anna", display_name: "Anna Berg", handle: "anna" };
const helper: User = { id: "usr_bot", display_name: "Helper", handle: "", kind: "bot" };
const gone: User = { id: "usr_gone", display_name: "Gone", handle: "gone", deleted_at: "2030-01-01T00:00:00Z" };
const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };

type Handler = (request: RecordedRequest) => { status?: number; body?: unknown };

function serve(table: Record<string, Handler>) {
  const { api, requests } = scriptedApi(routeAnswers(table));
  resetStores(me, harbor, api);
  return requests;
}

const body = (request: RecordedRequest | undefined) => (request?.body ? JSON.parse(request.body) : undefined);

/** Opens the form over the home screen, as the app does. */
async function openForm(path: string, label: string) {
  const view = openRoutes(
    { "create/channel": CreateChannelScreen, "create/direct": CreateDirectScreen, "create/workspace": CreateWorkspaceScreen },
    "/home",
  );
  act(() => router.push(path));
  await screen.findByLabelText(label);
  return view;
}

describe("CreateChannelScreen", () => {
  const created = { channel: { id: "chn_new", name: "launch-room", display_title: "Launch room" } };

  it("keeps a blank name from being sent, by the button or the return key", async () => {
    const requests = serve({ "POST /api/workspaces/wsp_1/channels": () => ({ body: created }) });
    await openForm("/create/channel", "Channel name");
    expect(screen.getByText("Harbor")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Channel name"), "   ");
    expect(screen.getByRole("button", { name: "Create channel" })).toBeDisabled();
    fireEvent(screen.getByLabelText("Channel name"), "submitEditing");
    await act(async () => {});
    expect(requests).toHaveLength(0);
  });

  it("sends the name as typed and the rest trimmed, then opens the channel in the form's place", async () => {
    const requests = serve({ "POST /api/workspaces/wsp_1/channels": () => ({ body: created }) });
    const view = await openForm("/create/channel", "Channel name");
    fireEvent.changeText(screen.getByLabelText("Channel name"), " Launch Room ");
    fireEvent.changeText(screen.getByLabelText("Display title (optional)"), "  Launch room ");
    fireEvent.changeText(screen.getByLabelText("Sidebar section (optional)"), "   ");
    fireEvent(screen.getByLabelText("Channel name"), "submitEditing");
    fireEvent.press(screen.getByRole("button", { name: "Create channel" }));

    await waitFor(() => expect(view.getPathname()).toBe("/conversation/chn_new"));
    expect(view.getSearchParams()).toEqual({ id: "chn_new", kind: "channel", title: "Launch room" });
    expect(requests).toHaveLength(1);
    expect(body(requests[0])).toStrictEqual({ name: " Launch Room ", kind: "public", display_title: "Launch room" });
    expect(currentStores().workspace.refresh).toHaveBeenCalledTimes(1);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
  });

  it("shows the server's refusal and keeps the input", async () => {
    serve({ "POST /api/workspaces/wsp_1/channels": () => ({ status: 409, body: { error: "That channel name is taken." } }) });
    await openForm("/create/channel", "Channel name");
    fireEvent.changeText(screen.getByLabelText("Channel name"), "general");
    fireEvent.press(screen.getByRole("button", { name: "Create channel" }));
    expect(await screen.findByText("That channel name is taken.")).toBeTruthy();
    expect(screen.getByLabelText("Channel name").props.value).toBe("general");
    expect(screen.getByRole("button", { name: "Create channel" })).toBeEnabled();
  });
});

describe("CreateDirectScreen", () => {
  const members = (users: User[]) => ({ body: { members: users.map((user) => ({ user, role: "member" })), has_more: false } });
  const conversation = (ids: User[]): DirectConversation => ({ id: "dm_new", members: [me, ...ids] });

  /** A member search answering every query with `people`, and direct conversations with the members asked for. */
  function serveDirect(people: User[] | (() => { status: number; body: unknown }) = [me, ann, anna, helper, gone]) {
    return serve({
      "GET /api/workspaces/wsp_1/members": () => (typeof people === "function" ? people() : members(people)),
      "POST /api/dms": (request) => {
        const ids = body(request).member_ids as string[];
        return { body: { conversation: conversation(ids.map((id) => [ann, anna, helper].find((p) => p.id === id) ?? { id, display_name: id, handle: "" })) } };
      },
    });
  }

  const searches = (requests: RecordedRequest[]) => requests.filter((r) => r.path.startsWith("/api/workspaces/wsp_1/members")).map((r) => r.path);
  const field = () => screen.getByLabelText("Find a person");
  const waitOut = () => act(() => jest.advanceTimersByTime(200));

  it("lists the first members 200 ms after opening, without the user and the deleted", async () => {
    const requests = serveDirect();
    await openForm("/create/direct", "Find a person");
    await screen.findByLabelText("Add Ann Lee, @ann");
    expect(searches(requests)).toEqual(["/api/workspaces/wsp_1/members?limit=20"]);
    expect(screen.getByLabelText("Add Anna Berg, @anna")).toBeTruthy();
    expect(screen.getByLabelText("Add Helper")).toBeTruthy();
    expect(screen.queryByLabelText(/Add Me/)).toBeNull();
    expect(screen.queryByLabelText(/Add Gone/)).toBeNull();
  });

  it.each([
    ["an @ before a name searches the name", "@ann", "/api/workspaces/wsp_1/members?limit=20&q=ann"],
    ["a blank before the @ keeps it", " @ann", "/api/workspaces/wsp_1/members?limit=20&q=%40ann"],
  ])("%s", async (_case, query, path) => {
    const requests = serveDirect();
    await openForm("/create/direct", "Find a person");
    await screen.findByLabelText("Add Ann Lee, @ann");
    fireEvent.changeText(field(), query.slice(0, 2));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(field(), query);
    await waitOut();
    await waitFor(() => expect(searches(requests).at(-1)).toBe(path));
    // The pause swallowed the first keystroke's search.
    expect(searches(requests)).toHaveLength(2);
  });

  it("picks people into chips, clears the query and takes them off the list", async () => {
    const requests = serveDirect();
    await openForm("/create/direct", "Find a person");
    fireEvent.changeText(field(), "an");
    await waitOut();
    fireEvent.press(await screen.findByLabelText("Add Ann Lee, @ann"));
    expect(field().props.value).toBe("");
    expect(screen.getByRole("button", { name: "Remove Ann Lee" })).toBeTruthy();
    expect(screen.queryByLabelText("Add Ann Lee, @ann")).toBeNull();
    expect(screen.getByRole("button", { name: "Start message" })).toBeTruthy();
    await waitOut();
    await waitFor(() => expect(searches(requests).at(-1)).toBe("/api/workspaces/wsp_1/members?limit=20"));

    fireEvent.press(screen.getByLabelText("Add Anna Berg, @anna"));
    expect(screen.getByRole("button", { name: "Start group message (3 people)" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Remove Ann Lee" }));
    expect(screen.getByRole("button", { name: "Start message" })).toBeTruthy();
    expect(screen.getByLabelText("Add Ann Lee, @ann")).toBeTruthy();
  });

  it("starts a group message with the picked people, ignoring the query, in the form's place", async () => {
    const requests = serveDirect();
    const view = await openForm("/create/direct", "Find a person");
    fireEvent.press(await screen.findByLabelText("Add Anna Berg, @anna"));
    fireEvent.press(screen.getByLabelText("Add Ann Lee, @ann"));
    fireEvent.changeText(field(), "usr_someone");
    fireEvent.press(screen.getByRole("button", { name: "Start group message (3 people)" }));
    await waitFor(() => expect(view.getPathname()).toBe("/conversation/dm_new"));
    expect(view.getSearchParams()).toEqual({ id: "dm_new", kind: "dm", title: "Anna Berg, Ann Lee" });
    expect(body(requests.find((r) => r.method === "POST"))).toEqual({ workspace_id: "wsp_1", member_ids: ["usr_anna", "usr_ann"] });
    expect(currentStores().workspace.refresh).toHaveBeenCalled();
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
  });

  it("starts with a typed usr_ id nobody listed, at once", async () => {
    const requests = serveDirect();
    const view = await openForm("/create/direct", "Find a person");
    fireEvent.changeText(field(), "  usr_elsewhere ");
    fireEvent(field(), "submitEditing");
    await waitFor(() => expect(view.getPathname()).toBe("/conversation/dm_new"));
    expect(body(requests.find((r) => r.method === "POST"))).toEqual({ workspace_id: "wsp_1", member_ids: ["usr_elsewhere"] });
    expect(view.getSearchParams()).toMatchObject({ title: "usr_elsewhere" });
  });

  it("resolves a query typed within the pause against the previous reply", async () => {
    const requests = serveDirect();
    const view = await openForm("/create/direct", "Find a person");
    await screen.findByLabelText("Add Ann Lee, @ann");
    fireEvent.changeText(field(), "berg");
    fireEvent(field(), "submitEditing");
    await waitFor(() => expect(view.getPathname()).toBe("/conversation/dm_new"));
    const post = requests.findIndex((r) => r.method === "POST");
    expect(body(requests[post]).member_ids).toEqual(["usr_anna"]);
    expect(searches(requests.slice(0, post))).toEqual(["/api/workspaces/wsp_1/members?limit=20"]);
  });

  it.each([
    ["an empty query", "", "Pick someone to message."],
    ["a query several people match", "ann", "Several people match. Pick one from the list."],
  ])("refuses %s without a request", async (_case, query, message) => {
    const requests = serveDirect();
    await openForm("/create/direct", "Find a person");
    await screen.findByLabelText("Add Ann Lee, @ann");
    fireEvent.changeText(field(), query);
    fireEvent.press(screen.getByRole("button", { name: "Start message" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requests.filter((r) => r.method === "POST")).toHaveLength(0);
  });

  it("shows nobody after a failed search, and the refusal of a start", async () => {
    serve({
      "GET /api/workspaces/wsp_1/members": () => ({ status: 500, body: { error: "Directory down" } }),
      "POST /api/dms": () => ({ status: 400, body: { error: "Everyone in a conversation must be a member of the workspace." } }),
    });
    await openForm("/create/direct", "Find a person");
    await waitOut();
    expect(await screen.findByText("No matching people.")).toBeTruthy();
    expect(screen.queryByText("Directory down")).toBeNull();
    fireEvent.changeText(field(), "usr_x");
    fireEvent.press(screen.getByRole("button", { name: "Start message" }));
    expect(await screen.findByText("Everyone in a conversation must be a member of the workspace.")).toBeTruthy();
    expect(field().props.value).toBe("usr_x");
  });

  it("searches again in a newly selected workspace, and asks nothing after leaving", async () => {
    const requests = serveDirect();
    await openForm("/create/direct", "Find a person");
    await screen.findByLabelText("Add Ann Lee, @ann");
    setStores({ workspace: { workspace: { ...harbor, id: "wsp_2" } } });
    await waitOut();
    await waitFor(() => expect(requests.at(-1)?.path).toBe("/api/workspaces/wsp_2/members?limit=20"));
    fireEvent.changeText(field(), "a");
    act(() => router.back());
    await waitOut();
    expect(requests).toHaveLength(2);
  });
});

describe("CreateWorkspaceScreen", () => {
  it("creates the workspace, selects it through the reload and goes back", async () => {
    const requests = serve({ "POST /api/workspaces": () => ({ body: { workspace: { id: "wsp_new", name: "Acme", slug: "acme" } } }) });
    const view = await openForm("/create/workspace", "Name");
    fireEvent.changeText(screen.getByLabelText("Name"), "  Acme Co ");
    fireEvent.changeText(screen.getByLabelText("Slug (optional)"), " acme ");
    fireEvent(screen.getByLabelText("Name"), "submitEditing");
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
    expect(body(requests[0])).toStrictEqual({ name: "Acme Co", slug: "acme" });
    expect(currentStores().workspace.reloadWorkspaces).toHaveBeenCalledWith("wsp_new");
  });

  it("leaves a blank slug out and still goes back when the reload fails", async () => {
    const requests = serve({ "POST /api/workspaces": () => ({ body: { workspace: { id: "wsp_new", name: "Acme", slug: "acme" } } }) });
    const view = await openForm("/create/workspace", "Name");
    currentStores().workspace.reloadWorkspaces.mockRejectedValue(new Error("offline"));
    fireEvent.changeText(screen.getByLabelText("Name"), "Acme");
    fireEvent.changeText(screen.getByLabelText("Slug (optional)"), "   ");
    fireEvent.press(screen.getByRole("button", { name: "Create workspace" }));
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
    expect(body(requests[0])).toStrictEqual({ name: "Acme" });
  });

  it("keeps a blank name from being sent and shows a refusal", async () => {
    const requests = serve({ "POST /api/workspaces": () => ({ status: 409, body: { error: "That slug is taken." } }) });
    await openForm("/create/workspace", "Name");
    fireEvent.changeText(screen.getByLabelText("Name"), "  ");
    expect(screen.getByRole("button", { name: "Create workspace" })).toBeDisabled();
    fireEvent(screen.getByLabelText("Name"), "submitEditing");
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText("Name"), "Acme");
    fireEvent.press(screen.getByRole("button", { name: "Create workspace" }));
    expect(await screen.findByText("That slug is taken.")).toBeTruthy();
    expect(requests).toHaveLength(1);
    expect(screen.getByLabelText("Name").props.value).toBe("Acme");
  });
});
