import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderWithAttachments, uploadAddress } from "../../testing/attachments";
import type { Upload } from "../types";
import { ArtifactViewer } from "./ArtifactViewer";

const MB = 1024 * 1024;
const upload = (id: string, filename: string, byte_size: number, content_type = ""): Upload => ({ id, filename, content_type, byte_size });

function open(file: Upload, bodies: Record<string, string> = {}, signedIn = true) {
  const onClose = jest.fn();
  return { onClose, kit: renderWithAttachments(<ArtifactViewer upload={file} onClose={onClose} />, { bodies, signedIn }) };
}

describe("ArtifactViewer", () => {
  it("never loads a file over its limit and offers it to another app", async () => {
    const { kit } = open(upload("big", "big.go", 3 * MB), { [uploadAddress("big")]: "package big" });
    const { server, device } = await kit;
    expect(screen.getByText("This code is 3.0 MB. Preview is limited to 2.0 MB.")).toBeTruthy();
    fireEvent.press(screen.getByText("Open in another app"));
    await waitFor(() => expect(device.sharing.share).toHaveBeenCalled());
    expect(server.uploads()).toHaveLength(0);
  });

  it("shows a code file's caption and numbered lines, Windows endings read as line feeds", async () => {
    const { kit } = open(upload("c1", "main.go", 12 * 1024), { [uploadAddress("c1")]: "package main\r\n\r\nfunc main() {}" });
    const { server } = await kit;
    expect(screen.getByText("Code · go · 12 KB")).toBeTruthy();
    expect(await screen.findByText("func main() {}")).toBeTruthy();
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText(" ")).toBeTruthy();
    expect(server.uploads()[0].headers.Authorization).toBe("Bearer tok");
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("opens Markdown on the rendered preview and keeps the text when switching to the source", async () => {
    const { kit } = open(upload("m1", "notes.md", 20), { [uploadAddress("m1")]: "# Title\n\nSome *text*" });
    const { server } = await kit;
    expect(await screen.findByText("Title")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Preview" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Source" })).not.toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "Source" }));
    expect(screen.getByText("# Title")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Preview" }));
    expect(screen.getByText("Title")).toBeTruthy();
    expect(server.uploads()).toHaveLength(1);
  });

  it.each([
    ["longer than a message may be", `# Title\n\n${"Some *text*. ".repeat(4_000)}`],
    ["nested deeper than is drawn", `# Title\n\n${">".repeat(1_400)}`],
  ])("previews a Markdown file %s as its numbered lines", async (_name, text) => {
    const { kit } = open(upload("m2", "notes.md", text.length), { [uploadAddress("m2")]: text });
    await kit;
    expect(await screen.findByText("# Title")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Preview" })).toBeSelected();
    expect(screen.getByText("3")).toBeTruthy();
  });

  it("shows a web page only as source, with its note and no preview tab", async () => {
    const { kit } = open(upload("h1", "page.html", 20), { [uploadAddress("h1")]: "<h1>Hi</h1>" });
    await kit;
    expect(await screen.findByText("<h1>Hi</h1>")).toBeTruthy();
    expect(screen.getAllByRole("tab").map((t) => t.props.accessibilityLabel)).toEqual(["Source"]);
    expect(screen.getByText("Web page preview isn’t available in the app.")).toBeTruthy();
  });

  it.each([
    ["a PDF", upload("p", "paper.pdf", 10 * MB), "PDFs open in your device’s viewer."],
    ["a spreadsheet", upload("s", "sheet.xlsx", 1000), "Spreadsheet previews aren’t available in the app yet."],
  ])("explains that %s cannot be shown, without loading it", async (_name, file, notice) => {
    const { kit } = open(file);
    const { server } = await kit;
    expect(screen.getByText(notice)).toBeTruthy();
    expect(server.uploads()).toHaveLength(0);
  });

  it("shows a failed load's message with the button", async () => {
    const { kit } = open(upload("gone", "gone.txt", 10));
    await kit;
    expect(await screen.findByText("Could not load the file (404).")).toBeTruthy();
    expect(screen.getByText("Open in another app")).toBeTruthy();
  });

  it("refuses a reply longer than the limit even when the recorded size was within it", async () => {
    const { kit } = open(upload("t", "log.txt", 10), { [uploadAddress("t")]: "x".repeat(2 * MB + 1) });
    await kit;
    expect(await screen.findByText("This file is too large to preview.")).toBeTruthy();
  });

  it("keeps waiting without an API client", async () => {
    const { kit } = open(upload("c1", "main.go", 10), {}, false);
    const { server } = await kit;
    expect(screen.getByLabelText("Loading preview")).toBeTruthy();
    expect(server.uploads()).toHaveLength(0);
  });

  it("shows a failed share under the header until the next attempt, from either share control", async () => {
    const { kit } = open(upload("p", "paper.pdf", 10), { [uploadAddress("p")]: "%PDF-" });
    const { device } = await kit;
    device.sharing.isAvailable.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText("Share paper.pdf"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Sharing is not available on this device.");
    fireEvent.press(screen.getByText("Open in another app"));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(device.sharing.share).toHaveBeenCalledTimes(1);
    expect(device.downloads).toHaveLength(1);
  });

  it("closes from the close button", async () => {
    const { kit, onClose } = open(upload("p", "paper.pdf", 10));
    await kit;
    fireEvent.press(screen.getByLabelText("Close preview"));
    expect(onClose).toHaveBeenCalled();
  });
});
