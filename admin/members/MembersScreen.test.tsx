import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import type { Member, User, Workspace } from "../../core/types";
import type { FakeAnswer } from "../../testing/recordingApi";
import { openRoutes, resetStores, scriptedApi } from "../../testing/storeMocks";
import { MembersScreen } from "./MembersScreen";

jest.mock("../../core/session", () => jest.requireActual("../../testing/storeMocks").sessionModule);
jest.mock("../../core/workspace", () => jest.requireActual("../../testing/storeMocks").workspaceModule);

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };
const people: Member[] = [
  { user: { id: "usr_olive", display_name: "Olive", handle: "olive", kind: "human" }, role: "owner" },
  { user: { id: "usr_moe", display_name: "Moe", handle: "moe", kind: "human" }, role: "moderator" },
  { user: { id: "usr_gus", display_name: "Gus", handle: "", kind: "human" }, role: "guest" },
  { user: { id: "usr_helper", display_name: "Helper", handle: "helper", kind: "bot" }, role: "bot" },
];

/** Serves the directory by the query's role, as the server would; `fail` answers every request with a 503. */
function serve(fail = false) {
  const { api, requests } = scriptedApi((request): FakeAnswer => {
    if (fail) return { status: 503, body: { error: "The directory is resting." } };
    const role = new URLSearchParams(request.path.split("?")[1]).get("role");
    const members = people.filter((m) => !role || m.role === role);
    return { body: { members, has_more: false, total_count: members.length } };
  });
  resetStores(me, harbor, api);
  return requests;
}

function ProfileLanding() {
  return <Text>profile</Text>;
}

async function open() {
  const view = openRoutes({ "workspace-settings/members": MembersScreen, "profile/[id]": ProfileLanding }, "/home");
  act(() => router.push("/workspace-settings/members"));
  await screen.findByLabelText("Search members");
  return view;
}

describe("MembersScreen", () => {
  it("shows a blank count while the first page loads, then the count and a row per member", async () => {
    serve();
    await open();
    expect(screen.getByLabelText("Loading members")).toBeTruthy();
    expect(await screen.findByText("4 members")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Olive, @olive, owner" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Gus, guest" })).toBeTruthy();
    expect(screen.getByText("@helper · bot")).toBeTruthy();
    expect(screen.getAllByText("bot", { exact: true })).toHaveLength(1);
    expect(screen.queryByLabelText("Loading members")).toBeNull();
  });

  it("filters by role on the server and opens a member's profile", async () => {
    const requests = serve();
    const view = await open();
    await screen.findByText("4 members");
    fireEvent.press(screen.getByRole("radio", { name: "Mods" }));
    expect(await screen.findByText("1 member")).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(["/api/workspaces/wsp_1/members?limit=50", "/api/workspaces/wsp_1/members?limit=50&role=moderator"]);
    expect(screen.queryByRole("button", { name: "Olive, @olive, owner" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /^Moe/ }));
    await waitFor(() => expect(view.getPathname()).toBe("/profile/usr_moe"));
  });

  it("says so when nobody matches", async () => {
    serve();
    await open();
    fireEvent.press(await screen.findByRole("radio", { name: "Members" }));
    expect(await screen.findByText("No members match.")).toBeTruthy();
    expect(screen.getByText("0 members")).toBeTruthy();
  });

  it("shows the server's refusal instead of the count and no empty note", async () => {
    serve(true);
    await open();
    expect(await screen.findByText("The directory is resting.")).toBeTruthy();
    expect(screen.queryByText("No members match.")).toBeNull();
  });
});

it("goes home from Back when opened with nothing below it", async () => {
  serve();
  const view = openRoutes({ "workspace-settings/members": MembersScreen }, "/workspace-settings/members");
  await screen.findByText("4 members");
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  await waitFor(() => expect(view.getPathname()).toBe("/home"));
});
