import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Upload } from "../types";
import { ViewerLayer } from "../viewers/ViewerLayer";
import { MessageAttachments } from "./MessageAttachments";
import { renderWithAttachments, uploadAddress } from "../../testing/attachments";

// The image viewer's gestures and animations without their native sides.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated/mock"));
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  jest.requireActual("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
);

const image = (id: string): Upload => ({ id, filename: `${id}.png`, content_type: "image/png", byte_size: 10 });
const pdf: Upload = { id: "doc", filename: "paper.pdf", content_type: "application/pdf", byte_size: 100 };
const word: Upload = { id: "w", filename: "letter.docx", content_type: "", byte_size: 100 };

/** The attachments in the layer their viewers open in, as the message screens give it. */
const inLayer = (attachments?: Upload[] | null) => (
  <ViewerLayer>
    <MessageAttachments attachments={attachments} />
  </ViewerLayer>
);

describe("MessageAttachments", () => {
  it.each([[undefined], [null], [[]]])("draws nothing at all for %p", async (attachments) => {
    const { toJSON } = await renderWithAttachments(inLayer(attachments));
    expect(toJSON()).toBeNull();
  });

  it("pages the viewer through the images only, opening on the pressed one", async () => {
    await renderWithAttachments(inLayer([image("a"), image("b"), pdf, image("c")]));
    fireEvent.press(screen.getByLabelText("Open image c.png"));
    expect(await screen.findByText("3 / 3")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Close image viewer"));
    await waitFor(() => expect(screen.queryByText("3 / 3")).toBeNull());
  });

  it("opens a document in the artifact viewer, labelled by its kind", async () => {
    await renderWithAttachments(inLayer([pdf]));
    expect(screen.getByText("PDF")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Open paper.pdf"));
    expect(await screen.findByText("PDFs open in your device’s viewer.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Close preview"));
    await waitFor(() => expect(screen.queryByText("PDFs open in your device’s viewer.")).toBeNull());
  });

  it("draws a Word document as a plain file whose press shares it", async () => {
    const { device } = await renderWithAttachments(inLayer([word]), {
      bodies: { [uploadAddress("w")]: "PK" },
    });
    expect(screen.queryByText("Word document")).toBeNull();
    fireEvent.press(screen.getAllByLabelText("Download letter.docx")[0]);
    await waitFor(() => expect(device.sharing.share).toHaveBeenCalledWith(expect.stringMatching(/-letter\.docx$/), expect.anything()));
  });

  it("keeps only the last share failure and clears it when a share succeeds", async () => {
    const { device } = await renderWithAttachments(inLayer([word, pdf]), {
      bodies: { [uploadAddress("w")]: "PK" },
    });
    fireEvent.press(screen.getByLabelText("Download paper.pdf"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Unable to download the file: 404");
    device.sharing.isAvailable.mockResolvedValueOnce(false);
    fireEvent.press(screen.getAllByLabelText("Download letter.docx")[1]);
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Sharing is not available on this device."));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    fireEvent.press(screen.getAllByLabelText("Download letter.docx")[1]);
    await waitFor(() => expect(device.sharing.share).toHaveBeenCalled());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
