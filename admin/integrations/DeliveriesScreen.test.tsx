import { router, useLocalSearchParams } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { StyleSheet } from "react-native";

import type { User, Workspace } from "../../core/types";
import type { ScriptedReply, ScriptedRequest } from "../../testing/scriptedServer";
import { openScreens } from "../../testing/screens";
import { DeliveriesScreen } from "./DeliveriesScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const workspace: Workspace = { id: "ws_1", name: "Harbor", slug: "harbor", role: "member" };
const PATH = "/api/event-subscriptions/sub%201/deliveries";

const delivery = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  event_type: "message.created",
  attempt: 1,
  response_status: 200,
  created_at: "2026-03-01T12:00:00Z",
  ...patch,
});

function DeliveriesRoute() {
  const { id, url } = useLocalSearchParams<{ id?: string; url?: string }>();
  return <DeliveriesScreen id={id} url={url} />;
}

/**
 * Signs in to a server whose delivery log `answer` serves, then pushes the screen over home; `hold` keeps
 * the first request to that address unanswered until `release` is called.
 */
async function open(answer: (request: ScriptedRequest) => ScriptedReply, { params = "?id=sub%201&url=https%3A%2F%2Fa.example%2Fe", hold = "" } = {}) {
  const kit = await openScreens({ "workspace-settings/deliveries": DeliveriesRoute }, { world: { user: me, workspaces: [workspace] }, answers: { [`GET ${PATH}`]: answer } });
  const release = hold ? kit.server.hold(hold) : () => {};
  act(() => router.push(`/workspace-settings/deliveries${params}`));
  await screen.findByText("Attempts");
  return { kit, release };
}

const tone = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe("DeliveriesScreen", () => {
  it("lists a page of attempts with their status tones, errors and bodies", async () => {
    const { kit } = await open(() => ({
      body: {
        deliveries: [
          delivery("d1", { response_status: 204 }),
          delivery("d2", { response_status: 0, error: "connect ECONNREFUSED", attempt: 3 }),
          delivery("d3", { response_status: 200, error: "Bad signature", response_body: "one\ntwo\nthree\nfour" }),
        ],
        next_cursor: null,
      },
    }));
    expect(await screen.findByText("204")).toBeTruthy();
    expect(screen.getByRole("header", { name: "https://a.example/e, Deliveries" })).toBeTruthy();
    expect(kit.sent().map((r) => r.path)).toEqual([`${PATH}?limit=50`]);
    expect(tone("204")).not.toBe(tone("ERR"));
    expect(tone("200")).toBe(tone("ERR"));
    expect(screen.getByText("connect ECONNREFUSED")).toBeTruthy();
    expect(screen.getByText(/^#3 · /)).toBeTruthy();
    const responseBody = screen.getByText("one\ntwo\nthree\nfour");
    expect(responseBody.props.numberOfLines).toBe(3);
    expect(responseBody.props.selectable).toBe(true);
    expect(screen.queryByRole("button", { name: "Older deliveries" })).toBeNull();
  });

  it("appends older pages one at a time until the cursor runs out, retrying a failed page", async () => {
    let older = 0;
    const { kit } = await open((r) => {
      if (!r.path.includes("before=")) return { body: { deliveries: [delivery("d1")], next_cursor: "c 1" } };
      older += 1;
      if (older === 1) return { status: 500, body: { error: "Log unavailable." } };
      return { body: { deliveries: [delivery("d1", { event_type: "channel.created" }), delivery("d2", { event_type: "reaction.added" })] } };
    });
    const button = await screen.findByRole("button", { name: "Older deliveries" });
    const release = kit.server.hold(`${PATH}?limit=50&before=c+1`);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole("button", { name: "Older deliveries" })).toBeDisabled());
    fireEvent.press(screen.getByRole("button", { name: "Older deliveries" }));
    await act(async () => release());
    expect(await screen.findByText("Log unavailable.")).toBeTruthy();
    expect(screen.getAllByText("message.created")).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Older deliveries" }));
    expect(await screen.findByText("reaction.added")).toBeTruthy();
    // A delivery that comes again shows again; the page without a cursor ends the paging.
    expect(screen.getByText("channel.created")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Older deliveries" })).toBeNull();
    expect(kit.sent().map((r) => r.path)).toEqual([`${PATH}?limit=50`, `${PATH}?limit=50&before=c+1`, `${PATH}?limit=50&before=c+1`]);
  });

  it("says when there are none, and shows nothing before the first page", async () => {
    const { release } = await open(() => ({ body: { deliveries: [] } }), { hold: `${PATH}?limit=50` });
    expect(screen.queryByText("No deliveries yet.")).toBeNull();
    await act(async () => release());
    expect(await screen.findByText("No deliveries yet.")).toBeTruthy();
  });

  it("shows a failed first page without rows or the empty note", async () => {
    await open(() => ({ status: 403, body: { error: "Guests cannot see integrations." } }));
    expect(await screen.findByText("Guests cannot see integrations.")).toBeTruthy();
    expect(screen.queryByText("No deliveries yet.")).toBeNull();
  });

  it("asks for nothing without a subscription id", async () => {
    const { kit } = await open(() => ({ body: { deliveries: [] } }), { params: "" });
    await act(async () => {});
    expect(kit.sent()).toEqual([]);
  });

  it("starts afresh for a new client", async () => {
    // The log as each session's token sees it.
    const { kit } = await open((r) =>
      r.auth === "Bearer tok_fresh"
        ? { body: { deliveries: [delivery("d9", { event_type: "channel.updated" })] } }
        : { body: { deliveries: [delivery("d1")], next_cursor: "c1" } },
    );
    await screen.findByText("message.created");
    await act(async () => {
      await kit.session().signIn("tok_fresh");
    });
    expect(await screen.findByText("channel.updated")).toBeTruthy();
    expect(screen.queryByText("message.created")).toBeNull();
    expect(screen.queryByRole("button", { name: "Older deliveries" })).toBeNull();
  });
});
