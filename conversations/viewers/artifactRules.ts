// What the artifact viewer shows for an upload, decided before anything is loaded. Pure.
import type { Upload } from "../types";
import { formatBytes } from "../../core/upload/paths";
import {
  artifactKindLabel,
  artifactLanguage,
  artifactPreviewLimit,
  classifyArtifact,
  type ArtifactKind,
} from "../attachments/classify";

export interface ArtifactFacts {
  kind: ArtifactKind;
  label: string;
  limit?: number;
  tooLarge: boolean;
  /** Its text can be shown in the app (within its limit, and a text kind). */
  previewable: boolean;
}

const TEXT_KINDS = new Set<ArtifactKind>(["code", "text", "markdown", "html"]);

export function artifactFacts(upload: Pick<Upload, "filename" | "content_type" | "byte_size">): ArtifactFacts {
  const kind = classifyArtifact(upload);
  const limit = artifactPreviewLimit(kind);
  const tooLarge = limit !== undefined && upload.byte_size > limit;
  return { kind, label: artifactKindLabel(kind), limit, tooLarge, previewable: !tooLarge && TEXT_KINDS.has(kind) };
}

/** The notice that stands instead of a preview, before any loading; none when the text can be shown. */
export function artifactNotice(upload: Pick<Upload, "byte_size">, facts: ArtifactFacts): string | undefined {
  if (facts.tooLarge) {
    return `This ${facts.label.toLowerCase()} is ${formatBytes(upload.byte_size)}. Preview is limited to ${formatBytes(facts.limit ?? 0)}.`;
  }
  if (facts.previewable) return undefined;
  if (facts.kind === "pdf") return "PDFs open in your device’s viewer.";
  if (facts.kind === "docx") return "Word documents are download-only.";
  return `${facts.label} previews aren’t available in the app yet.`;
}

/** The header's second line: label, the language of code, and the size. */
export function artifactCaption(upload: Pick<Upload, "filename" | "content_type" | "byte_size">, facts: ArtifactFacts): string {
  const language = facts.kind === "code" ? artifactLanguage(upload) : undefined;
  return [facts.label, language, formatBytes(upload.byte_size)].filter(Boolean).join(" · ");
}

/** The lines of a text, with Windows and old Mac line endings read as line feeds. */
export function sourceLines(text: string): string[] {
  return text.replace(/\r\n?/g, "\n").split("\n");
}
