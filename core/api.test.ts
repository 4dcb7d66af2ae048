import { ApiError, errorMessage, PellowmireApi, resourceSource, sessionTokenFromSetCookie, type Fetcher } from "./api";
import { encodePathSegment, formEncode } from "./encoding";

interface FakeReply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

function fakeResponse({ status = 200, body = "", headers = {} }: FakeReply): Response {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    text: async () => body,
  } as unknown as Response;
}

/** A fetcher that answers every call with the given reply and records the calls. */
function replying(reply: FakeReply | ((url: string, init: RequestInit) => Promise<Response>)) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher: Fetcher = (url, init) => {
    calls.push({ url, init });
    return typeof reply === "function" ? reply(url, init) : Promise.resolve(fakeResponse(reply));
  };
  return { fetcher, calls };
}

const json = (value: unknown, status = 200): FakeReply => ({ status, body: JSON.stringify(value) });

describe("request replies", () => {
  it.each([
    ["an error member with blanks around it", 400, '{"error":"  Channel is archived  "}', "Channel is archived"],
    ["an error member of blanks only", 400, '{"error":"   "}', '{"error":"   "}'],
    ["a JSON error without an error member", 422, ' {"detail":"bad"} ', '{"detail":"bad"}'],
    ["an HTML page", 502, "<html>Bad gateway</html>\n", "<html>Bad gateway</html>"],
    ["an empty body", 503, "", "Request failed (503)."],
    ["an error member that is not text", 400, '{"error":42}', '{"error":42}'],
  ])("a non-2xx reply with %s", async (_name, status, body, message) => {
    const { fetcher } = replying({ status, body });
    const api = new PellowmireApi({ baseUrl: "https://chat.example", fetch: fetcher });
    const error = await api.request("/api/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it("gives nothing for an empty 2xx body, which logout and markRead accept", async () => {
    const { fetcher } = replying({ status: 204 });
    const api = new PellowmireApi({ baseUrl: "https://chat.example", token: "t", fetch: fetcher });
    await expect(api.request("/api/x")).resolves.toBeUndefined();
    await expect(api.logout()).resolves.toBeUndefined();
    await expect(api.markRead({ kind: "dm", id: "dm_1" }, 4)).resolves.toBeUndefined();
  });

  it("fails with a plain error when a 2xx body is not JSON, or empty where a member is read", async () => {
    const bad = new PellowmireApi({ baseUrl: "https://chat.example", fetch: replying({ body: "<html>" }).fetcher });
    const badError = await bad.request("/api/x").catch((e: unknown) => e);
    expect(badError).toBeInstanceOf(Error);
    expect(badError).not.toBeInstanceOf(ApiError);
    const empty = new PellowmireApi({ baseUrl: "https://chat.example", fetch: replying({ status: 200 }).fetcher });
    const emptyError = await empty.me().catch((e: unknown) => e);
    expect(emptyError).toBeInstanceOf(Error);
    expect(emptyError).not.toBeInstanceOf(ApiError);
  });

  it("calls onUnauthorized once, before raising, for a 401 to a client with a token", async () => {
    const order: string[] = [];
    const onUnauthorized = jest.fn(() => order.push("expired"));
    const api = new PellowmireApi({
      baseUrl: "https://chat.example",
      token: "tok",
      fetch: replying(json({ error: "Session expired" }, 401)).fetcher,
      onUnauthorized,
    });
    const error = await api.me().catch((e: unknown) => {
      order.push("raised");
      return e;
    });
    expect(error).toMatchObject({ status: 401, message: "Session expired" });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(order).toEqual(["expired", "raised"]);
  });

  it("only raises a 401 on a client without a token", async () => {
    const onUnauthorized = jest.fn();
    const api = new PellowmireApi({ baseUrl: "https://chat.example", fetch: replying(json({ error: "no" }, 401)).fetcher, onUnauthorized });
    await expect(api.passwordLogin("rowan", "x")).rejects.toMatchObject({ status: 401 });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each([
    ["a failure with its own message", new TypeError("  fetch failed "), "fetch failed"],
    ["a failure with a blank message", new TypeError("  "), "Network request failed."],
    ["something that is not an error", "offline", "Network request failed."],
  ])("reports %s as status 0", async (_name, thrown, message) => {
    const api = new PellowmireApi({ baseUrl: "https://chat.example", fetch: () => Promise.reject(thrown) });
    await expect(api.request("/api/x")).rejects.toMatchObject({ status: 0, message });
  });
});

describe("the 30 s limit on the response head", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("lets a head that comes after 29 s through, however long the body then takes", async () => {
    let aborted = false;
    const api = new PellowmireApi({
      baseUrl: "https://chat.example",
      fetch: (_url, init) => {
        init.signal?.addEventListener("abort", () => (aborted = true));
        return new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({
                status: 200,
                ok: true,
                headers: { get: () => null },
                text: () => new Promise<string>((r) => setTimeout(() => r('{"ok":true}'), 60_000)),
              } as unknown as Response),
            29_000,
          ),
        );
      },
    });
    const result = api.request("/api/slow");
    await jest.advanceTimersByTimeAsync(29_000);
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(result).resolves.toEqual({ ok: true });
    expect(aborted).toBe(false);
  });

  it("aborts a server that sends nothing for 30 s", async () => {
    let signal: AbortSignal | undefined;
    const api = new PellowmireApi({
      baseUrl: "https://chat.example",
      fetch: (_url, init) => {
        signal = init.signal ?? undefined;
        return new Promise(() => {});
      },
    });
    const result = api.request("/api/silent").catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, message: "The server took too long to respond." });
    expect(signal?.aborted).toBe(true);
  });

  it("uses its own abort signal even when the caller passes one", async () => {
    const mine = new AbortController();
    const { fetcher, calls } = replying(json({}));
    const api = new PellowmireApi({ baseUrl: "https://chat.example", fetch: fetcher });
    await api.request("/api/x", { signal: mine.signal } as never);
    expect(calls[0].init.signal).toBeDefined();
    expect(calls[0].init.signal).not.toBe(mine.signal);
  });
});

