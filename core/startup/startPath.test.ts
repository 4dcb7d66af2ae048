import type { ServerInfo, StoredSession } from "../types";
import { indexPath, startPathFor } from "./startPath";

const server: ServerInfo = { origin: "https://chat.example", apiBaseUrl: "https://chat.example", authMethods: ["password"] };

describe("where the app starts", () => {
  it.each<[string, string, StoredSession]>([
    ["no record", "/server", {}],
    ["a server", "/sign-in", { server }],
    ["a server and a token", "/home", { server, token: "tok_r" }],
  ])("leads the route / with %s to %s", (_name, path, record) => {
    expect(indexPath(record)).toBe(path);
  });

  it.each<[string, string, string | null, { value: unknown } | undefined]>([
    ["nothing stored", "/", "/server", { value: undefined }],
    ["a stored server", "/", "/sign-in", { value: { server } }],
    ["a stored session", "/", "/home", { value: { server, token: "tok_r" } }],
    ["a token without a server", "/", "/server", { value: { token: "tok_r" } }],
    ["a server without an API address", "/", "/server", { value: { server: { origin: "https://x" }, token: "tok_r" } }],
    ["a session not read yet", "/", null, undefined],
    ["nothing stored", "/home", null, { value: undefined }],
    ["a stored session", "/app/channel/chn_1", null, { value: { server, token: "tok_r" } }],
  ])("with %s, the address %s is replaced by %s", (_name, path, expected, session) => {
    expect(startPathFor(path, session)).toBe(expected);
  });
});
