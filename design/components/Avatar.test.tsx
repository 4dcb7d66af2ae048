import { fireEvent, screen } from "@testing-library/react-native";

import { resourceSource } from "../../core/api";
import { renderThemed, styleOf } from "../testing";
import { Avatar } from "./Avatar";

jest.mock("../../core/session", () => ({
  useResourceSource: (src?: string | null) =>
    jest.requireActual("../../core/api").resourceSource(src, "https://chat.example.test", "tok_1"),
}));

const picture = () => screen.queryByTestId("avatar-picture", { includeHiddenElements: true });
/** The source the image view was handed (the native view takes a list). */
const shownSource = () => picture()!.props.source[0];
const fallback = () => screen.queryByTestId("avatar-fallback", { includeHiddenElements: true });
const stops = () => fallback()!.findAll((node) => node.props.stopColor !== undefined && typeof node.type !== "string").map((n) => n.props.stopColor);

describe("Avatar", () => {
  it("loads a server picture with the bearer token", async () => {
    await renderThemed(<Avatar id="usr_1" name="Ada" src="/api/files/a.png" />);
    expect(shownSource()).toEqual(resourceSource("/api/files/a.png", "https://chat.example.test", "tok_1"));
    expect(shownSource().headers).toEqual({ Authorization: "Bearer tok_1" });
    expect(fallback()).toBeNull();
  });

  it("falls back after a load error, keeps the fallback for the same address and tries a new one", async () => {
    const view = await renderThemed(<Avatar id="usr_1" name="ada" src="https://img.example.test/a.png" />);
    fireEvent(picture()!, "error", { nativeEvent: { error: "404" } });
    expect(picture()).toBeNull();
    expect(screen.getByText("A", { includeHiddenElements: true })).toBeTruthy();

    view.rerender(<Avatar id="usr_1" name="ada" src="https://img.example.test/a.png" />);
    expect(picture()).toBeNull();

    view.rerender(<Avatar id="usr_1" name="ada" src="https://img.example.test/b.png" />);
    expect(shownSource()).toEqual({ uri: "https://img.example.test/b.png" });
  });

  it("remembers only the last failure", async () => {
    const view = await renderThemed(<Avatar src="https://img.example.test/a.png" />);
    fireEvent(picture()!, "error", { nativeEvent: { error: "404" } });
    view.rerender(<Avatar src="https://img.example.test/b.png" />);
    fireEvent(picture()!, "error", { nativeEvent: { error: "404" } });
    view.rerender(<Avatar src="https://img.example.test/a.png" />);
    expect(shownSource()).toEqual({ uri: "https://img.example.test/a.png" });
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "files/a.png", "   "])("never shows a picture for %j", async (src) => {
    await renderThemed(<Avatar name="Bo" src={src} />);
    expect(picture()).toBeNull();
    expect(fallback()).toBeTruthy();
  });

  it.each([
    [{}, 249, "?"],
    [{ id: "abc", name: "zed" }, 234, "Z"],
    [{ id: "", name: "abc" }, 234, "A"],
    [{ name: "", src: "abc" }, 234, "?"],
  ])("colours %j with hue %p and the initial %p", async (props, hue, initial) => {
    await renderThemed(<Avatar {...props} />);
    expect(stops()).toEqual([`hsl(${hue}, 70%, 55%)`, `hsl(${(hue + 40) % 360}, 70%, 45%)`]);
    const letter = screen.getByText(initial, { includeHiddenElements: true });
    expect(styleOf(letter)).toMatchObject({ color: "#ffffff", fontSize: 14, lineHeight: 18 });
    expect(letter.props.allowFontScaling).toBe(false);
  });

  it.each([
    [22, "circle", 11],
    [26, "rounded", 7],
    [96, "rounded", 25],
  ] as const)("rounds a %p %s avatar to %p and hides it from the screen reader", async (size, shape, radius) => {
    await renderThemed(<Avatar name="Ada" size={size} shape={shape} style={{ marginTop: 3 }} />);
    expect(screen.queryByText("A")).toBeNull();
    const outer = screen.UNSAFE_getByType(Avatar).children[0] as unknown as { props: { style?: unknown } };
    expect(styleOf(outer)).toMatchObject({ width: size, height: size, borderRadius: radius, marginTop: 3 });
  });
});
