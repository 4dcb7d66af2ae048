import { fireEvent, screen } from "@testing-library/react-native";
import { Switch } from "react-native";

import { Text } from "../components/Text";
import { renderThemed, styleOf } from "../../testing/render";
import { COLOR_MODES, type ColorMode } from "../tokens";
import { Segmented, ToggleRow } from "./choices";
import { Muted, Section } from "./layout";
import { Screen } from "./Screen";
import { StatusLine } from "./StatusLine";

const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

describe("Screen", () => {
  beforeEach(() => Object.values(mockRouter).forEach((fn) => fn.mockReset()));

  it.each([
    [true, "back"],
    [false, "replace"],
  ] as const)("with a route beneath: %p, the back key calls %s", async (canGoBack, called) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderThemed(
      <Screen title="Settings" eyebrow="Pellowmire">
        <Muted>Opening…</Muted>
      </Screen>,
    );
    expect(screen.getByRole("header", { name: "Pellowmire, Settings" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter[called]).toHaveBeenCalledTimes(1);
    if (called === "replace") expect(mockRouter.replace).toHaveBeenCalledWith("/home");
    else expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByText("Opening…")).toBeTruthy();
  });
});

describe("Section", () => {
  it("announces its legend as a header and shows the hint only when given", async () => {
    const view = await renderThemed(
      <Section label="Appearance">
        <Text>Body</Text>
      </Section>,
    );
    expect(screen.getByRole("header", { name: "Appearance" })).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(2);
    view.rerender(
      <Section label="Appearance" hint="Applies on this device.">
        <Text>Body</Text>
      </Section>,
    );
    expect(screen.getByText("Applies on this device.")).toBeTruthy();
  });
});

describe("Segmented", () => {
  const options = [
    { id: "light", label: "Light" },
    { id: "dark", label: "Dark", hint: "Always dark." },
    { id: "system", label: "System", hint: "Follows the phone." },
  ];

  it("checks the option matching value, shows its hint, and reports every press", async () => {
    const onChange = jest.fn();
    await renderThemed(<Segmented label="Colour mode" value="dark" options={options} onChange={onChange} />);
    // The group is no accessibility element of its own, or it would swallow its radios.
    expect(screen.getByLabelText("Colour mode").props.accessibilityRole).toBe("radiogroup");
    expect(screen.getByRole("radio", { name: "Dark" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Light" })).not.toBeChecked();
    expect(screen.getByText("Always dark.")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Dark" }));
    fireEvent.press(screen.getByRole("radio", { name: "System" }));
    expect(onChange.mock.calls).toEqual([["dark"], ["system"]]);
  });

  it("checks nothing and shows no hint when no option matches", async () => {
    await renderThemed(<Segmented label="Colour mode" value="sepia" options={options} onChange={() => {}} />);
    for (const option of options) expect(screen.getByRole("radio", { name: option.label })).not.toBeChecked();
    expect(screen.queryByText(/Always|Follows/)).toBeNull();
  });

  it("reports ids in the options' own type", async () => {
    const picked: ColorMode[] = [];
    await renderThemed(
      <Segmented label="Colour mode" value="system" options={COLOR_MODES} onChange={(mode: ColorMode) => picked.push(mode)} />,
    );
    fireEvent.press(screen.getByRole("radio", { name: "Dark" }));
    expect(picked).toEqual(["dark"]);
  });

  it("shows its value but reports nothing while disabled", async () => {
    const onChange = jest.fn();
    await renderThemed(<Segmented label="Colour mode" value="light" options={options} onChange={onChange} disabled />);
    const light = screen.getByRole("radio", { name: "Light" });
    expect(light).toBeChecked();
    expect(light).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "Dark" }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("ToggleRow", () => {
  it("reports the new value, named by its label", async () => {
    const onChange = jest.fn();
    await renderThemed(<ToggleRow label="Push notifications" hint="On this phone." value={false} onChange={onChange} />);
    const toggle = screen.getByLabelText("Push notifications");
    fireEvent(toggle, "valueChange", true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByText("On this phone.")).toBeTruthy();
  });

  it("shows its value on a disabled switch while disabled", async () => {
    const view = await renderThemed(<ToggleRow label="Push notifications" value onChange={() => {}} disabled />);
    expect(view.UNSAFE_getByType(Switch).props).toMatchObject({ value: true, disabled: true });
  });
});

describe("StatusLine", () => {
  it("takes no space without a status", async () => {
    await renderThemed(<StatusLine />);
    expect(screen.toJSON()).toBeNull();
  });

  it("announces an error as an alert in danger", async () => {
    await renderThemed(<StatusLine status={{ text: "Could not save", error: true }} />);
    const line = screen.getByRole("alert");
    expect(line).toHaveTextContent("Could not save");
    expect(line.props.accessibilityLiveRegion).toBe("polite");
    expect(styleOf(line).color).toBe("#d13438");
  });

  it("shows a success politely, not as an alert", async () => {
    await renderThemed(<StatusLine status={{ text: "Saved." }} />);
    expect(screen.queryByRole("alert")).toBeNull();
    const line = screen.getByText("Saved.");
    expect(line.props.accessibilityLiveRegion).toBe("polite");
    expect(styleOf(line).color).toBe("#14876a");
  });
});
