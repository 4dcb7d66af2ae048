// A file of its own: the member list and the people directory are app-wide, and a screen opened in another
// test of the same file would find them loaded already.
import { router } from "expo-router";
import { act, screen, waitFor } from "expo-router/testing-library";

import ConversationRoute from "../../routes/(app)/conversation/[id]";
import { ann, harbor, ledger, me, membersAnswer, openChatScreens } from "../../testing/conversationScreens";
import { msg } from "../../testing/messages";

const WINDOW = "/api/channels/chn_1/messages?mode=latest&limit=100";

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

describe("opening a channel", () => {
  it("asks for its window first, then once it is shown for each list around it, the member list once", async () => {
    const kit = await openChatScreens(
      { "conversation/[id]": ConversationRoute },
      {
        world: { user: me, workspaces: [harbor] },
        answers: {
          "GET /api/channels/chn_1/messages": () => ({ body: { messages: [msg("m1", { channel_seq: 1, author: ann, body: "hello" })], has_older: false, has_newer: false } }),
          "GET /api/channels/chn_1/pins": () => ({ body: { messages: [] } }),
          "GET /api/workspaces/:id/topics": () => ({ body: { topics: [] } }),
          "GET /api/workspaces/:id/members": membersAnswer([ann, ledger]),
          "POST /api/channels/chn_1/read": () => ({ body: {} }),
        },
      },
    );
    const release = kit.server.hold(WINDOW);
    act(() => router.push("/conversation/chn_1?title=general"));
    await screen.findByRole("button", { name: "Send message" });
    await act(async () => jest.advanceTimersByTime(1_000));
    const paths = () => kit.sent().map((r) => `${r.method} ${r.path.split("?")[0]}`);
    expect(kit.sent().map((r) => r.path)).toEqual([WINDOW]);

    await act(async () => release());
    await screen.findByText("hello");
    await waitFor(() => expect(paths()).toContain("GET /api/channels/chn_1/pins"));
    expect(paths().slice(0, 1)).toEqual(["GET /api/channels/chn_1/messages"]);
    expect(new Set(paths().slice(1))).toEqual(
      new Set([
        "GET /api/channels/chn_1/notification-settings",
        "GET /api/workspaces/wsp_1/members",
        "GET /api/workspaces/wsp_1/slash-commands",
        "GET /api/workspaces/wsp_1/bot-commands",
        "GET /api/workspaces/wsp_1/topics",
        "GET /api/channels/chn_1/pins",
        "POST /api/channels/chn_1/read",
      ]),
    );
    expect(paths().filter((p) => p.endsWith("/members"))).toHaveLength(1);
  });
});
