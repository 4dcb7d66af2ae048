import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { MemoryStorage, renderThemed } from "../testing/render";
import { ThemeProvider, useColors, useTheme, type Theme } from "./theme";

let mockPhoneScheme: "light" | "dark" | null = null;
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({ __esModule: true, default: () => mockPhoneScheme }));

let storage: MemoryStorage;
let writes: jest.SpyInstance;
const KEY = "pellowmire.appearance";

const seen: { theme?: Theme } = {};
function Probe() {
  const value = useTheme();
  useEffect(() => {
    seen.theme = value;
  });
  return <Text>{`${value.scheme} ${value.colorMode} ${value.board}`}</Text>;
}
const theme = () => seen.theme!;

beforeEach(() => {
  mockPhoneScheme = null;
  storage = new MemoryStorage();
  writes = jest.spyOn(storage, "writeJson");
});

describe("ThemeProvider", () => {
  it("renders nothing until the stored appearance has been read", async () => {
    storage.texts.set(KEY, JSON.stringify({ colorMode: "dark", board: "moss" }));
    render(
      <ThemeProvider storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText("dark dark moss")).toBeTruthy();
    expect(theme().colors.bg).toBe("#0e1512");
  });

  it("draws at once with a stored appearance already at hand, reading nothing more", () => {
    const readNow = jest.fn(() => ({ value: { colorMode: "dark", board: "moss" } }));
    const reads = jest.spyOn(storage, "readJson");
    render(
      <ThemeProvider storage={Object.assign(storage, { readNow })}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText("dark dark moss")).toBeTruthy();
    expect(readNow).toHaveBeenCalledWith(KEY);
    expect(reads).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    ["nothing stored", undefined, "system signal"],
    ["text that is not JSON", "{nope", "system signal"],
    ["a number", "42", "system signal"],
    ["null", "null", "system signal"],
    ["an unknown board", JSON.stringify({ colorMode: "light", board: "plaid" }), "light signal"],
    ["an unknown mode", JSON.stringify({ colorMode: "sepia", board: "iris" }), "system iris"],
  ])("reads %s as its appearance", async (_name, stored, expected) => {
    if (stored !== undefined) storage.texts.set(KEY, stored);
    await renderThemed(<Probe />, { storage });
    expect(`${theme().colorMode} ${theme().board}`).toBe(expected);
    expect(writes).not.toHaveBeenCalled();
  });

  it("follows the phone's scheme in system mode only", async () => {
    mockPhoneScheme = "dark";
    const view = await renderThemed(<Probe />, { storage });
    expect(theme()).toMatchObject({ scheme: "dark", dark: true });
    expect(theme().colors.bg).toBe("#0e1219");

    mockPhoneScheme = "light";
    view.rerender(<Probe />);
    expect(theme()).toMatchObject({ scheme: "light", dark: false });
    expect(theme().colors.bg).toBe("#edeff2");

    act(() => theme().setAppearance({ colorMode: "dark", board: "signal" }));
    mockPhoneScheme = "light";
    view.rerender(<Probe />);
    expect(theme().scheme).toBe("dark");
  });

  it("stores a changed appearance and redraws with it", async () => {
    await renderThemed(<Probe />, { storage });
    act(() => theme().setAppearance({ colorMode: "dark", board: "iris" }));
    expect(screen.getByText("dark dark iris")).toBeTruthy();
    expect(theme().colors.accent).toBe("#a78bfa");
    expect(JSON.parse(storage.texts.get(KEY)!)).toEqual({ colorMode: "dark", board: "iris" });
  });

  it("writes nothing and keeps its value when the appearance is unchanged", async () => {
    storage.texts.set(KEY, JSON.stringify({ colorMode: "light", board: "ember" }));
    await renderThemed(<Probe />, { storage });
    const before = theme();
    act(() => theme().setAppearance({ colorMode: "light", board: "ember" }));
    expect(writes).not.toHaveBeenCalled();
    expect(theme()).toBe(before);
  });

  it("writes the whole appearance when one field changes, and on every setColorMode and setBoard", async () => {
    await renderThemed(<Probe />, { storage });
    act(() => theme().setAppearance({ colorMode: "system", board: "moss" }));
    expect(JSON.parse(storage.texts.get(KEY)!)).toEqual({ colorMode: "system", board: "moss" });
    act(() => theme().setBoard("moss"));
    act(() => theme().setColorMode("light"));
    expect(writes).toHaveBeenCalledTimes(3);
    expect(JSON.parse(storage.texts.get(KEY)!)).toEqual({ colorMode: "light", board: "moss" });
  });

  it("keeps the new appearance in effect when the write fails", async () => {
    storage.failWrites = new Error("keystore locked");
    await renderThemed(<Probe />, { storage });
    act(() => theme().setAppearance({ colorMode: "dark", board: "ember" }));
    await act(async () => {});
    expect(screen.getByText("dark dark ember")).toBeTruthy();
  });

  it("keeps the setters' identity across appearance changes", async () => {
    await renderThemed(<Probe />, { storage });
    const { setAppearance, setBoard, setColorMode } = theme();
    act(() => theme().setAppearance({ colorMode: "dark", board: "iris" }));
    expect(theme().setAppearance).toBe(setAppearance);
    expect(theme().setBoard).toBe(setBoard);
    expect(theme().setColorMode).toBe(setColorMode);
  });

  it("refuses to be read outside its provider", () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    const Colors = () => {
      useColors();
      return null;
    };
    expect(() => render(<Probe />)).toThrow("useTheme must be used inside ThemeProvider");
    expect(() => render(<Colors />)).toThrow("useTheme must be used inside ThemeProvider");
    errors.mockRestore();
  });
});
