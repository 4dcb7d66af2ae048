import { act, renderHook } from "@testing-library/react-native";

import { PellowmireApi } from "../../core/api";
import type { ServerInfo, User, Workspace } from "../../core/types";
import { DisplayPrefsStore } from "../../core/display/DisplayPrefsStore";
import { DEFAULT_DISPLAY_PREFS } from "../../core/display/prefs";
import type { DisplayPrefs } from "../types";
import { PeopleDirectory } from "../../core/peopleDirectory";
import { messageLinkUrl } from "../requests/links";
import { useMessageContextOf, type MessageContextServices, type MessageContextSources } from "./useMessageContext";
import { flushEventLoop } from "../../testing/flush";

const server: ServerInfo = { origin: "https://chat.test", apiBaseUrl: "https://chat.test/base", authMethods: ["password"] };
const api = new PellowmireApi({ baseUrl: server.apiBaseUrl, token: "tok", fetch: async () => new Response("{}") });
const w1: Workspace = { id: "w1", name: "One", slug: "one", role: "owner", route_id: "" };
const w2: Workspace = { id: "w2", name: "Two", slug: "two", role: "member" };
const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const subscribe = () => () => {};

const ann: User = { id: "usr_ann", display_name: "Ann", handle: "  Ann_B " };
const annAgain: User = { id: "usr_ann", display_name: "Ann (old record)", handle: "annie" };
const gone: User = { id: "usr_gone", display_name: "Gone", handle: "gone", deleted_at: "2030-01-01T00:00:00Z" };
const usurper: User = { id: "usr_other", display_name: "Other", handle: "ann_b" };

/** Services with a scripted directory and a display store whose stored value is given. */
function makeServices(stored: Partial<DisplayPrefs> | undefined = undefined) {
  const requests: { workspaceId: string; resolve: (users: User[]) => void; reject: (error: Error) => void }[] = [];
  const people = new PeopleDirectory(
    (_api, workspaceId) => new Promise<User[]>((resolve, reject) => requests.push({ workspaceId, resolve, reject })),
  );
  const display = new DisplayPrefsStore({ readJson: async () => stored, writeJson: async () => {} });
  const ensureRoute = jest.fn(async () => ({ route_id: "r1" }));
  const services: MessageContextServices = { people, display, ensureRoute, linkUrl: messageLinkUrl };
  return { services, requests, display, ensureRoute };
}

function renderContext(sources: Partial<MessageContextSources>, services: MessageContextServices) {
  const initialProps = { api, server, user: me, workspace: w1, subscribe, ...sources };
  return renderHook((props: MessageContextSources) => useMessageContextOf(props, services), { initialProps });
}

