import { showAlert } from "./alert.web";

describe("the web alert", () => {
  const pressed: string[] = [];
  const buttons = [
    { text: "Cancel", style: "cancel" as const, onPress: () => pressed.push("Cancel") },
    { text: "Delete", style: "destructive" as const, onPress: () => pressed.push("Delete") },
  ];

  const original = globalThis.confirm;

  beforeEach(() => {
    pressed.length = 0;
  });

  afterEach(() => {
    globalThis.confirm = original;
  });

  it.each([
    [true, "Delete"],
    [false, "Cancel"],
  ])("maps the browser's answer %p to %s", (answer, button) => {
    const ask = jest.fn(() => answer);
    globalThis.confirm = ask;
    showAlert("Delete bot", "This cannot be undone.", buttons);
    expect(ask).toHaveBeenCalledWith("Delete bot\n\nThis cannot be undone.");
    expect(pressed).toEqual([button]);
  });
});
