// Test helper: an API client over a fake fetch that records each request and answers it.
import { PellowmireApi, type Fetcher } from "../core/api";

export interface RecordedRequest {
  method: string;
  /** The address below the base, query included. */
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface FakeAnswer {
  status?: number;
  /** Text is sent as it is; anything else as its JSON. */
  body?: unknown;
}

export type Answerer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export const BASE_URL = "https://chat.example.test";

function response({ status = 200, body }: FakeAnswer): Response {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => null },
    text: async () => text,
  } as unknown as Response;
}

export function recordingApi(answer: Answerer = () => ({ body: {} }), options: { token?: string } = {}) {
  const requests: RecordedRequest[] = [];
  const fetch: Fetcher = async (url, init) => {
    const request: RecordedRequest = {
      method: init.method ?? "GET",
      path: url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? init.body : undefined,
    };
    requests.push(request);
    return response(await answer(request));
  };
  const api = new PellowmireApi({ baseUrl: BASE_URL, token: options.token ?? "tok_1", fetch });
  return { api, requests };
}
