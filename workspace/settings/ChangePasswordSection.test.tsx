import { act, fireEvent, screen } from "@testing-library/react-native";

import { jsonReply, recordingApi } from "../../testing/fetchScript";
import { renderThemed } from "../../testing/render";
import { ChangePasswordSection } from "./ChangePasswordSection";
import { resetSession, user } from "../../testing/settings";

jest.mock("../../core/session", () => jest.requireActual("../../testing/settings").sessionModule);

const LABELS = ["Current password", "New password", "Confirm new password"] as const;

function fill(current: string, next: string, confirmation: string) {
  [current, next, confirmation].forEach((text, i) => fireEvent.changeText(screen.getByLabelText(LABELS[i]), text));
}
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Change password" })));
const values = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

function serve(answer: () => unknown = () => jsonReply(204, undefined)) {
  const recorded = recordingApi(answer);
  resetSession({ api: recorded.api, user: user({ password_enrolled: true }) });
  return recorded.sent;
}

describe("ChangePasswordSection", () => {
  it("masks every field", async () => {
    serve();
    await renderThemed(<ChangePasswordSection />);
    for (const label of LABELS) expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  });

  it("sends the passwords as typed, spaces included, then empties the fields", async () => {
    const sent = serve();
    await renderThemed(<ChangePasswordSection />);
    fill(" old one ", " new pass ", " new pass ");
    await submit();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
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
    const sent = serve();
    await renderThemed(<ChangePasswordSection />);
    fill(...(texts as [string, string, string]));
    await submit();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(sent).toEqual([]);
    expect(values()).toEqual(texts);
  });

  it("shows the server's refusal and keeps the texts", async () => {
    serve(() => jsonReply(403, { error: "Current password is wrong." }));
    await renderThemed(<ChangePasswordSection />);
    fill("old", "longenough", "longenough");
    await submit();
    expect(screen.getByRole("alert")).toHaveTextContent("Current password is wrong.");
    expect(values()).toEqual(["old", "longenough", "longenough"]);
  });
});
