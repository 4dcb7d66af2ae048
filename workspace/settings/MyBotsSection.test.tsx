import { act, fireEvent, screen } from "@testing-library/react-native";

import type { MyBotEntry } from "../../admin/bots/types";
import type { PellowmireApi } from "../../core/api";
import { jsonReply, recordingApi } from "../../testing/fetchScript";
import { renderThemed } from "../../testing/render";
import { MyBotsSection } from "./MyBotsSection";
import { resetSession, user } from "../../testing/settings";

jest.mock("../../core/session", () => jest.requireActual("../../testing/settings").sessionModule);
const mockRouter = { push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const entry = (n: number, id = `usr_bot${n}`): MyBotEntry => ({
  workspace: { id: "ws_1", name: "Acme", slug: "acme" },
  bot: { id, display_name: `Bot ${n}`, handle: `bot${n}`, owner_user_id: "usr_rowan" },
  active_token_count: n,
});

async function open(answer: () => unknown) {
  const recorded = recordingApi(answer);
  resetSession({ api: recorded.api, user: user() });
  await renderThemed(<MyBotsSection />);
  await act(async () => {});
  return recorded.sent;
}

beforeEach(() => mockRouter.push.mockReset());

describe("MyBotsSection", () => {
  it("lists each bot with its workspace and token count, and opens that workspace's bots", async () => {
    const sent = await open(() => ({ bots: [entry(0), entry(1), entry(2)] }));
    expect(sent.map((r) => [r.method, r.path])).toEqual([["GET", "/api/me/bots"]]);
    expect(screen.getByText("Bot 1 · Acme")).toBeTruthy();
    expect(screen.getAllByText(/^\d+ tokens?$/).map((t) => t.props.children)).toEqual(["0 tokens", "1 token", "2 tokens"]);
    const row = screen.getByRole("button", { name: "Bot 1, @bot1, in Acme, 1 active tokens" });
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/workspace-settings/bots", params: { workspace: "ws_1" } });
  });

  it("says where bots come from when there are none", async () => {
    await open(() => ({ bots: [] }));
    expect(screen.getByText("Bots you own show up here. Create one from a workspace's Bots settings.")).toBeTruthy();
  });

  it("shows only the server's own text, trimmed, when the load fails", async () => {
    await open(() => jsonReply(500, { error: "  Bots are unavailable.  " }));
    expect(screen.getByRole("alert").props.children).toBe("Bots are unavailable.");
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(screen.queryByText(/Bots you own/)).toBeNull();
  });

  it.each([
    ["a blank message", new Error("   ")],
    ["something other than an error", "offline"],
  ])("shows its own text for a failure with %s", async (_name, failure) => {
    const api = { request: () => Promise.reject(failure) } as unknown as PellowmireApi;
    resetSession({ api, user: user() });
    await renderThemed(<MyBotsSection />);
    await act(async () => {});
    expect(screen.getByRole("alert").props.children).toBe("Could not load bots.");
  });

  it("waits quietly without a client", async () => {
    resetSession({ user: user() });
    await renderThemed(<MyBotsSection />);
    expect(screen.getByText("Loading…")).toBeTruthy();
  });
});
