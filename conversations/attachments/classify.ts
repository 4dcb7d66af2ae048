// How an upload is presented, decided from its name and declared type alone; nothing is read from the file.
import type { Upload } from "../types";

export type ArtifactKind =
  | "docx"
  | "spreadsheet"
  | "presentation"
  | "markdown"
  | "html"
  | "pdf"
  | "code"
  | "text"
  | "unsupported";

export type AttachmentKind = "image" | "video" | "audio" | "document" | "file";

/** Largest file previewed in the app, in bytes, by kind. */
export const TEXT_ARTIFACT_LIMIT = 2 * 1024 * 1024;
export const OFFICE_ARTIFACT_LIMIT = 24 * 1024 * 1024;
export const PDF_ARTIFACT_LIMIT = 64 * 1024 * 1024;

const KIND_LABELS: Record<ArtifactKind, string> = {
  code: "Code",
  text: "Text",
  markdown: "Markdown",
  pdf: "PDF",
  docx: "Word document",
  spreadsheet: "Spreadsheet",
  presentation: "Slide text outline",
  html: "Web page",
  unsupported: "File",
};

/** Code file extension → language name; the keys are also what makes a file "code". */
export const CODE_LANGUAGES: Readonly<Record<string, string>> = {
  bash: "bash",
  c: "c",
  cc: "cpp",
  cpp: "cpp",
  css: "css",
  go: "go",
  h: "c",
  hpp: "cpp",
  java: "java",
  js: "javascript",
  json: "json",
  jsx: "javascript",
  mjs: "javascript",
  py: "python",
  rb: "ruby",
  rs: "rust",
  sh: "bash",
  sql: "sql",
  toml: "ini",
  ts: "typescript",
  tsx: "typescript",
  xml: "xml",
  yaml: "yaml",
  yml: "yaml",
  zsh: "bash",
};

const LANGUAGE_BY_EXTENSION = new Map(Object.entries(CODE_LANGUAGES));

export const CODE_CONTENT_TYPES: ReadonlySet<string> = new Set([
  "application/javascript",
  "application/json",
  "application/ld+json",
  "application/sql",
  "application/toml",
  "application/typescript",
  "application/xml",
  "application/x-httpd-php",
  "application/x-javascript",
  "application/x-sh",
  "application/x-yaml",
  "text/css",
  "text/csv",
  "text/javascript",
  "text/typescript",
  "text/x-python",
  "text/x-shellscript",
  "text/xml",
  "text/yaml",
]);

export const SPREADSHEET_CONTENT_TYPES: ReadonlySet<string> = new Set([
  "application/vnd.ms-excel.sheet.macroenabled.12",
  "application/vnd.ms-excel.template.macroenabled.12",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.template",
]);

export const PRESENTATION_CONTENT_TYPES: ReadonlySet<string> = new Set([
  "application/vnd.ms-powerpoint.presentation.macroenabled.12",
  "application/vnd.ms-powerpoint.slideshow.macroenabled.12",
  "application/vnd.ms-powerpoint.template.macroenabled.12",
  "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  "application/vnd.openxmlformats-officedocument.presentationml.slideshow",
  "application/vnd.openxmlformats-officedocument.presentationml.template",
]);

const DOCX_TYPE = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

/** The lower-cased extension of the name's last path segment; "" for none or a leading-dot name. */
export function artifactExtension(filename: string): string {
  const lower = filename.toLowerCase();
  const cut = Math.max(lower.lastIndexOf("/"), lower.lastIndexOf("\\"));
  const segment = lower.slice(cut + 1);
  const dot = segment.lastIndexOf(".");
  return dot <= 0 ? "" : segment.slice(dot + 1);
}

/** The declared MIME type without parameters, trimmed and lower-cased. */
export function artifactContentType(upload: Pick<Upload, "content_type">): string {
  const type = upload.content_type ?? "";
  const semicolon = type.indexOf(";");
  return (semicolon < 0 ? type : type.slice(0, semicolon)).trim().toLowerCase();
}

