import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import type { Member, User, Workspace } from "../../core/types";
import type { ScriptedReply } from "../../testing/scriptedServer";
import { openScreens } from "../../testing/screens";
import { MembersScreen } from "./MembersScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };
const people: Member[] = [
  { user: { id: "usr_olive", display_name: "Olive", handle: "olive", kind: "human" }, role: "owner" },
  { user: { id: "usr_moe", display_name: "Moe", handle: "moe", kind: "human" }, role: "moderator" },
  { user: { id: "usr_gus", display_name: "Gus", handle: "", kind: "human" }, role: "guest" },
  { user: { id: "usr_helper", display_name: "Helper", handle: "helper", kind: "bot" }, role: "bot" },
];

function ProfileLanding() {
  return <Text>profile</Text>;
}

/** Signs in to a server that serves the directory by the query's role; `fail` answers the directory with a 503. */
function openAt(initialUrl: string, fail = false) {
  return openScreens(
    { "workspace-settings/members": MembersScreen, "profile/[id]": ProfileLanding },
    {
      world: { user: me, workspaces: [harbor] },
      answers: {
        "GET /api/workspaces/wsp_1/members": (request): ScriptedReply => {
          if (fail) return { status: 503, body: { error: "The directory is resting." } };
          const role = new URLSearchParams(request.path.split("?")[1]).get("role");
          const members = people.filter((m) => !role || m.role === role);
          return { body: { members, has_more: false, total_count: members.length } };
        },
      },
      initialUrl,
    },
  );
}

/** Pushes the directory over the home screen. */
async function open(fail = false) {
  const kit = await openAt("/home", fail);
  act(() => router.push("/workspace-settings/members"));
  await screen.findByLabelText("Search members");
  return kit;
}

describe("MembersScreen", () => {
  it("shows a blank count while the first page loads, then the count and a row per member", async () => {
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
    const kit = await open();
    await screen.findByText("4 members");
    fireEvent.press(screen.getByRole("radio", { name: "Mods" }));
    expect(await screen.findByText("1 member")).toBeTruthy();
    expect(kit.sent().map((r) => r.path)).toEqual(["/api/workspaces/wsp_1/members?limit=50", "/api/workspaces/wsp_1/members?limit=50&role=moderator"]);
    expect(screen.queryByRole("button", { name: "Olive, @olive, owner" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /^Moe/ }));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/profile/usr_moe"));
  });

  it("says so when nobody matches", async () => {
    await open();
    fireEvent.press(await screen.findByRole("radio", { name: "Members" }));
    expect(await screen.findByText("No members match.")).toBeTruthy();
    expect(screen.getByText("0 members")).toBeTruthy();
  });

  it("shows the server's refusal instead of the count and no empty note", async () => {
    await open(true);
    expect(await screen.findByText("The directory is resting.")).toBeTruthy();
    expect(screen.queryByText("No members match.")).toBeNull();
  });
});

it("goes home from Back when opened with nothing below it", async () => {
  const kit = await openAt("/workspace-settings/members");
  await screen.findByText("4 members");
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
});
