import { fireEvent, screen } from "@testing-library/react-native";

import { pressDown, renderThemed, styleOf } from "../../testing/render";
import { ListRow } from "./ListRow";
import { SectionHeader } from "./SectionHeader";


describe("ListRow", () => {
  it("is a button announced by its label, selected while active", async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderThemed(<ListRow label="general" onPress={onPress} onLongPress={onLongPress} active />);
    const row = screen.getByRole("button", { name: "general" });
    expect(row).toBeSelected();
    fireEvent.press(row);
    fireEvent(row, "longPress");
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("takes its own accessibility label and hint", async () => {
    await renderThemed(<ListRow label="general" accessibilityLabel="general, 3 unread" accessibilityHint="Opens the channel" />);
    const row = screen.getByRole("button", { name: "general, 3 unread" });
    expect(row.props.accessibilityHint).toBe("Opens the channel");
    expect(row).not.toBeSelected();
  });

  it.each([
    [{ active: true, subdued: true }, "#10151d", "Geist_400Regular"],
    [{ strong: true, subdued: true }, "#10151d", "Geist_600SemiBold"],
    [{ subdued: true }, "#8b94a3", "Geist_400Regular"],
    [{}, "#5d6878", "Geist_400Regular"],
  ])("draws the label of %j in %s", async (flags, color, fontFamily) => {
    await renderThemed(<ListRow label="random" {...flags} />);
    expect(styleOf(screen.getByText("random"))).toMatchObject({ color, fontFamily });
  });

  it.each([
    [true, "rgba(0, 128, 196, 0.13)"],
    [false, "rgba(16, 21, 29, 0.05)"],
  ])("pressed with active %p, has the background %s", async (active, background) => {
    await renderThemed(<ListRow label="general" active={active} onPress={() => {}} />);
    pressDown(screen.getByRole("button", { name: "general" }));
    expect(styleOf(screen.getByRole("button", { name: "general" })).backgroundColor).toBe(background);
  });
});

describe("SectionHeader", () => {
  it("is a header without a toggle, with no caret", async () => {
    await renderThemed(<SectionHeader label="Channels" />);
    expect(screen.getByRole("header", { name: "Channels" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText("▾")).toBeNull();
  });

  it("toggles through the caller, announcing the count and the collapsed state", async () => {
    const onToggle = jest.fn();
    await renderThemed(<SectionHeader label="Channels" count={0} expanded={false} onToggle={onToggle} />);
    const toggle = screen.getByRole("button", { name: "Channels, 0" });
    expect(toggle).toBeCollapsed();
    expect(screen.getByText("0")).toBeTruthy();
    expect(styleOf(screen.getByText("▾", { includeHiddenElements: true })).transform).toEqual([{ rotate: "-90deg" }]);
    fireEvent.press(toggle);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it("is announced by its label alone without a count, expanded by default", async () => {
    await renderThemed(<SectionHeader label="Direct messages" onToggle={() => {}} />);
    expect(screen.getByRole("button", { name: "Direct messages" })).toBeExpanded();
  });

  it("indents a group header by 24 with spaced letters, without vertical padding", async () => {
    await renderThemed(<SectionHeader label="Archived" level="group" />);
    const header = screen.getByRole("header", { name: "Archived" });
    let box = header.parent;
    while (box && typeof box.type !== "string") box = box.parent;
    const outer = styleOf(box!);
    expect([outer.paddingLeft, outer.paddingVertical]).toEqual([24, undefined]);
    expect(styleOf(screen.getByText("Archived")).letterSpacing).toBe(0.6);
  });

  it("names its add key after the label unless told otherwise, over 44 by 44", async () => {
    const onAdd = jest.fn();
    const view = await renderThemed(<SectionHeader label="Channels" onAdd={onAdd} />);
    const add = screen.getByRole("button", { name: "Add to Channels" });
    expect(add.props.hitSlop).toBe(13);
    fireEvent.press(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
    view.rerender(<SectionHeader label="Channels" onAdd={onAdd} addLabel="Create channel" />);
    expect(screen.getByRole("button", { name: "Create channel" })).toBeTruthy();
  });
});
