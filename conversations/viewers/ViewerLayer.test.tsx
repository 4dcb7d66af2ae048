import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithAttachments, uploadAddress } from "../../testing/attachments";
import { MessageAttachments } from "../attachments/MessageAttachments";
import { MessageRow } from "../rows/MessageRow";
import type { Message, Upload } from "../types";
import { ViewerLayer } from "./ViewerLayer";

// The image viewer's gestures and animations without their native sides.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated/mock"));
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  jest.requireActual("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
);

const picture: Upload = { id: "up_pic", filename: "pier.png", content_type: "image/png", byte_size: 10 };
const code: Upload = { id: "up_code", filename: "add.ts", content_type: "text/typescript", byte_size: 30 };
const message: Message = {
  id: "msg_1",
  body: "The pier and the helper",
  channel_id: "ch_1",
  channel_seq: 4,
  created_at: "2026-03-02T10:15:00Z",
  author_id: "usr_ana",
  attachments: [picture, code],
};

async function renderRowWithViewers() {
  const onOpenThread = jest.fn();
  const onLongPress = jest.fn();
  await renderWithAttachments(
    <ViewerLayer>
      <MessageRow
        message={message}
        header
        mentions={{ targets: new Map(), currentUserId: "usr_me" }}
        onOpenThread={onOpenThread}
        onLongPress={onLongPress}
        renderAttachments={(m) => <MessageAttachments attachments={m.attachments} />}
      />
    </ViewerLayer>,
    { bodies: { [uploadAddress(picture.id)]: "PNG", [uploadAddress(code.id)]: "export const add = 1;" } },
  );
  return { onOpenThread, onLongPress };
}

describe("viewers opened from a message row", () => {
  it.each`
    viewer        | open                      | inside                                          | close
    ${"image"}    | ${"Open image pier.png"}  | ${() => screen.getByLabelText("pier.png")}      | ${"Close image viewer"}
    ${"artifact"} | ${"Open add.ts"}          | ${() => screen.getByText("export const add = 1;")} | ${"Close preview"}
  `("keep presses inside the $viewer viewer from the row", async ({ open, inside, close }) => {
    const { onOpenThread, onLongPress } = await renderRowWithViewers();
    fireEvent.press(screen.getByLabelText(open));
    const target = await screen.findByLabelText(close).then(() => inside());

    fireEvent.press(target);
    fireEvent(target, "longPress");
    expect(onOpenThread).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText(close)).toBeTruthy();

    // The row itself still answers.
    fireEvent.press(screen.getByText("The pier and the helper"));
    expect(onOpenThread).toHaveBeenCalledTimes(1);
  });
});
