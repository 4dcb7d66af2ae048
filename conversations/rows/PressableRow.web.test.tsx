import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { PressableRow, type PressableRowProps } from "./PressableRow.web";

const DELAY = 450;

// What the browser's responder system and click hand the row.
const touch = (type: string, pageX = 20) => ({ nativeEvent: { type, pageX, pageY: 40, touches: [], changedTouches: [] } });
const click = () => ({ stopPropagation: jest.fn(), preventDefault: jest.fn() });

function renderRow(over: Partial<PressableRowProps> = {}) {
  const props = { onPress: jest.fn(), onLongPress: jest.fn(), ...over };
  const ui = (extra: Partial<PressableRowProps> = {}) => (
    <PressableRow testID="row" delayLongPress={DELAY} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })} {...props} {...extra}>
      <Text>Deploy is green</Text>
    </PressableRow>
  );
  const view = render(ui());
  const row = () => screen.getByTestId("row");
  return { ...props, row, rerender: (extra: Partial<PressableRowProps>) => view.rerender(ui(extra)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("PressableRow in the browser", () => {
  it("long-presses a row held while its list scrolls, and the click after the release does nothing", () => {
    const { row, onPress, onLongPress } = renderRow();
    fireEvent(row(), "responderGrant", touch("mousedown"));
    expect(StyleSheet.flatten(row().props.style)).toMatchObject({ opacity: 0.5 });
    expect(fireEvent(row(), "responderTerminationRequest", touch("scroll"))).toBe(false);
    act(() => jest.advanceTimersByTime(DELAY));
    expect(onLongPress).toHaveBeenCalledTimes(1);

    fireEvent(row(), "responderRelease", touch("mouseup"));
    const event = click();
    fireEvent(row(), "click", event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(StyleSheet.flatten(row().props.style)).toMatchObject({ opacity: 1 });
  });

  it("presses a row on the click after a short press", () => {
    const { row, onPress, onLongPress } = renderRow();
    fireEvent(row(), "responderGrant", touch("mousedown"));
    act(() => jest.advanceTimersByTime(DELAY - 1));
    fireEvent(row(), "responderRelease", touch("mouseup"));
    fireEvent(row(), "click", click());
    act(() => jest.advanceTimersByTime(DELAY));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("calls the handlers the row holds when the delay is up, not those it had when the press began", () => {
    const { row, onLongPress, rerender } = renderRow();
    fireEvent(row(), "responderGrant", touch("mousedown"));
    const redrawn = jest.fn();
    rerender({ onLongPress: redrawn });
    act(() => jest.advanceTimersByTime(DELAY));
    expect(redrawn).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("takes no press without handlers and leaves the click to the views around", () => {
    const { row } = renderRow({ onPress: undefined, onLongPress: undefined });
    expect(row().props.onStartShouldSetResponder(touch("mousedown"))).toBe(false);
    const event = click();
    fireEvent(row(), "click", event);
    expect(event.stopPropagation).not.toHaveBeenCalled();
  });
});
