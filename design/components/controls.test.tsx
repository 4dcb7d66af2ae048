import { fireEvent, screen } from "@testing-library/react-native";
import { Bell } from "../icons";

import { pressDown, renderThemed, styleOf } from "../../testing/render";
import { boardColors } from "../tokens";
import { Button, buttonPalette } from "./Button";
import { IconButton } from "./IconButton";
import { BotChip, PresenceDot, UnreadBadge } from "./marks";
import { Text } from "./Text";


describe("Button", () => {
  it("is announced by its title and takes taps", async () => {
    const onPress = jest.fn();
    await renderThemed(<Button title="Save" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("ignores taps while disabled and is dimmed, still showing its title", async () => {
    const onPress = jest.fn();
    await renderThemed(<Button title="Save" onPress={onPress} disabled />);
    const button = screen.getByRole("button", { name: "Save" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(styleOf(button).opacity).toBe(0.58);
    expect(screen.getByText("Save")).toBeTruthy();
  });

  it("shows a spinner while loading, announced busy and disabled at full opacity, keeping its label", async () => {
    const onPress = jest.fn();
    await renderThemed(<Button title="Save" onPress={onPress} loading disabled />);
    const button = screen.getByRole("button", { name: "Save" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(styleOf(button).opacity).toBeUndefined();
    expect(screen.queryByText("Save")).toBeNull();
  });

  it("takes a label of its own over the title", async () => {
    await renderThemed(<Button title="Go" accessibilityLabel="Continue to sign-in" />);
    expect(screen.getByRole("button", { name: "Continue to sign-in" })).toBeTruthy();
  });

  it.each([
    ["primary", "#006aa6", [{ translateY: 1 }]],
    ["quiet", "#dde1e7", [{ translateY: 1 }]],
    ["link", "rgba(16, 21, 29, 0.05)", undefined],
  ] as const)("pressed, a %s button turns %s and moves %j", async (variant, background, transform) => {
    await renderThemed(<Button title="Go" variant={variant} onPress={() => {}} />);
    pressDown(screen.getByRole("button", { name: "Go" }));
    const style = styleOf(screen.getByRole("button", { name: "Go" }));
    expect(style.backgroundColor).toBe(background);
    expect(style.transform).toEqual(transform);
  });

  it("keeps the github palette fixed on every board and scheme", () => {
    const palettes = (["signal", "ember", "moss", "iris"] as const).flatMap((board) =>
      ["light", "dark"].map((scheme) => buttonPalette("github", boardColors(board, scheme))),
    );
    for (const palette of palettes) expect(palette).toEqual({ bg: "#0d1117", pressed: "#161b22", border: "#2b2f36", fg: "#ffffff" });
  });

  it.each([
    ["primary", { bg: "#006aa6", pressed: "#006aa6", border: "#006aa6", fg: "#ffffff" }],
    ["danger", { bg: "#e8ebef", pressed: "#dde1e7", border: "rgba(209, 52, 56, 0.45)", fg: "#d13438" }],
    ["link", { bg: "transparent", pressed: "rgba(16, 21, 29, 0.05)", border: "transparent", fg: "#0080c4" }],
  ] as const)("draws %s from the theme's roles", (variant, palette) => {
    expect(buttonPalette(variant, boardColors("signal", "light"))).toEqual(palette);
  });
});

describe("IconButton", () => {
  it.each([
    [32, 6],
    [36, 4],
    [28, 8],
    [44, 0],
    [50, 0],
  ])("grows a key of side %p by %p on each side to answer over 44 by 44", async (size, slop) => {
    await renderThemed(<IconButton icon={Bell} label="Notifications" size={size} />);
    expect(screen.getByRole("button", { name: "Notifications" }).props.hitSlop).toBe(slop);
  });

  it.each([
    ["the key look by default", undefined, { borderRadius: 6, backgroundColor: "#f8f9fb", borderBottomWidth: 2, borderColor: "rgba(16, 21, 29, 0.17)" }],
    ["the flat look for plain", "plain", { borderRadius: 8, backgroundColor: "#e8ebef", borderBottomWidth: undefined, borderColor: undefined }],
    ["the flat look for any other value", "flat", { borderRadius: 8, backgroundColor: "#e8ebef", borderBottomWidth: undefined, borderColor: undefined }],
  ])("draws %s", async (_name, appearance, look) => {
    await renderThemed(<IconButton icon={Bell} label="Notifications" appearance={appearance} />);
    const { borderRadius, backgroundColor, borderBottomWidth, borderColor } = styleOf(
      screen.getByRole("button", { name: "Notifications" }),
    );
    expect({ borderRadius, backgroundColor, borderBottomWidth, borderColor }).toEqual(look);
  });

  it("announces selected and disabled, ignores taps while disabled and dims to 0.55", async () => {
    const onPress = jest.fn();
    await renderThemed(<IconButton icon={Bell} label="Muted" onPress={onPress} active disabled />);
    const key = screen.getByRole("button", { name: "Muted" });
    expect(key).toBeSelected();
    expect(key).toBeDisabled();
    fireEvent.press(key);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(key).opacity).toBe(0.55);
  });
});

describe("Text", () => {
  it("draws in body and the text role by default; a colour in style wins over the tone", async () => {
    await renderThemed(
      <>
        <Text>plain</Text>
        <Text tone="danger" variant="code" style={{ color: "#123456" }}>
          styled
        </Text>
      </>,
    );
    expect(styleOf(screen.getByText("plain"))).toMatchObject({ fontFamily: "Geist_400Regular", fontSize: 14.5, color: "#232a35" });
    expect(styleOf(screen.getByText("styled"))).toMatchObject({ fontFamily: "GeistMono_400Regular", color: "#123456" });
  });
});

describe("marks", () => {
  it.each([
    [0, null, null],
    [-3, null, null],
    [1, "1", "1 unread"],
    [99, "99", "99 unread"],
    [100, "99+", "100 unread"],
    [150, "99+", "150 unread"],
  ])("UnreadBadge of %p shows %p, announced %p", async (count, shown, label) => {
    await renderThemed(<UnreadBadge count={count} />);
    if (shown === null) {
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText(label!)).toBeTruthy();
  });

  it("draws the presence dot small and muted unless active", async () => {
    const view = await renderThemed(<PresenceDot />);
    expect(styleOf(view.UNSAFE_getByType(PresenceDot).children[0] as never)).toMatchObject({ width: 8, backgroundColor: "#8b94a3" });
    view.rerender(<PresenceDot active />);
    expect(styleOf(view.UNSAFE_getByType(PresenceDot).children[0] as never)).toMatchObject({
      width: 12,
      backgroundColor: "#14876a",
      borderColor: "#f8f9fb",
    });
  });

  it("tags bots", async () => {
    await renderThemed(<BotChip />);
    expect(screen.getByText("bot")).toBeTruthy();
  });
});
