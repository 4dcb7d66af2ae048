import { fireEvent, screen } from "@testing-library/react-native";
import { Search } from "./icons";

import { IconButton } from "./components/IconButton";
import { renderThemed } from "../testing/render";
import { Topbar } from "./Topbar";

describe("Topbar", () => {
  it("has no back key without onBack", async () => {
    await renderThemed(<Topbar title="Settings" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("header", { name: "Settings" })).toBeTruthy();
  });

  it("draws a back key announced Back by default, 44 by 44", async () => {
    const onBack = jest.fn();
    await renderThemed(<Topbar title="Settings" onBack={onBack} />);
    const back = screen.getByRole("button", { name: "Back" });
    expect(back.props.hitSlop).toBe(3);
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("announces an eyebrow and title as one header and ignores glyph and meta", async () => {
    await renderThemed(<Topbar eyebrow="#general" title="Thread" glyph="#" meta="3 replies" onBack={() => {}} backLabel="Back to channels" />);
    expect(screen.getByRole("header", { name: "#general, Thread" })).toBeTruthy();
    expect(screen.queryByText("3 replies")).toBeNull();
    expect(screen.getByRole("button", { name: "Back to channels" })).toBeTruthy();
  });

  it("reads glyph and title together in the single-line layout, with meta after it", async () => {
    await renderThemed(
      <Topbar eyebrow="" glyph="#" title="general" meta="Team chat" actions={<IconButton icon={Search} label="Search general" />} />,
    );
    expect(screen.getByRole("header", { name: "#general" })).toBeTruthy();
    expect(screen.getByText("Team chat")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Search general" })).toBeTruthy();
  });
});
