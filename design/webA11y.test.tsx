/** @jest-environment jsdom */
// The web build draws through react-native-web, which passes on only some accessibility props; these
// checks read the DOM it makes, as a browser's screen reader would.
import { act, type ReactElement } from "react";

import { Button } from "./components/Button";
import { IconButton } from "./components/IconButton";
import { ListRow } from "./components/ListRow";
import { PresenceDot } from "./components/marks";
import { SectionHeader } from "./components/SectionHeader";
import { SheetAction } from "./components/Sheet";
import { TextField } from "./components/TextField";
import { Segmented } from "./kit/choices";
import { StatusLine } from "./kit/StatusLine";
import { ThemeProvider, type AppearanceStorage } from "./theme";

const NOTHING_STORED: AppearanceStorage = { readJson: async () => undefined, writeJson: async () => {} };

jest.mock("react-native", () => jest.requireActual("react-native-web"));
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));
// Expo installs a lazy native fetch on the window, which cannot load under jsdom.
Object.defineProperty(window, "fetch", { value: undefined, configurable: true, writable: true });

const NoIcon = () => null;

// react-dom ships no types of its own here.
interface Root {
  render: (ui: ReactElement) => void;
  unmount: () => void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>("react-dom/client");

const roots: Root[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = "";
});

async function draw(ui: ReactElement): Promise<HTMLElement> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  await act(async () => root.render(<ThemeProvider storage={NOTHING_STORED}>{ui}</ThemeProvider>));
  return host;
}

function attributes(element: Element | null, names: string[]): Record<string, string | null> {
  if (!element) throw new Error("No such element");
  return Object.fromEntries(names.map((name) => [name, element.getAttribute(name)]));
}

describe("states in the web build's accessibility tree", () => {
  it.each([
    ["a loading button", () => <Button title="Save" loading />, '[aria-label="Save"]', { "aria-busy": "true", "aria-disabled": "true" }],
    ["an active, disabled icon key", () => <IconButton icon={NoIcon} label="Bell" active disabled />, '[aria-label="Bell"]', { "aria-selected": "true", "aria-disabled": "true" }],
    ["an active row", () => <ListRow label="general" active />, '[aria-label="general"]', { "aria-selected": "true" }],
    ["a collapsed section", () => <SectionHeader label="Bots" expanded={false} onToggle={() => {}} />, '[aria-label="Bots"]', { "aria-expanded": "false" }],
    ["a disabled sheet action", () => <SheetAction label="Copy link" disabled />, '[aria-label="Copy link"]', { "aria-disabled": "true" }],
    [
      "the checked option of a segmented group",
      () => <Segmented label="Mode" value="dark" options={[{ id: "light", label: "Light" }, { id: "dark", label: "Dark" }]} onChange={() => {}} />,
      '[aria-label="Dark"]',
      { role: "radio", "aria-checked": "true" },
    ],
    ["an error status", () => <StatusLine status={{ text: "Could not save", error: true }} />, '[role="alert"]', { "aria-live": "polite" }],
  ])("%s", async (_name, ui, selector, expected) => {
    const host = await draw(ui());
    expect(attributes(host.querySelector(selector), Object.keys(expected))).toEqual(expected);
  });

  it("hides decorative parts and the text field's own label", async () => {
    const host = await draw(
      <>
        <PresenceDot active />
        <SectionHeader label="Channels" onToggle={() => {}} />
        <TextField label="Handle" />
      </>,
    );
    const hidden = [...host.querySelectorAll('[aria-hidden="true"]')];
    expect(hidden).toHaveLength(3);
    expect(hidden.map((e) => e.textContent)).toEqual(["", "▾", "Handle"]);
    expect(host.querySelector("input")?.getAttribute("aria-label")).toBe("Handle");
  });
});
