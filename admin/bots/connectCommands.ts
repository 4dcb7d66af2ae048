// The command lines that connect the Tarnwisp agent runtime to a bot. Pure.
import { trimTrailingSlashes } from "../../core/encoding";

const CONNECT = "tarnwisp channels add pellowmire";

/**
 * A value as one POSIX shell word: single-quoted, each single quote inside written as '"'"' (close,
 * a double-quoted quote, reopen). Inside single quotes the shell expands nothing, so nothing else needs escaping.
 */
export function shellQuote(value: string): string {
  return `'${value.replace(/'/g, `'"'"'`)}'`;
}

export interface CodeSnippetInput {
  code: string;
  /** The chosen server's origin; "" without a server. */
  origin: string;
  /** The chosen server's API base; "" without a server. */
  apiBaseUrl: string;
  claimUrl?: string | null;
}

/** The one-line setup-code command. */
export function tarnwispCodeSnippet({ code, origin, apiBaseUrl, claimUrl }: CodeSnippetInput): string {
  const site = trimTrailingSlashes(origin);
  const base = trimTrailingSlashes(apiBaseUrl);
  const claim = trimTrailingSlashes(claimUrl ?? "");
  // A claim address only helps where the API lives apart from the site; otherwise the base serves the code.
  const target = claim && base && base !== site ? `${claim}#${code}` : `${base || site}/#${code}`;
  return `${CONNECT} --code ${shellQuote(target)}`;
}

export interface ShellSnippetInput {
  token: string;
  /** `tarnwispWorkspace` of the bot's workspace. */
  workspace: string;
  apiBaseUrl: string;
}

/** The four-line token command, each line after the first indented and continued with a backslash. */
export function tarnwispShellSnippet({ token, workspace, apiBaseUrl }: ShellSnippetInput): string {
  return [
    CONNECT,
    `  --base-url ${shellQuote(trimTrailingSlashes(apiBaseUrl))}`,
    `  --token ${shellQuote(token)}`,
    `  --workspace ${shellQuote(workspace)}`,
  ].join(" \\\n");
}