describe("sign-in methods", () => {
  const api = (reply: FakeReply) => new PellowmireApi({ baseUrl: "https://chat.example", fetch: replying(reply).fetcher });

  it.each([
    ["a top-level token", { token: "sess_a" }, "sess_a"],
    ["only a session token", { session: { token: "sess_b" } }, "sess_b"],
  ])("passwordLogin reads %s", async (_name, reply, token) => {
    await expect(api(json(reply)).passwordLogin("rowan", "pw")).resolves.toBe(token);
  });

  it.each([
    ["an empty top-level token beside a session token", { token: "", session: { token: "sess_b" } }],
    ["no token at all", { user: {} }],
  ])("passwordLogin and consumeSignInToken refuse %s", async (_name, reply) => {
    await expect(api(json(reply)).passwordLogin("rowan", "pw")).rejects.toThrow("The server did not return a session token.");
    await expect(api(json(reply)).consumeSignInToken("sit_1")).rejects.toThrow("The server did not return a session token.");
  });

  const githubFailure =
    "GitHub sign-in finished, but this server did not hand the session to the app. Use a password or sign-in token instead.";

  it.each([
    ["the reply's token", json({ token: "gh_a" }), "gh_a"],
    ["the session's token", json({ session: { token: "gh_b" } }), "gh_b"],
    ["the cookie of a body that is not JSON", { body: "ok", headers: { "Set-Cookie": "sid=gh%20c; Path=/" } }, "gh c"],
    ["the cookie of an empty body", { headers: { "Set-Cookie": "sid=gh_d" } }, "gh_d"],
  ])("consumeGitHubGrant takes %s", async (_name, reply, token) => {
    await expect(api(reply).consumeGitHubGrant("code", "verifier")).resolves.toBe(token);
  });

  it("consumeGitHubGrant fails plainly when nothing gives a token", async () => {
    await expect(api(json({})).consumeGitHubGrant("code", "verifier")).rejects.toThrow(githubFailure);
  });

  it("consumeGitHubGrant raises a 401 without expiring anything", async () => {
    const onUnauthorized = jest.fn();
    const client = new PellowmireApi({
      baseUrl: "https://chat.example",
      token: "old",
      fetch: replying(json({ error: " Grant expired " }, 401)).fetcher,
      onUnauthorized,
    });
    await expect(client.consumeGitHubGrant("c", "v")).rejects.toMatchObject({ status: 401, message: "Grant expired" });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe("endpoint methods", () => {
  it("percent-encodes ids in paths and the workspace query", async () => {
    const { fetcher, calls } = replying(json({ channels: [], conversations: [], message: {} }));
    const api = new PellowmireApi({ baseUrl: "https://chat.example/", fetch: fetcher });
    await api.channels("wsp/a b");
    await api.directConversations("w&x=1");
    await api.message("msg?é");
    await api.markRead({ kind: "channel", id: "c/1" }, 3);
    expect(calls.map((c) => c.url)).toEqual([
      "https://chat.example/api/workspaces/wsp%2Fa%20b/channels",
      "https://chat.example/api/dms?workspace_id=w%26x%3D1",
      "https://chat.example/api/messages/msg%3F%C3%A9",
      "https://chat.example/api/channels/c%2F1/read",
    ]);
    expect(calls[3].init.body).toBe('{"seq":3}');
  });

  it.each<[string, (api: PellowmireApi) => Promise<unknown>, string]>([
    ["an id", (api) => api.message("msg_\ud800"), "/api/messages/msg_%EF%BF%BD"],
    ["a workspace query", (api) => api.directConversations("\udc00w"), "/api/dms?workspace_id=%EF%BF%BDw"],
    ["a realtime cursor", (api) => api.realtimePreflight("w", "c\udbff"), "/api/realtime/events?workspace_id=w&limit=1&after_cursor=c%EF%BF%BD"],
  ])("sends a lone surrogate in %s as U+FFFD instead of failing before the request", async (_name, call, path) => {
    const { fetcher, calls } = replying(json({ message: {}, conversations: [] }));
    await call(new PellowmireApi({ baseUrl: "https://chat.example", fetch: fetcher }));
    expect(calls.map((c) => c.url)).toEqual([`https://chat.example${path}`]);
  });

  it("asks for the thread's latest replies with the default limit", async () => {
    const { fetcher, calls } = replying(json({ root: {}, replies: [] }));
    await new PellowmireApi({ baseUrl: "https://chat.example", fetch: fetcher }).thread("msg_1");
    expect(calls[0].url).toBe("https://chat.example/api/messages/msg_1/thread?latest=true&limit=100");
  });

  it.each([
    ["a cursor", "cur 1/2", { tail_cursor: "cur_9" }, "workspace_id=w+1&limit=1&after_cursor=cur+1%2F2", "cur 1/2"],
    ["no cursor", undefined, { tail_cursor: "cur_9" }, "workspace_id=w+1&limit=1&include_tail=true", "cur_9"],
    ["no cursor and an empty tail", undefined, { tail_cursor: "" }, "workspace_id=w+1&limit=1&include_tail=true", undefined],
  ])("realtimePreflight with %s", async (_name, cursor, reply, query, result) => {
    const { fetcher, calls } = replying(json(reply));
    const api = new PellowmireApi({ baseUrl: "https://chat.example", fetch: fetcher });
    await expect(api.realtimePreflight("w 1", cursor)).resolves.toBe(result);
    expect(calls[0].url).toBe(`https://chat.example/api/realtime/events?${query}`);
  });

  it.each([
    ["a text url", json({ url: "https://relay.example" }), "https://relay.example"],
    ["a url that is not text", json({ url: 5 }), ""],
    ["a failed request", json({ error: "no" }, 500), ""],
    ["a body that is not JSON", { body: "<html>" }, ""],
  ])("pushRelay with %s", async (_name, reply, url) => {
    const api = new PellowmireApi({ baseUrl: "https://chat.example", fetch: replying(reply).fetcher });
    await expect(api.pushRelay()).resolves.toBe(url);
  });
});

describe("encodings", () => {
  it("keeps only the URI-component marks in path segments", () => {
    expect(encodePathSegment("a-_.!~*'()b c/😀")).toBe("a-_.!~*'()b%20c%2F%F0%9F%98%80");
  });

  it("form-encodes queries in the given order", () => {
    expect(formEncode([["q", "a b!'()~*-._"], ["a", "ü&="]])).toBe("q=a+b%21%27%28%29%7E*-._&a=%C3%BC%26%3D");
  });
});

describe("sessionTokenFromSetCookie", () => {
  it.each([
    ["an absent header", undefined, undefined],
    ["an empty header", "", undefined],
    ["a self-clearing cookie, then a percent-encoded one", "old=gone; Max-Age=0, sid=a%2Fb%3D; Path=/; HttpOnly", "a/b="],
    ["only a cookie expiring in 1970", "sid=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT", undefined],
    ["a comma inside an expiry date", "sid=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/", "abc"],
    ["an empty first value", "sid=; Path=/, other=tok", "tok"],
    ["a pair starting with =", "=nameless, sid=tok2", "tok2"],
    ["blanks around the value", "sid=  tok3  ; Secure", "tok3"],
  ])("%s", (_name, header, token) => {
    expect(sessionTokenFromSetCookie(header)).toBe(token);
  });
});

describe("resourceSource", () => {
  it.each([
    ["an /api/ path with blanks and a token", "  /api/uploads/u1  ", "tok", { uri: "https://chat.example/base/api/uploads/u1", headers: { Authorization: "Bearer tok" } }],
    ["an /api/ path without a token", "/api/uploads/u1", undefined, { uri: "https://chat.example/base/api/uploads/u1" }],
    ["an https address in any case", "HTTPS://img.example/a.png", "tok", { uri: "HTTPS://img.example/a.png" }],
    ["another scheme", "ftp://img.example/a.png", "tok", undefined],
    ["a path outside /api/", "/uploads/u1", "tok", undefined],
    ["a blank address", "   ", "tok", undefined],
    ["no address", undefined, "tok", undefined],
  ])("%s", (_name, src, token, source) => {
    expect(resourceSource(src, "https://chat.example/base//", token)).toEqual(source);
  });
});

describe("a base address with a long run of slashes before its end", () => {
  // Trimming scans from the end; a backtracking pattern took about 10 s on this.
  const base = "https://a/" + "/".repeat(100_000) + "b";

  it.each<[string, () => string | undefined]>([
    ["the client's baseUrl", () => new PellowmireApi({ baseUrl: `${base}///` }).baseUrl],
    ["a resource source", () => resourceSource("/api/x", `${base}///`)?.uri.slice(0, -"/api/x".length)],
  ])("gives %s in linear time", (_name, run) => {
    const started = performance.now();
    expect(run()).toBe(base);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe("errorMessage", () => {
  it.each([
    ["an error with a message", new Error("  Nope  "), "Nope"],
    ["an error with a blank message", new Error(" \n "), "Fallback"],
    ["a thrown string", "Nope", "Fallback"],
    ["nothing", undefined, "Fallback"],
    ["an ApiError", new ApiError(500, "Broken"), "Broken"],
  ])("%s", (_name, error, text) => {
    expect(errorMessage(error, "Fallback")).toBe(text);
  });
});
