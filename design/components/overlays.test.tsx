import { fireEvent, screen } from "@testing-library/react-native";
import { Trash2 } from "../icons";
import { createRef } from "react";
import { Modal, type TextInput, View } from "react-native";

import { renderThemed, styleOf } from "../../testing/render";
import { Sheet, SheetAction } from "./Sheet";
import { Text } from "./Text";
import { TextField } from "./TextField";


// The panel is the accessibility modal view (iOS semantics in the query library), so the dimmed area sits outside it.
const dimmedArea = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });

describe("Sheet", () => {
  it.each([
    ["a tap on the dimmed area", () => fireEvent.press(dimmedArea("Close"))],
    ["the system back action", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
    ["the screen reader's escape", () => fireEvent(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }), "accessibilityEscape")],
  ])("calls onClose once on %s and stays shown until the caller hides it", async (_name, close) => {
    const onClose = jest.fn();
    await renderThemed(
      <Sheet visible onClose={onClose}>
        <View>
          <Text>Body</Text>
        </View>
      </Sheet>,
    );
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Body")).toBeTruthy();
  });

  it("shows its title as a header and names the dimmed area by closeLabel", async () => {
    await renderThemed(<Sheet visible onClose={() => {}} title="Notify me about general" closeLabel="Close message actions" />);
    expect(screen.getByRole("header", { name: "Notify me about general" })).toBeTruthy();
    expect(dimmedArea("Close message actions").props.accessibilityRole).toBe("button");
  });

  it("draws nothing while hidden", async () => {
    await renderThemed(<Sheet visible={false} onClose={() => {}} title="Hidden" />);
    expect(screen.queryByText("Hidden")).toBeNull();
  });
});

describe("SheetAction", () => {
  it("ignores taps while disabled and is drawn at 0.45", async () => {
    const onPress = jest.fn();
    await renderThemed(<SheetAction label="Copy link" onPress={onPress} disabled />);
    const action = screen.getByRole("button", { name: "Copy link" });
    expect(action).toBeDisabled();
    fireEvent.press(action);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(action).opacity).toBe(0.45);
  });

  it("draws a danger action's label and icon in danger", async () => {
    const onPress = jest.fn();
    const view = await renderThemed(<SheetAction icon={Trash2} label="Delete message…" onPress={onPress} danger />);
    expect(styleOf(screen.getByText("Delete message…")).color).toBe("#d13438");
    expect(view.UNSAFE_getByType(Trash2).props.color).toBe("#d13438");
    fireEvent.press(screen.getByRole("button", { name: "Delete message…" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("TextField", () => {
  const input = () => screen.getByTestId("field");
  const ring = () => screen.UNSAFE_getByType(TextField).find((node) => typeof node.type === "string" && styleOf(node).borderWidth === 3);

  it("announces its label once, through the input", async () => {
    await renderThemed(<TextField testID="field" label="Handle" value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText("Handle").props.testID).toBe("field");
    expect(screen.queryByText("Handle")).toBeNull();
    expect(screen.getByText("Handle", { includeHiddenElements: true })).toBeTruthy();
  });

  it("shows an error as an alert with a danger border, alongside the focus ring", async () => {
    await renderThemed(<TextField testID="field" label="Handle" error="That handle is taken." />);
    expect(screen.getByRole("alert")).toHaveTextContent("That handle is taken.");
    fireEvent(input(), "focus");
    expect(styleOf(input()).borderColor).toBe("#d13438");
    expect(styleOf(ring()).borderColor).toBe("rgba(0, 128, 196, 0.13)");
  });

  it("leaves the border to the focus rule when the error is empty", async () => {
    await renderThemed(<TextField testID="field" label="Handle" error="" />);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(styleOf(input()).borderColor).toBe("rgba(16, 21, 29, 0.1)");
    expect(styleOf(ring()).borderColor).toBe("transparent");
    fireEvent(input(), "focus");
    expect(styleOf(input()).borderColor).toBe("#0080c4");
    fireEvent(input(), "blur");
    expect(styleOf(input()).borderColor).toBe("rgba(16, 21, 29, 0.1)");
  });

  it("draws a field that focuses itself as focused before any focus event, until it is left", async () => {
    await renderThemed(<TextField testID="field" label="Server address" autoFocus />);
    expect(styleOf(ring()).borderColor).toBe("rgba(0, 128, 196, 0.13)");
    expect(styleOf(input()).borderColor).toBe("#0080c4");
    fireEvent(input(), "blur");
    expect(styleOf(ring()).borderColor).toBe("transparent");
  });

  it("still runs the caller's focus handlers, and passes other props through", async () => {
    const seen: string[] = [];
    const ref = createRef<TextInput>();
    await renderThemed(
      <TextField
        ref={ref}
        testID="field"
        label="Password"
        accessibilityLabel="New password"
        secureTextEntry
        maxLength={64}
        onFocus={() => seen.push("focus")}
        onBlur={() => seen.push("blur")}
      />,
    );
    fireEvent(input(), "focus");
    fireEvent(input(), "blur");
    expect(seen).toEqual(["focus", "blur"]);
    expect(styleOf(input()).borderColor).toBe("rgba(16, 21, 29, 0.1)");
    expect(screen.getByLabelText("New password").props.testID).toBe("field");
    expect(input().props).toMatchObject({ secureTextEntry: true, maxLength: 64 });
    expect(ref.current).toBeTruthy();
  });
});
