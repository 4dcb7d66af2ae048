import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { MemoryStorage, renderThemed, styleOf } from "../../testing/render";
import { ThemeProvider } from "../theme";
import { ResourceSourceProvider, type SourceResolver } from "../resourceSource";
import { Avatar } from "./Avatar";

// What the session store resolves: server paths with its bearer token, web addresses as they are, nothing else.
const resolve: SourceResolver = (src) => {
  const address = (src ?? "").trim();
  if (address.startsWith("/api/")) return { uri: `https://chat.example.test${address}`, headers: { Authorization: "Bearer tok_1" } };
  return /^https?:\/\//i.test(address) ? { uri: address } : undefined;
};

const withSources = (ui: ReactElement) => <ResourceSourceProvider resolve={resolve}>{ui}</ResourceSourceProvider>;

const picture = () => screen.queryByTestId("avatar-picture", { includeHiddenElements: true });
/** The source the image view was handed (the native view takes a list). */
const shownSource = () => picture()!.props.source[0];
const fallback = () => screen.queryByTestId("avatar-fallback", { includeHiddenElements: true });
const stops = () => fallback()!.findAll((node) => node.props.stopColor !== undefined && typeof node.type !== "string").map((n) => n.props.stopColor);

describe("Avatar", () => {
  it("loads a server picture with the bearer token", async () => {
    await renderThemed(withSources(<Avatar id="usr_1" name="Ada" src="/api/files/a.png" />));
    expect(shownSource()).toEqual({ uri: "https://chat.example.test/api/files/a.png", headers: { Authorization: "Bearer tok_1" } });
    expect(fallback()).toBeNull();
  });

  it("shows the fallback where nothing tells it how to load addresses", async () => {
    render(
      <ThemeProvider storage={new MemoryStorage()}>
        <Avatar id="usr_1" name="Ada" src="https://img.example.test/a.png" />
      </ThemeProvider>,
    );
    expect(await screen.findByText("A", { includeHiddenElements: true })).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it("falls back after a load error, keeps the fallback for the same address and tries a new one", async () => {
    const view = await renderThemed(withSources(<Avatar id="usr_1" name="ada" src="https://img.example.test/a.png" />));
    fireEvent(picture()!, "error", { nativeEvent: { error: "404" } });
    expect(picture()).toBeNull();
    expect(screen.getByText("A", { includeHiddenElements: true })).toBeTruthy();

    view.rerender(withSources(<Avatar id="usr_1" name="ada" src="https://img.example.test/a.png" />));
    expect(picture()).toBeNull();

    view.rerender(withSources(<Avatar id="usr_1" name="ada" src="https://img.example.test/b.png" />));
    expect(shownSource()).toEqual({ uri: "https://img.example.test/b.png" });
  });

  it("remembers only the last failure", async () => {
    const view = await renderThemed(withSources(<Avatar src="https://img.example.test/a.png" />));
    fireEvent(picture()!, "error", { nativeEvent: { error: "404" } });
    view.rerender(withSources(<Avatar src="https://img.example.test/b.png" />));
    fireEvent(picture()!, "error", { nativeEvent: { error: "404" } });
    view.rerender(withSources(<Avatar src="https://img.example.test/a.png" />));
    expect(shownSource()).toEqual({ uri: "https://img.example.test/a.png" });
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "files/a.png", "   "])("never shows a picture for an address that resolves to nothing: %j", async (src) => {
    await renderThemed(withSources(<Avatar name="Bo" src={src} />));
    expect(picture()).toBeNull();
    expect(fallback()).toBeTruthy();
  });

  it.each([
    [{}, 249, "?"],
    [{ id: "abc", name: "zed" }, 234, "Z"],
    [{ id: "", name: "abc" }, 234, "A"],
    [{ name: "", src: "abc" }, 234, "?"],
  ])("colours %j with hue %p and the initial %p", async (props, hue, initial) => {
    await renderThemed(withSources(<Avatar {...props} />));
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
    await renderThemed(withSources(<Avatar name="Ada" size={size} shape={shape} style={{ marginTop: 3 }} />));
    expect(screen.queryByText("A")).toBeNull();
    const outer = screen.UNSAFE_getByType(Avatar).children[0] as unknown as { props: { style?: unknown } };
    expect(styleOf(outer)).toMatchObject({ width: size, height: size, borderRadius: radius, marginTop: 3 });
  });
});