describe("useMessageContext", () => {
  it("gathers the session, workspace and server members", async () => {
    const { services } = makeServices();
    const { result } = renderContext({}, services);
    await act(flushEventLoop);
    expect(result.current).toMatchObject({ api, user: me, workspace: w1, subscribe, baseUrl: "https://chat.test/base", isOwner: true });
    expect(result.current.display).toEqual(DEFAULT_DISPLAY_PREFS);
    expect(result.current.activityFlags).toEqual({ hideCommentary: false, hideToolCalls: false });
  });

  it("has no base address and no owner flag without a server and as a member", async () => {
    const { services } = makeServices();
    const { result } = renderContext({ server: undefined, workspace: w2 }, services);
    await act(flushEventLoop);
    expect(result.current).toMatchObject({ baseUrl: "", isOwner: false });
  });

  describe("display preferences from the account", () => {
    it.each<[string, User["appearance_preferences"], Partial<DisplayPrefs>]>([
      ["no appearance preferences leave the device's", undefined, { layout: "outlined", density: "compact" }],
      ["an empty layout and compact density", { message_layout: "", density: "compact" }, { layout: "standard", density: "compact" }],
      ["the server's empty texts undo the device's choice", { message_layout: "", density: "" }, { layout: "standard", density: "comfortable" }],
    ])("%s", async (_case, appearance_preferences, expected) => {
      const stored = { layout: "outlined" as const, density: "compact" as const, userAlign: "right" as const, hideToolCalls: true };
      const { services } = makeServices(stored);
      const { result } = renderContext({ user: { ...me, appearance_preferences } }, services);
      await act(flushEventLoop);
      // Alignments and hide flags stay the device's own.
      expect(result.current.display).toEqual({ ...DEFAULT_DISPLAY_PREFS, ...stored, ...expected });
    });

    it("follows a change of the account's layout while shown", async () => {
      const { services } = makeServices();
      const { result, rerender } = renderContext({ user: { ...me, appearance_preferences: { message_layout: "" } } }, services);
      await act(flushEventLoop);
      rerender({ api, server, workspace: w1, subscribe, user: { ...me, appearance_preferences: { message_layout: "outlined" } } });
      await act(flushEventLoop);
      expect(result.current.display.layout).toBe("outlined");
    });
  });

  it("renews the activity flags for the hide flags only", async () => {
    const { services, display } = makeServices();
    const { result } = renderContext({}, services);
    await act(flushEventLoop);
    const flags = result.current.activityFlags;
    const bundle = result.current;
    act(() => display.set({ layout: "outlined", density: "compact", userAlign: "right" }));
    expect(result.current.activityFlags).toBe(flags);
    expect(result.current).not.toBe(bundle);
    act(() => display.set({ hideCommentary: true }));
    expect(result.current.activityFlags).toEqual({ hideCommentary: true, hideToolCalls: false });
  });

  describe("people", () => {
    it("looks people up and makes mention targets from the directory", async () => {
      const { services, requests } = makeServices();
      const { result } = renderContext({}, services);
      await act(flushEventLoop);
      const { lookupUser, mentions } = result.current;
      expect(lookupUser("usr_me")).toBe(me);
      expect(mentions).toEqual({ targets: new Map(), currentUserId: "usr_me" });

      await act(async () => requests[0].resolve([ann, annAgain, gone]));
      await act(flushEventLoop);
      expect(result.current.lookupUser("usr_ann")).toBe(ann);
      expect(result.current.lookupUser("usr_me")).toBe(me);
      expect(result.current.lookupUser("usr_nobody")).toBeUndefined();
      expect([...result.current.mentions.targets]).toEqual([
        ["ann_b", ann],
        ["annie", annAgain],
      ]);
    });

    it("lets a later person with one handle take the mention", async () => {
      const { services, requests } = makeServices();
      const { result } = renderContext({}, services);
      await act(flushEventLoop);
      await act(async () => requests[0].resolve([ann, usurper]));
      await act(flushEventLoop);
      expect(result.current.mentions.targets.get("ann_b")).toBe(usurper);
    });

    it("shares one request between two screens and keeps members' identities while nothing changes", async () => {
      const { services, requests } = makeServices();
      const one = renderContext({}, services);
      const two = renderContext({}, services);
      await act(flushEventLoop);
      expect(requests).toHaveLength(1);
      await act(async () => requests[0].resolve([ann]));
      await act(flushEventLoop);
      expect(two.result.current.lookupUser("usr_ann")).toBe(ann);
      const { mentions, lookupUser, messageLink } = one.result.current;
      one.rerender({ api, server, user: me, workspace: w1, subscribe });
      expect(one.result.current.mentions).toBe(mentions);
      expect(one.result.current.lookupUser).toBe(lookupUser);
      expect(one.result.current.messageLink).toBe(messageLink);
    });

    it("keeps the previous workspace's people until the new ones arrive, and shows a visited one at once", async () => {
      const { services, requests } = makeServices();
      const { result, rerender } = renderContext({}, services);
      await act(flushEventLoop);
      await act(async () => requests[0].resolve([ann]));
      await act(flushEventLoop);

      rerender({ api, server, user: me, workspace: w2, subscribe });
      await act(flushEventLoop);
      expect(result.current.lookupUser("usr_ann")).toBe(ann);
      await act(async () => requests[1].resolve([usurper]));
      await act(flushEventLoop);
      expect(result.current.lookupUser("usr_ann")).toBeUndefined();

      rerender({ api, server, user: me, workspace: w1, subscribe });
      expect(result.current.lookupUser("usr_ann")).toBe(ann);
      expect(requests).toHaveLength(2);
    });

    it("never shows one session's people under another, even on a screen that stays open", async () => {
      const { services, requests } = makeServices();
      const { result, rerender } = renderContext({}, services);
      await act(flushEventLoop);
      await act(async () => requests[0].resolve([ann]));
      await act(flushEventLoop);

      const bob = new PellowmireApi({ baseUrl: server.apiBaseUrl, token: "tok_bob", fetch: async () => new Response("{}") });
      rerender({ api: bob, server, user: { ...me, id: "usr_bob" }, workspace: w1, subscribe });
      expect(result.current.lookupUser("usr_ann")).toBeUndefined();
      await act(flushEventLoop);
      expect(requests).toHaveLength(2);
      rerender({ api: undefined, server, user: undefined, workspace: w1, subscribe });
      expect(result.current.mentions.targets.size).toBe(0);
    });

    it("shows nothing new after a failed load and retries for the next screen", async () => {
      const { services, requests } = makeServices();
      const first = renderContext({}, services);
      await act(flushEventLoop);
      await act(async () => requests[0].reject(new Error("offline")));
      await act(flushEventLoop);
      expect(first.result.current.lookupUser("usr_ann")).toBeUndefined();
      renderContext({}, services);
      await act(flushEventLoop);
      expect(requests).toHaveLength(2);
    });
  });

  it("links a message through the workspace's route, allocating the message's route", async () => {
    const { services, ensureRoute } = makeServices();
    const { result } = renderContext({ workspace: { ...w1, route_id: "team" } }, services);
    await act(flushEventLoop);
    await expect(result.current.messageLink({ id: "m1", body: "", created_at: "" })).resolves.toBe("https://chat.test/app/team/r1");
    expect(ensureRoute).toHaveBeenCalledWith(api, "m1");
  });

  it("refuses a link while signed out", async () => {
    const { services } = makeServices();
    const { result } = renderContext({ api: undefined }, services);
    await act(flushEventLoop);
    await expect(result.current.messageLink({ id: "m1", body: "", created_at: "", route_id: "r" })).rejects.toThrow("Not signed in");
  });
});
