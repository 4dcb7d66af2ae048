import { PellowmireApi, type Fetcher } from "../core/api";

// Test kit for the request functions: an API client over a fetch that records each request and
// answers from a script, without touching the global fetch.

export interface RecordedRequest {
  method: string;
  /** The address below the base, query included. */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body; absent when none was sent. */
  body?: unknown;
}

/** An answer to one request: a Response as it stands, or a value sent back as JSON with status 200. */
export type ScriptedAnswer = (request: RecordedRequest) => unknown;

export const BASE_URL = "http://chat.test";

/** A reply with a status, for answers that are not a plain 200. */
export function jsonReply(status: number, body: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

export function recordingApi(answer: ScriptedAnswer = () => ({})) {
  const sent: RecordedRequest[] = [];
  const fetcher: Fetcher = async (url, init) => {
    const request: RecordedRequest = {
      method: String(init.method),
      path: url.slice(BASE_URL.length),
      headers: { ...(init.headers as Record<string, string>) },
      ...(typeof init.body === "string" ? { body: JSON.parse(init.body) } : {}),
    };
    sent.push(request);
    const reply = answer(request);
    return reply instanceof Response ? reply : jsonReply(200, reply);
  };
  return { api: new PellowmireApi({ baseUrl: BASE_URL, token: "tok", fetch: fetcher }), sent };
}
