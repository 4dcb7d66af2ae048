import { act, fireEvent, screen } from "@testing-library/react-native";

import type { PellowmireApi } from "../../core/api";
import type { ServerInfo } from "../../core/types";
import { deferred } from "../../testing/deferred";
import { scriptedApi, type ScriptedReply, type ScriptedRequest } from "../../testing/scriptedServer";
import { renderThemed } from "../../testing/render";
import { flushMicrotasks } from "../../testing/flush";
import { BotReveal } from "./BotReveal";
import type { SetupCodeSpec } from "./types";

const mockSession: { api?: PellowmireApi; server?: ServerInfo } = {};
jest.mock("../../core/session", () => ({ useSession: () => mockSession }));

const START = Date.parse("2026-03-01T12:00:00.000Z");
const bot = { id: "usr_bot1", display_name: "Deploy", handle: "deploy" };
const spec: SetupCodeSpec = { name: "ci", scopes: ["bot:read"] };
const server: ServerInfo = { origin: "https://chat.example", apiBaseUrl: "https://api.chat.example", authMethods: ["password"] };

const expiresIn = (ms: number) => new Date(Date.now() + ms).toISOString();

/** Serves the setup-code request with each answer in turn; the last one repeats. */
function serve(...answers: ((request: ScriptedRequest) => ScriptedReply)[]) {
  let n = 0;
  const recorded = scriptedApi((request) => answers[Math.min(n++, answers.length - 1)](request));
  mockSession.api = recorded.api;
  return recorded.calls;
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Everything written to the device's secure store since the test began. */
const storedTexts = () =>
  (jest.requireMock("expo-secure-store") as { setItemAsync: jest.Mock }).setItemAsync.mock.calls.map((call) => String(call[1]));

const command = () => screen.queryByText(/^tarnwisp channels add pellowmire --code/);
const note = () => screen.queryByText(/^Run it where Tarnwisp runs\./)?.props.children;

beforeEach(() => {
  (jest.requireMock("expo-secure-store") as { setItemAsync: jest.Mock }).setItemAsync.mockClear();
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  jest.setSystemTime(START);
  mockSession.server = server;
});
afterEach(() => jest.useRealTimers());

describe("BotReveal with a minted token", () => {
  it("shows the token and the token command, and asks the server for nothing", async () => {
    const sent = serve(() => ({ body: {} }));
    await renderThemed(
      <BotReveal workspaceId="ws_1" workspace="acme" bot={bot} token={{ id: "t1", name: "default", scopes: ["bot:write"], token: "pmb_it's" }} />,
    );
    await act(flushMicrotasks);
    expect(screen.getByText("pmb_it's")).toBeTruthy();
    expect(screen.getByText("Shown once. Copy it now; Pellowmire stores only a hash.")).toBeTruthy();
    expect(
      screen.getByText(
        `tarnwisp channels add pellowmire \\\n  --base-url 'https://api.chat.example' \\\n  --token 'pmb_it'"'"'s' \\\n  --workspace 'acme'`,
      ),
    ).toBeTruthy();
    expect(screen.getByText("Or use the token with any Pellowmire API client as a Bearer token.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Copy Tarnwisp setup" })).toBeTruthy();
    expect(sent).toEqual([]);
    expect(storedTexts().filter((text) => text.includes("pmb_"))).toEqual([]);
  });
});

