import type { Upload } from "../types";
import { artifactCaption, artifactFacts, artifactNotice, sourceLines } from "./artifactRules";

const MB = 1024 * 1024;
const file = (filename: string, byte_size: number, content_type = ""): Upload => ({ id: "u", filename, content_type, byte_size });

describe("artifactNotice", () => {
  it.each([
    [file("big.go", 3 * MB), "This code is 3.0 MB. Preview is limited to 2.0 MB."],
    [file("huge.xlsx", 25 * MB), "This spreadsheet is 25.0 MB. Preview is limited to 24.0 MB."],
    [file("huge.pdf", 65 * MB), "This pdf is 65.0 MB. Preview is limited to 64.0 MB."],
    [file("paper.pdf", 64 * MB), "PDFs open in your device’s viewer."],
    [file("sheet.xlsx", 1000), "Spreadsheet previews aren’t available in the app yet."],
    [file("deck.pptx", 1000), "Slide text outline previews aren’t available in the app yet."],
    [file("letter.docx", 90 * MB), "Word documents are download-only."],
    [file("blob.bin", 10), "File previews aren’t available in the app yet."],
  ])("%j reads %j", (upload, notice) => {
    expect(artifactNotice(upload, artifactFacts(upload))).toBe(notice);
  });

  it.each([file("main.go", 2 * MB), file("notes.md", 10), file("page.html", 10), file("log.txt", 0)])(
    "has no notice for the previewable %j",
    (upload) => {
      const facts = artifactFacts(upload);
      expect(facts.previewable).toBe(true);
      expect(artifactNotice(upload, facts)).toBeUndefined();
    },
  );
});

describe("artifactCaption", () => {
  it.each([
    [file("main.go", 12 * 1024), "Code · go · 12 KB"],
    [file("data.csv", 500, "text/csv"), "Code · 500 B"],
    [file("notes.md", 2048), "Markdown · 2 KB"],
    [file("notes.md", 10, "application/json"), "Markdown · 10 B"],
  ])("%j reads %j", (upload, caption) => {
    expect(artifactCaption(upload, artifactFacts(upload))).toBe(caption);
  });
});

describe("sourceLines", () => {
  it.each([
    ["a\r\nb\r\n\r\nc", ["a", "b", "", "c"]],
    ["a\rb", ["a", "b"]],
    ["a\n", ["a", ""]],
    ["", [""]],
  ])("%j splits into %j", (text, lines) => {
    expect(sourceLines(text)).toEqual(lines);
  });
});
