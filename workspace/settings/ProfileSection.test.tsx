import { act, fireEvent, screen } from "@testing-library/react-native";

import { PellowmireApi } from "../../core/api";
import { BASE_URL, jsonReply, recordingApi } from "../../testing/fetchScript";
import { renderThemed } from "../../testing/render";
import { ProfileSection } from "./ProfileSection";
import { changeSession, resetSession, session, user } from "../../testing/settings";

jest.mock("../../core/session", () => jest.requireActual("../../testing/settings").sessionModule);

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Save profile" })));

function serveProfile(reply: (body: Record<string, string>) => unknown = (body) => ({ user: user(body) })) {
  const recorded = recordingApi((request) => reply(request.body as Record<string, string>));
  resetSession({ api: recorded.api, user: user({ avatar_url: "https://img.example/r.png" }) });
  return recorded.sent;
}

describe("ProfileSection", () => {
  it("waits for the session's user", async () => {
    resetSession();
    await renderThemed(<ProfileSection />);
    expect(screen.getByText("Loading…")).toBeTruthy();
    changeSession({ user: user() });
    expect(field("Display name").props.value).toBe("Rowan Vale");
  });

  it("sends the fields trimmed and normalised, keeps them as typed and hands the reply to the session", async () => {
    const sent = serveProfile();
    await renderThemed(<ProfileSection />);
    type("Display name", "  Night Owl  ");
    type("Handle", "@Night_Owl");
    expect(screen.getByLabelText("Profile preview: Night Owl")).toBeTruthy();
    expect(screen.getByText("@Night_Owl")).toBeTruthy();
    await save();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ["PATCH", "/api/me", { display_name: "Night Owl", handle: "night_owl", avatar_url: "https://img.example/r.png" }],
    ]);
    expect(session().setUser).toHaveBeenCalledWith(expect.objectContaining({ handle: "night_owl" }));
    expect(screen.getByText("Saved")).toBeTruthy();
    expect(field("Display name").props.value).toBe("  Night Owl  ");
    expect(field("Handle").props.value).toBe("@Night_Owl");
    expect(screen.getByText("@Night_Owl")).toBeTruthy();
  });

  it("removes the photo only when saved, sending an empty address", async () => {
    const sent = serveProfile();
    await renderThemed(<ProfileSection />);
    fireEvent.press(screen.getByRole("button", { name: "Remove photo" }));
    expect(field("Profile photo URL").props.value).toBe("");
    expect(screen.queryByRole("button", { name: "Remove photo" })).toBeNull();
    expect(sent).toEqual([]);
    await save();
    expect(sent[0].body).toMatchObject({ avatar_url: "" });
  });

  it.each([
    ["Display name", "   ", "Enter a display name."],
    ["Handle", "@R", "Handles are 2–32 letters, numbers, _ or -."],
    ["Profile photo URL", "ftp://img.example/r.png", "The photo must be an http or https image URL."],
    ["Profile photo URL", "https://img.example/a b.png", "The photo must be an http or https image URL."],
  ])("refuses %s %p with %p and sends nothing", async (label, text, message) => {
    const sent = serveProfile();
    await renderThemed(<ProfileSection />);
    type(label, text);
    await save();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(sent).toEqual([]);
  });

  it("shows the server's refusal and keeps the texts", async () => {
    serveProfile(() => jsonReply(409, { error: "That handle is taken." }));
    await renderThemed(<ProfileSection />);
    type("Handle", "taken");
    await save();
    expect(screen.getByRole("alert")).toHaveTextContent("That handle is taken.");
    expect(field("Handle").props.value).toBe("taken");
    expect(session().setUser).not.toHaveBeenCalled();
  });

  it("keeps an edited field when a new record arrives and lets the others follow", async () => {
    serveProfile();
    await renderThemed(<ProfileSection />);
    type("Display name", "Ro");
    changeSession({ user: user({ display_name: "Rowan Q", handle: "rowanq", avatar_url: "" }) });
    expect(field("Display name").props.value).toBe("Ro");
    expect(field("Handle").props.value).toBe("rowanq");
    expect(field("Profile photo URL").props.value).toBe("");
    // The field now differs from the new record too, so a later record leaves it alone as well.
    changeSession({ user: user({ display_name: "Rowan R", handle: "rowanr" }) });
    expect(field("Display name").props.value).toBe("Ro");
    expect(field("Handle").props.value).toBe("rowanr");
  });

  it("takes a new record into a field typed back to its old value", async () => {
    serveProfile();
    await renderThemed(<ProfileSection />);
    type("Display name", "Ro");
    type("Display name", "Rowan Vale");
    changeSession({ user: user({ display_name: "Rowan Q" }) });
    expect(field("Display name").props.value).toBe("Rowan Q");
  });

  it("holds the fields read-only while a save runs", async () => {
    let answer!: (reply: Response) => void;
    const pending = new Promise<Response>((resolve) => (answer = resolve));
    resetSession({ api: new PellowmireApi({ baseUrl: BASE_URL, token: "tok", fetch: () => pending }), user: user() });
    await renderThemed(<ProfileSection />);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save profile" })));
    expect(field("Display name").props.editable).toBe(false);
    expect(screen.getByRole("button", { name: "Save profile" })).toBeDisabled();
    await act(async () => answer(jsonReply(200, { user: user() })));
    expect(field("Display name").props.editable).toBe(true);
  });
});
