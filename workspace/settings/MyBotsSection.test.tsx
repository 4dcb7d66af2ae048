import { act, fireEvent, screen } from "@testing-library/react-native";

import type { MyBotEntry } from "../../core/types";
import type { ScriptedReply } from "../../testing/scriptedServer";
import { MyBotsSection } from "./MyBotsSection";
import { renderSignedIn } from "../../testing/settings";

const mockRouter = { push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const entry = (n: number, id = `usr_bot${n}`): MyBotEntry => ({
  workspace: { id: "ws_1", name: "Acme", slug: "acme" },
  bot: { id, display_name: `Bot ${n}`, handle: `bot${n}`, owner_user_id: "usr_rowan" },
  active_token_count: n,
});

async function open(answer: () => ScriptedReply) {
  const kit = await renderSignedIn(<MyBotsSection />, { answers: { "GET /api/me/bots": answer } });
  await act(async () => {});
  return kit;
}

beforeEach(() => mockRouter.push.mockReset());

describe("MyBotsSection", () => {
  it("lists each bot with its workspace and token count, and opens that workspace's bots", async () => {
    const kit = await open(() => ({ body: { bots: [entry(0), entry(1), entry(2)] } }));
    expect(kit.server.calls.filter((r) => r.path !== "/api/me").map((r) => [r.method, r.path])).toEqual([["GET", "/api/me/bots"]]);
    expect(screen.getByText("Bot 1 · Acme")).toBeTruthy();
    expect(screen.getAllByText(/^\d+ tokens?$/).map((t) => t.props.children)).toEqual(["0 tokens", "1 token", "2 tokens"]);
    const row = screen.getByRole("button", { name: "Bot 1, @bot1, in Acme, 1 active tokens" });
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/workspace-settings/bots", params: { workspace: "ws_1" } });
  });

  it("says where bots come from when there are none", async () => {
    await open(() => ({ body: { bots: [] } }));
    expect(screen.getByText("Bots you own show up here. Create one from a workspace's Bots settings.")).toBeTruthy();
  });

  it("shows only the server's own text, trimmed, when the load fails", async () => {
    await open(() => ({ status: 500, body: { error: "  Bots are unavailable.  " } }));
    expect(screen.getByRole("alert").props.children).toBe("Bots are unavailable.");
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(screen.queryByText(/Bots you own/)).toBeNull();
  });

  it.each([
    ["a blank message", new Error("   ")],
    ["something other than an error", "offline"],
  ])("shows its own text for a failure with %s", async (_name, failure) => {
    await renderSignedIn(<MyBotsSection />, {
      // The reply's body breaks off while it is read.
      wrapFetch: (fetch) => async (url, init) =>
        url.endsWith("/api/me/bots") ? ({ status: 200, ok: true, headers: { get: () => null }, text: () => Promise.reject(failure) } as unknown as Response) : fetch(url, init),
    });
    await act(async () => {});
    expect(screen.getByRole("alert").props.children).toBe("Could not load bots.");
  });

  it("waits quietly without a client", async () => {
    const kit = await renderSignedIn(<MyBotsSection />, { signedOut: true });
    expect(screen.getByText("Loading…")).toBeTruthy();
    expect(kit.server.calls).toEqual([]);
  });
});
