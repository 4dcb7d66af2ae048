import { fireEvent, screen } from "@testing-library/react-native";

import { renderThemed, styleOf } from "../../testing/render";
import { InlineError, type InlineErrorVariant } from "./InlineError";

const DANGER = "#d13438";
const MUTED = "#5d6878";

describe("InlineError", () => {
  it.each<InlineErrorVariant>(["line", "quiet", "box", "banner", "notice"])("draws nothing for %s without a failure or a note", async (variant) => {
    await renderThemed(<InlineError variant={variant} message="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[InlineErrorVariant, RegExp, string | undefined]>([
    ["line", /^Could not save\.$/, DANGER],
    ["quiet", /^Could not save\.$/, MUTED],
    ["box", /^Could not save\.$/, undefined],
    ["banner", /^Error\s+Could not save\.$/, undefined],
    ["notice", /^Error Could not save\.$/, undefined],
  ])("announces the failure as one alert: %s", async (variant, text, colour) => {
    await renderThemed(<InlineError variant={variant} message="Could not save." />);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent(text);
    if (colour) expect(styleOf(alert).color).toBe(colour);
    expect(screen.queryByText(/Only/)).toBeNull();
  });

  it("reads a line out as asked, politely unless told", async () => {
    await renderThemed(
      <>
        <InlineError message="Handle taken" live="assertive" />
        <InlineError message="Could not save." />
      </>,
    );
    expect(screen.getAllByRole("alert").map((line) => line.props.accessibilityLiveRegion)).toEqual(["assertive", "polite"]);
  });

  it.each<["banner" | "notice", string]>([
    ["banner", "Only visible to you"],
    ["notice", "Only you"],
  ])("shows the failure rather than the note in a %s, and the note while nothing failed", async (variant, legend) => {
    const view = await renderThemed(<InlineError variant={variant} message="Could not load messages." note="Pick a message." />);
    expect(screen.getByRole("alert")).toHaveTextContent(/^Error\s+Could not load messages\.$/);
    view.rerender(<InlineError variant={variant} note="Pick a message." />);
    expect(screen.getByRole("alert")).toHaveTextContent(new RegExp(`^${legend}\\s+Pick a message\\.$`));
  });

  it("lets a tap dismiss a banner's failure but not its note, and a notice's either", async () => {
    const onDismiss = jest.fn();
    const view = await renderThemed(<InlineError variant="banner" note="Pick a message." onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole("alert"));
    expect(onDismiss).not.toHaveBeenCalled();
    view.rerender(<InlineError variant="banner" message="Could not load messages." onDismiss={onDismiss} />);
    expect(screen.getByRole("alert").props.accessibilityHint).toBe("Tap to dismiss");
    fireEvent.press(screen.getByRole("alert"));
    view.rerender(<InlineError variant="notice" note="Deployed." onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole("alert"));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
