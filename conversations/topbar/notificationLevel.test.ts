import { ApiError } from "../../core/api";
import { deferred } from "../../testing/deferred";
import { testApi } from "../../testing/timeline";
import { flushMicrotasks } from "../../testing/flush";
import { NotificationLevelStore, type NotificationLevelRequests, type NotificationPreference } from "./notificationLevel";

function setup() {
  const loads: ReturnType<typeof deferred<NotificationPreference>>[] = [];
  const saves: { level: NotificationPreference; reply: ReturnType<typeof deferred<NotificationPreference>> }[] = [];
  const requests: NotificationLevelRequests = {
    load: jest.fn(() => {
      const reply = deferred<NotificationPreference>();
      loads.push(reply);
      return reply.promise;
    }),
    save: jest.fn((_api, _channelId, level) => {
      const reply = deferred<NotificationPreference>();
      saves.push({ level, reply });
      return reply.promise;
    }),
  };
  const store = new NotificationLevelStore(requests);
  void store.load(testApi, "chn_1");
  return { store, loads, saves, requests, state: () => store.getSnapshot() };
}

describe("NotificationLevelStore", () => {
  it("shows the loaded level, and none when the load fails", async () => {
    const ok = setup();
    ok.loads[0].resolve("mentions");
    await flushMicrotasks();
    expect(ok.state().level).toBe("mentions");
    const failed = setup();
    failed.loads[0].reject(new ApiError(0, "offline"));
    await flushMicrotasks();
    expect(failed.state().level).toBeUndefined();
  });

  it("closes the sheet and shows the pick at once, then the level the server kept", async () => {
    const s = setup();
    s.loads[0].resolve("all");
    await flushMicrotasks();
    s.store.open();
    const done = s.store.pick("muted");
    expect(s.state()).toMatchObject({ sheetOpen: false, level: "muted" });
    s.saves[0].reply.resolve("mentions");
    await done;
    expect(s.state().level).toBe("mentions");
  });

  it("rolls a failed save back, keeps its text until a save succeeds, and sends the shown level again", async () => {
    const s = setup();
    s.loads[0].resolve("all");
    await flushMicrotasks();
    const failed = s.store.pick("muted");
    s.saves[0].reply.reject(new ApiError(0, ""));
    await failed;
    expect(s.state()).toMatchObject({ level: "all", failure: "Could not save" });
    const again = s.store.pick("all");
    expect(s.saves.map((save) => save.level)).toEqual(["muted", "all"]);
    s.saves[1].reply.resolve("all");
    await again;
    expect(s.state()).toMatchObject({ level: "all", failure: undefined });
  });

  it("rolls back to no level when none had loaded", async () => {
    const s = setup();
    const done = s.store.pick("muted");
    s.saves[0].reply.reject(new ApiError(403, "Not a member"));
    await done;
    expect(s.state()).toMatchObject({ level: undefined, failure: "Not a member" });
  });

  it("lets neither a late load nor an overtaken pick undo the newest pick", async () => {
    const s = setup();
    const first = s.store.pick("mentions");
    const second = s.store.pick("muted");
    s.loads[0].resolve("all");
    s.saves[0].reply.reject(new ApiError(0, "offline"));
    await first;
    expect(s.state().level).toBe("muted");
    expect(s.state().failure).toBeUndefined();
    s.saves[1].reply.resolve("muted");
    await second;
    expect(s.state().level).toBe("muted");
  });

  it("loads again on retry only after its load failed, and not once a pick has set the level", async () => {
    const s = setup();
    s.store.retry();
    expect(s.loads).toHaveLength(1);
    s.loads[0].reject(new ApiError(0, "Failed to fetch"));
    await flushMicrotasks();
    s.store.retry();
    expect(s.loads).toHaveLength(2);
    s.loads[1].resolve("mentions");
    await flushMicrotasks();
    expect(s.state().level).toBe("mentions");
    s.store.retry();
    expect(s.loads).toHaveLength(2);

    const picked = setup();
    picked.loads[0].reject(new ApiError(0, "Failed to fetch"));
    await flushMicrotasks();
    void picked.store.pick("muted");
    picked.store.retry();
    expect(picked.loads).toHaveLength(1);
  });
});
