// The composer's own records and the rules derived from its state. Pure.
import type { DirectConversation, User } from "../../core/types";
import { formatBytes } from "../../core/upload/paths";
import type { PickedFile, Upload } from "../types";
import type { BotCommand, SlashCommand } from "./commands";
import { collectMentionPeople, detectActiveToken, mentionSuggestions, slashSuggestions, tokenKey, type ActiveToken, type Suggestion } from "./suggestions";
import type { TextSelection } from "./toolbar";

/** Where the composer's text goes; a thread is named by its root message. */
export interface ComposerTarget {
  kind: "channel" | "dm" | "thread";
  id: string;
}

export interface ComposerNotice {
  kind: "error" | "ephemeral";
  text: string;
}

export type PendingStatus = "uploading" | "ready" | "error";

/** The composer's one attachment on its way to the server. */
export interface PendingUpload {
  file: PickedFile;
  nonce: string;
  status: PendingStatus;
  /** 0 to 1. */
  progress: number;
  upload?: Upload;
  error?: string;
}

/** What a send posted: a retry of the same body and upload sends the same nonce. */
export interface SendAttempt {
  body: string;
  nonce: string;
  uploadId?: string;
}

export interface SendOptions {
  quotedMessageId?: string;
  upload?: Upload;
}

export function uploadBlocking(pending: PendingUpload | undefined): boolean {
  return pending !== undefined && pending.status !== "ready";
}

/** Text is needed even with an attachment, and an attachment must be ready. */
export function canSend(text: string, busy: boolean, disabled: boolean, pending: PendingUpload | undefined): boolean {
  return text.trim() !== "" && !busy && !disabled && !uploadBlocking(pending);
}

/** The held attempt when body and upload are unchanged, else a new one with a fresh nonce. */
export function attemptFor(held: SendAttempt | undefined, body: string, uploadId: string | undefined, newNonce: () => string): SendAttempt {
  if (held && held.body === body && held.uploadId === uploadId) return held;
  return { body, nonce: newNonce(), uploadId };
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5);

export function attachmentStatus(pending: PendingUpload): string {
  switch (pending.status) {
    case "uploading":
      return `Uploading… ${roundHalfUp(pending.progress * 100)}%`;
    case "error":
      return pending.error || "Upload failed.";
    case "ready": {
      const size = pending.upload?.byte_size ?? pending.file.size;
      return typeof size === "number" ? formatBytes(size) : "Ready";
    }
  }
}

export function attachmentLabel(pending: PendingUpload): string {
  return `Attachment ${pending.file.name}. ${attachmentStatus(pending)}`;
}

/** Progress as a fraction of the total, 0 while the total is unknown. */
export function progressOf(loaded: number, total: number): number {
  return total === 0 ? 0 : Math.min(1, loaded / total);
}

export interface SuggestionInputs {
  text: string;
  selection: TextSelection;
  dismissedKey: string;
  disabled: boolean;
  editing: boolean;
  target: ComposerTarget;
  me?: User;
  members: readonly User[];
  directConversations: readonly DirectConversation[];
  slashCommands: readonly SlashCommand[];
  botCommands: readonly BotCommand[];
}

/** The token at the caret (the tracked selection's end, at most the text's length). */
export function activeTokenOf(text: string, selection: TextSelection): ActiveToken | undefined {
  return detectActiveToken(text, Math.min(selection.end, text.length));
}

export function composerSuggestions(inputs: SuggestionInputs): { token?: ActiveToken; suggestions: Suggestion[] } {
  const token = activeTokenOf(inputs.text, inputs.selection);
  if (!token || inputs.disabled || tokenKey(token) === inputs.dismissedKey) return { token, suggestions: [] };
  if (token.kind === "slash") {
    return { token, suggestions: inputs.editing ? [] : slashSuggestions(token, inputs.slashCommands, inputs.botCommands) };
  }
  const dm = inputs.target.kind === "dm" ? inputs.directConversations.find((c) => c.id === inputs.target.id) : undefined;
  return { token, suggestions: mentionSuggestions(token, collectMentionPeople(inputs.me, inputs.members, dm)) };
}

