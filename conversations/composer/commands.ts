// Registered slash commands and bot commands: the records and the check that a message is a command.
import type { SlashCommand } from "../../core/types";
import type { Upload } from "../types";

// The record belongs to the integrations settings, which register the commands; it lives in core/types.ts.
export type { SlashCommand };

/** A command a bot announces; only suggested, never dispatched. */
export interface BotCommand {
  id: string;
  command: string;
  description: string;
  args_hint?: string;
  bot: { handle?: string; display_name: string };
}

export interface SlashReply {
  response_type: string;
  text: string;
}

export interface OutgoingMessage {
  body: string;
  quotedMessageId?: string;
  upload?: Upload;
}

/** Trimmed and lower-cased, with a leading "/"; empty stays empty. */
export function normalizeCommand(command: string): string {
  const text = command.trim().toLowerCase();
  if (!text) return "";
  return text.startsWith("/") ? text : `/${text}`;
}

const COMMAND_LINE = /^(\/\S+)\s*([\s\S]*)$/;

/**
 * The registered command a message invokes, with its text. Only a plain channel message dispatches:
 * direct conversations, threads, quotes and attachments are always posted.
 */
export function registeredSlash(
  target: { kind: string; id: string },
  message: OutgoingMessage,
  slashCommands: readonly SlashCommand[],
): { command: string; text: string } | undefined {
  if (target.kind !== "channel" || message.upload || message.quotedMessageId) return undefined;
  const match = COMMAND_LINE.exec(message.body.trim());
  if (!match) return undefined;
  const command = normalizeCommand(match[1]);
  const known = slashCommands.some((c) => !c.revoked_at && normalizeCommand(c.command) === command);
  return known ? { command, text: match[2].trim() } : undefined;
}
