import { act, fireEvent, screen } from "@testing-library/react-native";

import type { ScriptedReply } from "../../testing/scriptedServer";
import { ChangePasswordSection } from "./ChangePasswordSection";
import { renderSignedIn, user } from "../../testing/settings";

const LABELS = ["Current password", "New password", "Confirm new password"] as const;

function fill(current: string, next: string, confirmation: string) {
  [current, next, confirmation].forEach((text, i) => fireEvent.changeText(screen.getByLabelText(LABELS[i]), text));
}
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Change password" })));
const values = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

/** Renders the form signed in with a password, the change answered by `answer`. */
function open(answer: () => ScriptedReply = () => ({ status: 204 })) {
  return renderSignedIn(<ChangePasswordSection />, {
    world: { user: user({ password_enrolled: true }) },
    answers: { "POST /api/auth/password/change": answer },
  });
}

describe("ChangePasswordSection", () => {
  it("masks every field", async () => {
    await open();
    for (const label of LABELS) expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  });

  it("sends the passwords as typed, spaces included, then empties the fields", async () => {
    const kit = await open();
    fill(" old one ", " new pass ", " new pass ");
    await submit();
    expect(kit.sent().map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/api/auth/password/change", { current_password: " old one ", new_password: " new pass " }],
    ]);
    expect(screen.getByText("Password changed. Your other sessions were signed out.")).toBeTruthy();
    expect(values()).toEqual(["", "", ""]);
  });

  it.each([
    [["", "longenough", "longenough"], "Enter your current password."],
    [["old", "😀😀😀😀", "😀😀😀😀"], "New password must be at least 8 characters."],
    [["old", "longenough", "longEnough"], "New passwords do not match."],
  ])("refuses %j with %p and sends nothing", async (texts, message) => {
    const kit = await open();
    fill(...(texts as [string, string, string]));
    await submit();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(kit.sent()).toEqual([]);
    expect(values()).toEqual(texts);
  });

  it("shows the server's refusal and keeps the texts", async () => {
    const kit = await open(() => ({ status: 400, body: { error: "Your current password is incorrect." } }));
    fill("old", "longenough", "longenough");
    await submit();
    expect(screen.getByRole("alert")).toHaveTextContent("Your current password is incorrect.");
    expect(values()).toEqual(["old", "longenough", "longenough"]);
    // The app's own sign-in stays.
    expect(kit.session()).toMatchObject({ token: expect.any(String), user: expect.objectContaining({ id: "usr_rowan" }) });
  });
});