describe("BotReveal with a setup code", () => {
  it("requests a code for its request, counts down each second and drops the command at zero", async () => {
    const sent = serve(() => ({ body: { setup_code: { code: "ABCD", expires_at: expiresIn(3_000), claim_url: "https://chat.example/claim" } } }));
    await renderThemed(<BotReveal workspaceId="ws 1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([["POST", "/api/workspaces/ws%201/bots/usr_bot1/setup-codes", spec]]);
    expect(command()).toHaveTextContent("tarnwisp channels add pellowmire --code 'https://chat.example/claim#ABCD'");
    expect(screen.getByText("Setup code: ABCD")).toBeTruthy();
    expect(note()).toBe("Run it where Tarnwisp runs. The code works once and expires in 0:03.");

    await tick(999);
    expect(note()).toMatch(/expires in 0:03\.$/);
    await tick(1);
    expect(note()).toMatch(/expires in 0:02\.$/);
    await tick(1_000);
    expect(note()).toMatch(/expires in 0:01\.$/);
    await tick(1_000);
    expect(command()).toBeNull();
    expect(screen.queryByText("Setup code: ABCD")).toBeNull();
    expect(screen.getByText("The setup code expired.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "New setup code" })).toBeTruthy();
    expect(storedTexts().filter((text) => text.includes("ABCD"))).toEqual([]);
  });

  it.each([
    [125_000, "2:05"],
    [59_400, "0:59"],
    [600_000, "10:00"],
  ])("a code valid for %p ms reads %s", async (ms, reads) => {
    serve(() => ({ body: { setup_code: { code: "C", expires_at: expiresIn(ms) } } }));
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    expect(note()).toBe(`Run it where Tarnwisp runs. The code works once and expires in ${reads}.`);
  });

  it("asks again with the same spec after expiry, and shows the new code", async () => {
    const sent = serve(
      () => ({ body: { setup_code: { code: "OLD", expires_at: expiresIn(-1) } } }),
      () => ({ body: { setup_code: { code: "NEW", expires_at: expiresIn(60_000) } } }),
    );
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={{ ...spec, defaults: { channelId: "ch_1" } }} />);
    await act(flushMicrotasks);
    // Already past when it arrived: no command at all.
    expect(command()).toBeNull();
    expect(screen.getByText("The setup code expired.")).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "New setup code" })));
    await act(flushMicrotasks);
    expect(sent.map((r) => r.body)).toEqual([
      { ...spec, defaults: { channelId: "ch_1" } },
      { ...spec, defaults: { channelId: "ch_1" } },
    ]);
    expect(screen.getByText("Setup code: NEW")).toBeTruthy();
    expect(note()).toMatch(/expires in 1:00\.$/);
  });

  it("spins the key while the first request runs", async () => {
    const pending = deferred<ScriptedReply>();
    mockSession.api = scriptedApi(() => pending.promise).api;
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    expect(screen.getByRole("button", { name: "New setup code" })).toBeDisabled();
    expect(screen.queryByText("The setup code expired.")).toBeNull();
    await act(async () => pending.resolve({ body: { setup_code: { code: "C", expires_at: expiresIn(5_000) } } }));
    await act(flushMicrotasks);
    expect(screen.getByText("Setup code: C")).toBeTruthy();
  });

  it.each([
    ["the server's refusal", { status: 403, body: { error: "Only the owner can do that." } }, "Only the owner can do that."],
    ["a refusal in plain text", { status: 502, body: " Bad gateway \n" }, "Bad gateway"],
  ])("shows %s and keeps an earlier code", async (_name, failure, text) => {
    serve(
      () => ({ body: { setup_code: { code: "FIRST", expires_at: expiresIn(1_000) } } }),
      () => failure,
    );
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    await tick(1_000);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "New setup code" })));
    await act(flushMicrotasks);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getByText("The setup code expired.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "New setup code" })).toBeEnabled();
  });

  it("shows an empty reply as a failure", async () => {
    serve(() => ({ body: "" }));
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    expect(screen.getByRole("alert")).toHaveTextContent("The server sent an empty reply.");
  });

  it("ignores a reply without a code", async () => {
    serve(() => ({ body: { setup_code: { code: "", expires_at: expiresIn(60_000) } } }));
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    expect(command()).toBeNull();
    expect(screen.queryByText("The setup code expired.")).toBeNull();
    expect(screen.getByRole("button", { name: "New setup code" })).toBeEnabled();
  });

  it("sends nothing without a spec", async () => {
    const sent = serve(() => ({ body: {} }));
    await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} />);
    await act(flushMicrotasks);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "New setup code" })));
    await act(flushMicrotasks);
    expect(sent).toEqual([]);
  });

  it("keeps the request it opened with when the caller's request changes", async () => {
    const sent = serve(() => ({ body: { setup_code: { code: "C", expires_at: expiresIn(-1) } } }));
    const view = await renderThemed(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={spec} />);
    await act(flushMicrotasks);
    view.rerender(<BotReveal workspaceId="ws_1" workspace="acme" bot={bot} code={{ name: "other", scopes: ["bot:admin"] }} />);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "New setup code" })));
    await act(flushMicrotasks);
    expect(sent.map((r) => r.body)).toEqual([spec, spec]);
  });
});
