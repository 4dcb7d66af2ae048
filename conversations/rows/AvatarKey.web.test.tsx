import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AvatarKey } from "./AvatarKey.web";

// What the browser's responder system and click hand the key.
const responderStart = () => ({ stopPropagation: jest.fn(), nativeEvent: { type: "mousedown" } });
const click = (altKey = false) => ({ stopPropagation: jest.fn(), altKey });

function renderKey(onPress?: () => void) {
  render(
    <AvatarKey label="View profile for Ana" onPress={onPress}>
      <Text>A</Text>
    </AvatarKey>,
  );
  return screen.getByLabelText("View profile for Ana");
}

describe("AvatarKey in the browser", () => {
  it("is a button that takes the press from the row and keeps its click to itself", () => {
    const onPress = jest.fn();
    const key = renderKey(onPress);
    expect(key.props).toMatchObject({ accessibilityRole: "button", "aria-disabled": false, tabIndex: 0 });
    const start = responderStart();
    expect(key.props.onStartShouldSetResponder(start)).toBe(true);
    expect(start.stopPropagation).not.toHaveBeenCalled();
    const event = click();
    fireEvent(key, "click", event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(event.stopPropagation).toHaveBeenCalled();
    // The browser opens links of an alt-click elsewhere; the Pressable ignores those clicks, and so does the key.
    fireEvent(key, "click", click(true));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("disabled, leaves the tab order and swallows the press and the click without acting", () => {
    const key = renderKey(undefined);
    expect(key.props).toMatchObject({ "aria-disabled": true, tabIndex: -1 });
    const start = responderStart();
    expect(key.props.onStartShouldSetResponder(start)).toBe(false);
    expect(start.stopPropagation).toHaveBeenCalled();
    const event = click();
    // A disabled key is no press target: the click reaches its handler by bubbling from the avatar inside.
    key.props.onClick(event);
    expect(event.stopPropagation).toHaveBeenCalled();
  });
});
