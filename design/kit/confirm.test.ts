import { Alert } from "react-native";

import { confirm } from "./confirm";

type Buttons = { text: string; style?: string; onPress?: () => void }[];

function answerWith(pick: (buttons: Buttons) => void) {
  return jest.spyOn(Alert, "alert").mockImplementation((_title, _message, buttons) => pick(buttons as Buttons));
}

afterEach(() => jest.restoreAllMocks());

describe("confirm", () => {
  it("asks with Cancel and the confirm label, destructive, not dismissable", async () => {
    const alert = answerWith((buttons) => buttons[1].onPress?.());
    await expect(confirm("Delete bot", "This cannot be undone.", "Delete")).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith(
      "Delete bot",
      "This cannot be undone.",
      [expect.objectContaining({ text: "Cancel", style: "cancel" }), expect.objectContaining({ text: "Delete", style: "destructive" })],
      { cancelable: false },
    );
  });

  it("resolves false for Cancel", async () => {
    answerWith((buttons) => buttons.find((b) => b.text === "Cancel")!.onPress?.());
    await expect(confirm("Remove member", "They lose access.", "Remove")).resolves.toBe(false);
  });

  it("says Continue when no confirm label is given", async () => {
    const alert = answerWith((buttons) => buttons[1].onPress?.());
    await confirm("Regenerate token", "The old token stops working.");
    expect((alert.mock.calls[0][2] as Buttons).map((b) => b.text)).toEqual(["Cancel", "Continue"]);
  });
});
