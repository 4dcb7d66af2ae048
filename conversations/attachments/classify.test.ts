import {
  artifactExtension,
  artifactKindLabel,
  artifactLanguage,
  artifactPreviewLimit,
  attachmentKind,
  classifyArtifact,
  formatDuration,
  type ArtifactKind,
} from "./classify";

const upload = (filename: string, content_type = "") => ({ filename, content_type });

describe("artifactExtension", () => {
  it.each([
    ["Report.DOCX", "docx"],
    ["archive.tar.gz", "gz"],
    [".bashrc", ""],
    ["README", ""],
    ["trailing.", ""],
    ["dir.d/notes", ""],
    ["folder/sub/main.go", "go"],
    ["C:\\Users\\me\\script.PY", "py"],
    ["mixed\\dir/last.rs", "rs"],
  ])("%j has the extension %j", (name, ext) => {
    expect(artifactExtension(name)).toBe(ext);
  });
});

describe("classifyArtifact and attachmentKind", () => {
  it.each<[string, string, ArtifactKind, string]>([
    ["Report.DOCX", "", "docx", "file"],
    ["letter", "application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx", "file"],
    ["paper.pdf", "", "pdf", "document"],
    ["budget.xlsm", "", "spreadsheet", "document"],
    ["sheet", "application/vnd.ms-excel.sheet.macroEnabled.12", "spreadsheet", "document"],
    ["deck.ppsx", "", "presentation", "document"],
    ["notes.txt", "text/markdown", "markdown", "document"],
    ["readme.md", "application/pdf", "markdown", "document"],
    ["page.htm", "", "html", "document"],
    ["data.csv", "text/csv", "code", "document"],
    ["config.toml", "", "code", "document"],
    ["script", "text/x-python", "code", "document"],
    ["server.log", "", "text", "document"],
    ["plain", "Text/Plain; charset=utf-8", "text", "document"],
    ["photo.png", "image/png", "unsupported", "image"],
    ["logo", "image/svg+xml", "unsupported", "image"],
    ["clip.mp4", "video/mp4", "unsupported", "video"],
    ["talk.m4a", "audio/mp4", "unsupported", "audio"],
    ["archive.zip", "application/zip", "unsupported", "file"],
    ["blob", "", "unsupported", "file"],
  ])("%j sent as %j is %s and a %s", (name, type, kind, presented) => {
    expect(classifyArtifact(upload(name, type))).toBe(kind);
    expect(attachmentKind(upload(name, type))).toBe(presented);
  });

  it("treats a missing content type as empty", () => {
    expect(attachmentKind({ filename: "x.bin", content_type: undefined as unknown as string })).toBe("file");
  });
});

describe("artifactLanguage", () => {
  it.each([
    ["main.go", "", "go"],
    ["config.toml", "", "ini"],
    ["lib.cc", "", "cpp"],
    ["data.csv", "text/csv", undefined],
    ["script", "text/x-python", undefined],
    ["linked", "application/ld+json", "json"],
    ["bundle", "application/x-javascript", "javascript"],
    ["query", "application/sql", "sql"],
    ["constructor", "", undefined],
  ])("%j sent as %j is in %j", (name, type, language) => {
    expect(artifactLanguage(upload(name, type))).toBe(language);
  });
});

describe("labels and limits", () => {
  it.each<[ArtifactKind, string, number | undefined]>([
    ["code", "Code", 2097152],
    ["text", "Text", 2097152],
    ["markdown", "Markdown", 2097152],
    ["html", "Web page", 2097152],
    ["spreadsheet", "Spreadsheet", 25165824],
    ["presentation", "Slide text outline", 25165824],
    ["pdf", "PDF", 67108864],
    ["docx", "Word document", undefined],
    ["unsupported", "File", undefined],
  ])("%s reads %j and previews up to %p bytes", (kind, label, limit) => {
    expect(artifactKindLabel(kind)).toBe(label);
    expect(artifactPreviewLimit(kind)).toBe(limit);
  });
});

describe("formatDuration", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [0, ""],
    [-5000, ""],
    [999, "0:00"],
    [59999, "0:59"],
    [61000, "1:01"],
    [3725000, "62:05"],
  ])("%p ms reads %j", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
