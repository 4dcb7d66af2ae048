import { execFileSync } from "node:child_process";

import { shellQuote, tarnwispCodeSnippet, tarnwispShellSnippet } from "./connectCommands";

/** What a POSIX shell makes of a quoted word. */
const shellReads = (word: string) => execFileSync("/bin/sh", ["-c", `printf %s ${word}`], { encoding: "utf8" });

describe("shellQuote", () => {
  it.each([
    ["plain", "'plain'"],
    ["", "''"],
    ["it's", `'it'"'"'s'`],
    ["''", `''"'"''"'"''`],
    ["$HOME `id` \\n \"x\"", "'$HOME `id` \\n \"x\"'"],
  ])("%p → %s", (value, quoted) => {
    expect(shellQuote(value)).toBe(quoted);
  });

  it.each(["pmb_a'b", "'; rm -rf ~; '", "$(id)", "line\nbreak", "", "a\\'b"])("reads back %p unchanged in a shell", (value) => {
    expect(shellReads(shellQuote(value))).toBe(value);
  });
});

describe("tarnwispCodeSnippet", () => {
  it.each([
    [
      "a separate API base with a claim address targets the claim address",
      { code: "ABCD-1234", origin: "https://chat.example", apiBaseUrl: "https://api.chat.example/", claimUrl: "https://chat.example/claim/" },
      "tarnwisp channels add pellowmire --code 'https://chat.example/claim#ABCD-1234'",
    ],
    [
      "an API base equal to the origin (slashes aside) ignores the claim address",
      { code: "ABCD-1234", origin: "https://chat.example/", apiBaseUrl: "https://chat.example//", claimUrl: "https://chat.example/claim" },
      "tarnwisp channels add pellowmire --code 'https://chat.example/#ABCD-1234'",
    ],
    [
      "no claim address targets the API base",
      { code: "C1", origin: "https://chat.example", apiBaseUrl: "https://chat.example/api" },
      "tarnwisp channels add pellowmire --code 'https://chat.example/api/#C1'",
    ],
    [
      "an empty API base targets the origin, claim address or not",
      { code: "C1", origin: "https://chat.example/", apiBaseUrl: "", claimUrl: "https://claim.example" },
      "tarnwisp channels add pellowmire --code 'https://chat.example/#C1'",
    ],
    [
      "no server at all",
      { code: "C1", origin: "", apiBaseUrl: "" },
      "tarnwisp channels add pellowmire --code '/#C1'",
    ],
    [
      "a code with a quote in it",
      { code: "it's", origin: "https://chat.example", apiBaseUrl: "https://chat.example" },
      `tarnwisp channels add pellowmire --code 'https://chat.example/#it'"'"'s'`,
    ],
  ])("%s", (_name, input, command) => {
    expect(tarnwispCodeSnippet(input)).toBe(command);
  });
});

describe("tarnwispShellSnippet", () => {
  it.each([
    [
      "a plain token",
      { token: "pmb_secret", workspace: "acme", apiBaseUrl: "https://chat.example/api//" },
      "tarnwisp channels add pellowmire \\\n  --base-url 'https://chat.example/api' \\\n  --token 'pmb_secret' \\\n  --workspace 'acme'",
    ],
    [
      "a token with a quote in it and no server",
      { token: "pmb_it's", workspace: "ws_1", apiBaseUrl: "" },
      `tarnwisp channels add pellowmire \\\n  --base-url '' \\\n  --token 'pmb_it'"'"'s' \\\n  --workspace 'ws_1'`,
    ],
  ])("%s", (_name, input, command) => {
    expect(tarnwispShellSnippet(input)).toBe(command);
  });

  it("gives a shell the token back exactly", () => {
    const token = `pm'b "$x" \`y\``;
    const snippet = tarnwispShellSnippet({ token, workspace: "acme", apiBaseUrl: "https://chat.example" });
    const script = snippet.replace(/^tarnwisp channels add pellowmire/, "printf '%s\\n'");
    const words = execFileSync("/bin/sh", ["-c", script], { encoding: "utf8" }).split("\n");
    expect(words.slice(0, 6)).toEqual(["--base-url", "https://chat.example", "--token", token, "--workspace", "acme"]);
  });
});