type Test = (extension: string, type: string) => boolean;

const oneOf = (...values: string[]) => new Set(values);
const DOCX_EXT = oneOf("docx");
const SPREADSHEET_EXT = oneOf("xlsx", "xlsm", "xltx", "xltm");
const PRESENTATION_EXT = oneOf("pptx", "pptm", "potx", "potm", "ppsx", "ppsm");
const MARKDOWN_EXT = oneOf("md", "markdown");
const HTML_EXT = oneOf("html", "htm");
const TEXT_EXT = oneOf("txt", "log");

// First test that holds wins; the order matters (a Markdown type beats a ".txt" name).
const RULES: [ArtifactKind, Test][] = [
  ["docx", (ext, type) => DOCX_EXT.has(ext) || type === DOCX_TYPE],
  ["spreadsheet", (ext, type) => SPREADSHEET_EXT.has(ext) || SPREADSHEET_CONTENT_TYPES.has(type)],
  ["presentation", (ext, type) => PRESENTATION_EXT.has(ext) || PRESENTATION_CONTENT_TYPES.has(type)],
  ["markdown", (ext, type) => MARKDOWN_EXT.has(ext) || type === "text/markdown"],
  ["html", (ext, type) => HTML_EXT.has(ext) || type === "text/html"],
  ["pdf", (ext, type) => ext === "pdf" || type === "application/pdf"],
  ["code", (ext, type) => LANGUAGE_BY_EXTENSION.has(ext) || CODE_CONTENT_TYPES.has(type)],
  ["text", (ext, type) => TEXT_EXT.has(ext) || type.startsWith("text/")],
];

export function classifyArtifact(upload: Pick<Upload, "filename" | "content_type">): ArtifactKind {
  const ext = artifactExtension(upload.filename ?? "");
  const type = artifactContentType(upload);
  for (const [kind, test] of RULES) if (test(ext, type)) return kind;
  return "unsupported";
}

export function artifactPreviewLimit(kind: ArtifactKind): number | undefined {
  switch (kind) {
    case "pdf":
      return PDF_ARTIFACT_LIMIT;
    case "spreadsheet":
    case "presentation":
      return OFFICE_ARTIFACT_LIMIT;
    case "code":
    case "text":
    case "markdown":
    case "html":
      return TEXT_ARTIFACT_LIMIT;
    default:
      return undefined;
  }
}

export function artifactKindLabel(kind: ArtifactKind): string {
  return KIND_LABELS[kind];
}

/** Documents open in the artifact viewer; kinds without a preview limit are plain files. */
export function attachmentKind(upload: Pick<Upload, "filename" | "content_type">): AttachmentKind {
  const kind = classifyArtifact(upload);
  if (kind !== "unsupported") return artifactPreviewLimit(kind) === undefined ? "file" : "document";
  const type = artifactContentType(upload);
  if (type.startsWith("image/")) return "image";
  if (type.startsWith("video/")) return "video";
  if (type.startsWith("audio/")) return "audio";
  return "file";
}

const LANGUAGE_HINTS = ["json", "javascript", "typescript", "yaml", "xml", "sql"];

/** The language of a code file by extension, else a hint in its content type. */
export function artifactLanguage(upload: Pick<Upload, "filename" | "content_type">): string | undefined {
  const ext = artifactExtension(upload.filename ?? "");
  const language = LANGUAGE_BY_EXTENSION.get(ext);
  if (language) return language;
  const type = artifactContentType(upload);
  return LANGUAGE_HINTS.find((hint) => type.includes(hint));
}

/** "m:ss" of a duration in milliseconds; "" when absent or not positive. Minutes are not wrapped into hours. */
export function formatDuration(ms: number | null | undefined): string {
  if (!ms || !(ms > 0)) return "";
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
