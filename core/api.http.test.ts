/** @jest-environment node */
import { DEMO_PASSWORD } from "../standin/seed";
import { withStandin } from "../testing/standin";
import { ApiError, PellowmireApi } from "./api";

interface Received {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

const kit = withStandin();
let received: Received[];

beforeAll(() => {
  // Test hook: an endpoint that answers with what it received, for every method.
  for (const method of ["get", "post", "put", "patch", "delete"] as const) {
    kit.standin.env.api[method]("/api/echo/:id", (ctx) => {
      received.push({ method: ctx.method, url: ctx.req.url ?? "", headers: ctx.req.headers, body: ctx.rawBody.toString("utf8") });
      return { status: 200, body: { ok: true } };
    });
  }
});
beforeEach(() => {
  received = [];
});

const client = (token?: string, baseUrl = kit.standin.url) => new PellowmireApi({ baseUrl, token, fetch: kit.fetch });
const last = () => received[received.length - 1];

describe("request rules as the server receives them", () => {
  it("joins a base address with trailing slashes with exactly one slash", async () => {
    await client(undefined, `${kit.standin.url}///`).request("/api/echo/1?x=1");
    expect(last().url).toBe("/api/echo/1?x=1");
  });

  it("sends a GET with Accept and the bearer token, without Content-Type, CSRF or cookies", async () => {
    await client("tok_1").request("/api/echo/1", { method: "get" });
    const { method, headers } = last();
    expect(method).toBe("GET");
    expect(headers.accept).toBe("application/json");
    expect(headers.authorization).toBe("Bearer tok_1");
    expect(headers["content-type"]).toBeUndefined();
    expect(headers["x-pellowmire-csrf"]).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
  });

  it("sends a DELETE without a body with the CSRF header and no Content-Type", async () => {
    await client().request("/api/echo/1", { method: "delete" });
    expect(last().method).toBe("DELETE");
    expect(last().headers["x-pellowmire-csrf"]).toBe("1");
    expect(last().headers["content-type"]).toBeUndefined();
    expect(last().headers.authorization).toBeUndefined();
  });

  it("sends an empty JSON object with both headers from post without a body", async () => {
    await client("tok_2").post("/api/echo/1");
    const { method, headers, body } = last();
    expect(method).toBe("POST");
    expect(body).toBe("{}");
    expect(headers["content-type"]).toBe("application/json");
    expect(headers["x-pellowmire-csrf"]).toBe("1");
  });

  it("lets a caller's Content-Type, in any case, replace the JSON one", async () => {
    await client().request("/api/echo/1", {
      method: "POST",
      body: "command=%2Fdeploy",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(last().headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(last().body).toBe("command=%2Fdeploy");
  });

  it("keeps the client's own CSRF and bearer headers over the caller's", async () => {
    await client("tok_3").request("/api/echo/1", {
      method: "PUT",
      body: "{}",
      headers: { Authorization: "Bearer forged", "X-Pellowmire-CSRF": "0" },
    });
    expect(last().headers.authorization).toBe("Bearer tok_3");
    expect(last().headers["x-pellowmire-csrf"]).toBe("1");
  });

  it("reports a dropped connection as status 0", async () => {
    kit.standin.faults.inject({ path: "/api/echo/1", fault: { kind: "drop" }, times: 1 });
    const error = await client().request("/api/echo/1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0 });
  });
});

describe("sign-in and the account against the stand-in", () => {
  it("signs in by password, reads the user and logs out", async () => {
    const token = await client().passwordLogin("rowan", DEMO_PASSWORD);
    const api = client(token);
    await expect(api.me()).resolves.toMatchObject({ id: "usr_rowan", handle: "rowan" });
    await api.logout();
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
  });

  it("refuses a wrong password with the server's message", async () => {
    await expect(client().passwordLogin("rowan", "wrong")).rejects.toMatchObject({
      status: 401,
      message: "Incorrect handle or password.",
    });
  });

  it("exchanges a one-time sign-in token once", async () => {
    const once = kit.standin.state.mintSignInToken("usr_mira");
    const token = await client().consumeSignInToken(once);
    await expect(client(token).me()).resolves.toMatchObject({ id: "usr_mira" });
    await expect(client().consumeSignInToken(once)).rejects.toMatchObject({ status: 401 });
  });

  it("keeps notification settings and appearance preferences on the user", async () => {
    const api = client(await client().passwordLogin("tobin", "tobin-pass-1234"));
    const key = "A".repeat(15) + "b".repeat(10) + "12345";
    await api.updateNotificationSettings({ pushover_enabled: true, pushover_user_key: key });
    await api.updateAppearance({ color_mode: "dark", board_theme: "moss" });
    const user = await api.updateAppearance({ density: "compact" });
    expect(user.notification_settings).toEqual({ pushover_enabled: true, pushover_user_key: key });
    expect(user.appearance_preferences).toEqual({ color_mode: "dark", board_theme: "moss", message_layout: "", density: "compact" });
    await expect(api.me()).resolves.toEqual(user);
  });

  it("expires the session on a revoked token", async () => {
    const onUnauthorized = jest.fn();
    const token = await client().passwordLogin("ines", "ines-pass-1234");
    kit.standin.state.revokeUser("usr_ines");
    const api = new PellowmireApi({ baseUrl: kit.standin.url, token, fetch: kit.fetch, onUnauthorized });
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it("names the push relay, by default the stand-in's own", async () => {
    const api = client(await client().passwordLogin("rowan", DEMO_PASSWORD));
    await expect(api.pushRelay()).resolves.toBe(kit.standin.relayUrl);
    kit.standin.state.pushRelayUrl = "";
    await expect(api.pushRelay()).resolves.toBe("");
    kit.standin.state.pushRelayUrl = undefined;
  });
});

describe("marking conversations read against the stand-in", () => {
  const readState = async (api: PellowmireApi) => {
    const channel = (await api.channels("wsp_harbor")).find((c) => c.id === "chn_general");
    const dm = (await api.directConversations("wsp_harbor")).find((d) => d.id === "dm_rowan_mira");
    return { channel, dm };
  };
  const eventTypes = () => (kit.standin.state.events.get("wsp_harbor") ?? []).map((e) => e.type);

  it("moves the read positions forward, announcing each change", async () => {
    const api = client(kit.standin.state.createSession("usr_tobin"));
    const before = await readState(api);
    expect(before.channel).toMatchObject({ unread_count: 1, last_read_seq: 2 });
    await api.markRead({ kind: "channel", id: "chn_general" }, 3);
    expect((await readState(api)).channel).toMatchObject({ unread_count: 0, last_read_seq: 3 });
    const rowan = client(kit.standin.state.createSession("usr_rowan"));
    expect((await readState(rowan)).dm).toMatchObject({ unread_count: 1, last_read_seq: 0 });
    await rowan.markRead({ kind: "dm", id: "dm_rowan_mira" }, 1);
    expect((await readState(rowan)).dm).toMatchObject({ unread_count: 0, last_read_seq: 1 });
    expect(eventTypes().slice(-2)).toEqual(["channel.read", "dm.read"]);
  });

  it("never moves a read position back, and stays quiet when nothing changes", async () => {
    const api = client(kit.standin.state.createSession("usr_rowan"));
    const logged = eventTypes().length;
    await api.markRead({ kind: "channel", id: "chn_general" }, 1);
    expect((await readState(api)).channel).toMatchObject({ last_read_seq: 3, unread_count: 0 });
    expect(eventTypes()).toHaveLength(logged);
  });

  it.each([
    ["a direct conversation of other people", { kind: "dm", id: "dm_rowan_mira" }, 1, "usr_tobin", 404],
    ["a channel of a workspace the user is not in", { kind: "channel", id: "chn_general" }, 1, "usr_outsider", 403],
    ["a sequence that is not a whole number", { kind: "channel", id: "chn_general" }, 1.5, "usr_rowan", 400],
  ] as const)("refuses %s", async (_name, conversation, seq, userId, status) => {
    if (!kit.standin.state.users.has(userId)) kit.standin.state.addUser({ id: userId, display_name: "Outsider", handle: "outsider" });
    const failure = await client(kit.standin.state.createSession(userId)).markRead(conversation, seq).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status });
  });
});
