import { act, fireEvent, screen } from "@testing-library/react-native";

import type { User } from "../../core/types";
import type { ScriptedReply } from "../../testing/scriptedServer";
import { ProfileSection } from "./ProfileSection";
import { renderSignedIn, user, type SettingsKit } from "../../testing/settings";

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Save profile" })));
const saves = (kit: SettingsKit) => kit.sent().filter((r) => r.method === "PATCH");

const me = user({ avatar_url: "https://img.example/r.png" });

/** Renders the form signed in as `me`, each save answered by `reply` (the saved user by default). */
function serveProfile(reply: (body: Record<string, string>) => ScriptedReply = (body) => ({ body: { user: user(body) } })) {
  return renderSignedIn(<ProfileSection />, { world: { user: me }, answers: { "PATCH /api/me": (request) => reply(request.body as Record<string, string>) } });
}

/** A new record of the user arrives in the session, as the settings screen's refresh hands it over. */
const arrives = (kit: SettingsKit, next: User) => act(() => kit.session().setUser(next));

describe("ProfileSection", () => {
  it("waits for the session's user", async () => {
    let release = () => {};
    await renderSignedIn(<ProfileSection />, { waitForUser: false, prepare: (server) => (release = server.hold("/api/me")) });
    expect(screen.getByText("Loading…")).toBeTruthy();
    await act(async () => release());
    expect(field("Display name").props.value).toBe("Rowan Vale");
  });

  it("sends the fields trimmed and normalised, keeps them as typed and hands the reply to the session", async () => {
    const kit = await serveProfile();
    type("Display name", "  Night Owl  ");
    type("Handle", "@Night_Owl");
    expect(screen.getByLabelText("Profile preview: Night Owl")).toBeTruthy();
    expect(screen.getByText("@Night_Owl")).toBeTruthy();
    await save();
    expect(kit.sent().map((r) => [r.method, r.path, r.body])).toEqual([
      ["PATCH", "/api/me", { display_name: "Night Owl", handle: "night_owl", avatar_url: "https://img.example/r.png" }],
    ]);
    expect(kit.session().user).toMatchObject({ handle: "night_owl" });
    expect(screen.getByText("Saved")).toBeTruthy();
    expect(field("Display name").props.value).toBe("  Night Owl  ");
    expect(field("Handle").props.value).toBe("@Night_Owl");
    expect(screen.getByText("@Night_Owl")).toBeTruthy();
  });

  it("removes the photo only when saved, sending an empty address", async () => {
    const kit = await serveProfile();
    fireEvent.press(screen.getByRole("button", { name: "Remove photo" }));
    expect(field("Profile photo URL").props.value).toBe("");
    expect(screen.queryByRole("button", { name: "Remove photo" })).toBeNull();
    expect(kit.sent()).toEqual([]);
    await save();
    expect(saves(kit)[0].body).toMatchObject({ avatar_url: "" });
  });

  it.each([
    ["Display name", "   ", "Enter a display name."],
    ["Handle", "@R", "Handles are 2–32 letters, numbers, _ or -."],
    ["Profile photo URL", "ftp://img.example/r.png", "The photo must be an http or https image URL."],
    ["Profile photo URL", "https://img.example/a b.png", "The photo must be an http or https image URL."],
  ])("refuses %s %p with %p and sends nothing", async (label, text, message) => {
    const kit = await serveProfile();
    type(label, text);
    await save();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(kit.sent()).toEqual([]);
  });

  it("shows the server's refusal and keeps the texts", async () => {
    const kit = await serveProfile(() => ({ status: 409, body: { error: "That handle is taken." } }));
    type("Handle", "taken");
    await save();
    expect(screen.getByRole("alert")).toHaveTextContent("That handle is taken.");
    expect(field("Handle").props.value).toBe("taken");
    expect(saves(kit)).toHaveLength(1);
    expect(kit.session().user).toEqual(me);
  });

  it("keeps an edited field when a new record arrives and lets the others follow", async () => {
    const kit = await serveProfile();
    type("Display name", "Ro");
    arrives(kit, user({ display_name: "Rowan Q", handle: "rowanq", avatar_url: "" }));
    expect(field("Display name").props.value).toBe("Ro");
    expect(field("Handle").props.value).toBe("rowanq");
    expect(field("Profile photo URL").props.value).toBe("");
    // The field now differs from the new record too, so a later record leaves it alone as well.
    arrives(kit, user({ display_name: "Rowan R", handle: "rowanr" }));
    expect(field("Display name").props.value).toBe("Ro");
    expect(field("Handle").props.value).toBe("rowanr");
  });

  it("takes a new record into a field typed back to its old value", async () => {
    const kit = await serveProfile();
    type("Display name", "Ro");
    type("Display name", "Rowan Vale");
    arrives(kit, user({ display_name: "Rowan Q" }));
    expect(field("Display name").props.value).toBe("Rowan Q");
  });

  it("holds the fields read-only while a save runs", async () => {
    const kit = await serveProfile();
    const answer = kit.server.hold("/api/me");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save profile" })));
    expect(field("Display name").props.editable).toBe(false);
    expect(screen.getByRole("button", { name: "Save profile" })).toBeDisabled();
    await act(async () => answer());
    expect(field("Display name").props.editable).toBe(true);
  });
});
