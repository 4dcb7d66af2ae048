import type { ModerationMember, RealtimeEvent } from "../../core/types";
import { deferred } from "../../testing/deferred";
import { flushEventLoop } from "../../testing/flush";
import { ModerationRecord } from "./ModerationRecord";

type Api = { name: string };
const api: Api = { name: "client" };
const record = (id: string, role = "member"): ModerationMember => ({ user: { id, display_name: id, handle: id }, role });

function kit() {
  const loads: { workspaceId: string; answer: ReturnType<typeof deferred<ModerationMember[]>> }[] = [];
  const store = new ModerationRecord<Api>((_api, workspaceId) => {
    const answer = deferred<ModerationMember[]>();
    loads.push({ workspaceId, answer });
    return answer.promise;
  });
  const listeners = new Set<(event: RealtimeEvent | null) => void>();
  const subscribe = (listener: (event: RealtimeEvent | null) => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const emit = (event: RealtimeEvent | null) => listeners.forEach((l) => l(event));
  return { store, loads, subscribe, emit, listeners };
}

describe("ModerationRecord", () => {
  it("takes the person's entry of the list, and nothing when the list lacks them", async () => {
    const { store, loads, subscribe } = kit();
    store.watch({ api, workspaceId: "w", userId: "usr_b", subscribe });
    loads[0].answer.resolve([record("usr_a"), record("usr_b", "guest")]);
    await flushEventLoop();
    expect(store.recordOf("w", "usr_b")).toEqual(record("usr_b", "guest"));
    expect(store.recordOf("other", "usr_b")).toBeUndefined();

    const again = kit();
    again.store.watch({ api, workspaceId: "w", userId: "usr_z", subscribe: again.subscribe });
    again.loads[0].answer.resolve([record("usr_a")]);
    await flushEventLoop();
    expect(again.store.recordOf("w", "usr_z")).toBeUndefined();
  });

  it.each<[string, RealtimeEvent | null, number]>([
    ["a moderation event of anyone", { type: "member.moderation_updated", payload: { user_id: "usr_other" } }, 2],
    ["a resync", null, 2],
    ["another event", { type: "message.created" }, 1],
  ])("reloads on %s", (_case, event, count) => {
    const { store, loads, subscribe, emit } = kit();
    store.watch({ api, workspaceId: "w", userId: "usr_b", subscribe });
    emit(event);
    expect(loads).toHaveLength(count);
  });

  it("keeps the record when a reload fails, and lets the last reply to land win", async () => {
    const { store, loads, subscribe, emit } = kit();
    store.watch({ api, workspaceId: "w", userId: "usr_b", subscribe });
    loads[0].answer.resolve([record("usr_b", "guest")]);
    await flushEventLoop();
    emit(null);
    loads[1].answer.reject(new Error("offline"));
    await flushEventLoop();
    expect(store.recordOf("w", "usr_b")?.role).toBe("guest");

    emit(null);
    emit(null);
    loads[3].answer.resolve([record("usr_b", "member")]);
    await flushEventLoop();
    loads[2].answer.resolve([record("usr_b", "moderator")]);
    await flushEventLoop();
    expect(store.recordOf("w", "usr_b")?.role).toBe("moderator");
  });

  it("takes a moderation reply at once", () => {
    const { store } = kit();
    const listener = jest.fn();
    store.subscribe(listener);
    store.replace("w", "usr_b", record("usr_b", "member"));
    expect(store.recordOf("w", "usr_b")?.role).toBe("member");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops listening and drops late replies once the watch ends", async () => {
    const { store, loads, subscribe, emit, listeners } = kit();
    const stop = store.watch({ api, workspaceId: "w", userId: "usr_b", subscribe });
    stop();
    expect(listeners.size).toBe(0);
    emit(null);
    expect(loads).toHaveLength(1);
    loads[0].answer.resolve([record("usr_b")]);
    await flushEventLoop();
    expect(store.recordOf("w", "usr_b")).toBeUndefined();
  });
});
