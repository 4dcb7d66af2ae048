import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { renderWithAttachments, uploadAddress } from "../../testing/attachments";
import type { Upload } from "../types";
import { ImageViewer } from "./ImageViewer";

// Gestures and animations without their native sides: the callbacks run in the test, on the JS thread.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated/mock"));
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  jest.requireActual("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
);

const image = (id: string): Upload => ({ id, filename: `${id}.png`, content_type: "image/png", byte_size: 10 });
const three = [image("a"), image("b"), image("c")];
const bodies = Object.fromEntries(three.map((u) => [uploadAddress(u.id), "PNG"]));

async function open(images: Upload[], index = 0) {
  const onClose = jest.fn();
  const kit = await renderWithAttachments(<ImageViewer images={images} index={index} onClose={onClose} />, { bodies });
  return { ...kit, onClose };
}

const pager = () => screen.UNSAFE_getByType(FlatList);

function pinch(id: string, scale: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`pinch-${id}`), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
  });
}

function doubleTap(id: string) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`double-tap-${id}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
}

describe("ImageViewer", () => {
  it("opens on the given image with its position at once", async () => {
    await open(three, 2);
    expect(screen.getByText("c.png")).toBeTruthy();
    expect(screen.getByText("3 / 3")).toBeTruthy();
    expect(pager().props.initialScrollIndex).toBe(2);
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it("shows no position and does not swipe with one image", async () => {
    await open([image("a")]);
    expect(screen.queryByText("1 / 1")).toBeNull();
    expect(pager().props.scrollEnabled).toBe(false);
  });

  it.each([
    [0.9, true],
    [1.02, true],
    [1.03, false],
  ])("a pinch released at %p leaves paging on: %p", async (scale, paging) => {
    await open(three);
    pinch("a", scale);
    expect(pager().props.scrollEnabled).toBe(paging);
  });

  it("zooms with a double tap at rest and returns with the next, also after a pinch", async () => {
    await open(three);
    doubleTap("a");
    expect(pager().props.scrollEnabled).toBe(false);
    doubleTap("a");
    expect(pager().props.scrollEnabled).toBe(true);
    pinch("a", 3);
    expect(pager().props.scrollEnabled).toBe(false);
    doubleTap("a");
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it("names each page and hints at zooming", async () => {
    await open(three);
    expect(screen.getByLabelText("b.png").props.accessibilityHint).toBe("Pinch or double-tap to zoom");
  });

  it("saves the current image, reporting progress and the outcome", async () => {
    const { device } = await open(three, 1);
    fireEvent.press(screen.getByLabelText("Save to Photos"));
    expect(screen.getByText("Saving…")).toBeTruthy();
    expect(await screen.findByText("Saved to Photos")).toBeTruthy();
    expect(device.downloads.map((d) => d.url)).toEqual([uploadAddress("b")]);
    expect(device.photos.saveImage).toHaveBeenCalledWith(expect.stringMatching(/-b\.png$/));
  });

  it("downloads nothing when photo access is refused", async () => {
    const { device } = await open(three);
    device.photos.requestWriteAccess.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText("Save to Photos"));
    expect(await screen.findByText("Photo library access is off. Allow it in Settings to save images.")).toBeTruthy();
    expect(device.downloads).toHaveLength(0);
  });

  it("shows a failed share and clears the status when another page becomes current", async () => {
    const { device } = await open(three);
    device.sharing.isAvailable.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText("Share image"));
    expect(await screen.findByText("Sharing is not available on this device.")).toBeTruthy();
    act(() => pager().props.onViewableItemsChanged({ viewableItems: [{ index: 1, isViewable: true, item: three[1], key: "b" }], changed: [] }));
    expect(screen.queryByText("Sharing is not available on this device.")).toBeNull();
    expect(screen.getByText("2 / 3")).toBeTruthy();
    expect(screen.getByText("b.png", { exact: true })).toBeTruthy();
  });

  it("closes from its close key", async () => {
    const { onClose } = await open(three);
    fireEvent.press(screen.getByLabelText("Close image viewer"));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });
});
