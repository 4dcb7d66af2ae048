import type { User } from "./types";
import { PeopleDirectory, type PeopleApi } from "./peopleDirectory";
import { flushEventLoop } from "../testing/flush";

const person = (id: string): User => ({ id, display_name: id, handle: id });

/** A loader whose requests the test settles one by one. */
function scriptedLoader() {
  const calls: { api: PeopleApi; workspaceId: string; resolve: (users: User[]) => void; reject: (e: Error) => void }[] = [];
  const load = (api: PeopleApi, workspaceId: string) =>
    new Promise<User[]>((resolve, reject) => {
      calls.push({ api, workspaceId, resolve, reject });
    });
  return { load, calls };
}

const ann: PeopleApi = { baseUrl: "https://a.test", token: "tok_ann" };

describe("PeopleDirectory", () => {
  it("makes one request per workspace for concurrent askers and keeps its people", async () => {
    const { load, calls } = scriptedLoader();
    const directory = new PeopleDirectory(load);
    const first = directory.people(ann, "w1");
    const second = directory.people({ ...ann }, "w1");
    await flushEventLoop();
    expect(calls).toHaveLength(1);
    expect(directory.known(ann, "w1")).toBeUndefined();

    const listener = jest.fn();
    directory.subscribe(listener);
    calls[0].resolve([person("usr_1")]);
    await expect(Promise.all([first, second])).resolves.toEqual([[person("usr_1")], [person("usr_1")]]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(directory.known(ann, "w1")).toEqual([person("usr_1")]);

    await directory.people(ann, "w1");
    expect(calls).toHaveLength(1);
  });

  it("forgets a failed request, so the next asker starts a new one", async () => {
    const { load, calls } = scriptedLoader();
    const directory = new PeopleDirectory(load);
    const failed = directory.people(ann, "w1");
    await flushEventLoop();
    calls[0].reject(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    await flushEventLoop();
    void directory.people(ann, "w1");
    await flushEventLoop();
    expect(calls).toHaveLength(2);
  });

  it.each<[string, PeopleApi]>([
    ["another account on the same server", { baseUrl: ann.baseUrl, token: "tok_bob" }],
    ["a new sign-in of the same account", { baseUrl: ann.baseUrl, token: "tok_ann_again" }],
    ["another server", { baseUrl: "https://b.test", token: "tok_ann" }],
    ["the server without a session", { baseUrl: ann.baseUrl }],
  ])("never hands people fetched for one session to %s", async (_case, next) => {
    const { load, calls } = scriptedLoader();
    const directory = new PeopleDirectory(load);
    const asAnn = directory.people(ann, "w1");
    await flushEventLoop();
    calls[0].resolve([person("usr_ann_colleague")]);
    await asAnn;

    expect(directory.known(next, "w1")).toBeUndefined();
    void directory.people(next, "w1");
    await flushEventLoop();
    expect(calls.map((c) => c.api)).toEqual([ann, next]);
    // The earlier session's people are dropped, not kept beside the new ones.
    expect(directory.known(ann, "w1")).toBeUndefined();
  });

  it("drops a reply that arrives for a session already left", async () => {
    const { load, calls } = scriptedLoader();
    const directory = new PeopleDirectory(load);
    const bob: PeopleApi = { baseUrl: ann.baseUrl, token: "tok_bob" };
    void directory.people(ann, "w1");
    void directory.people(bob, "w1");
    await flushEventLoop();
    calls[0].resolve([person("usr_ann_colleague")]);
    await flushEventLoop();
    expect(directory.known(bob, "w1")).toBeUndefined();
    calls[1].resolve([person("usr_bob_colleague")]);
    await flushEventLoop();
    expect(directory.known(bob, "w1")).toEqual([person("usr_bob_colleague")]);
  });

  it("turns a loader that throws at once into a failed request", async () => {
    const directory = new PeopleDirectory<PeopleApi>(() => {
      throw new Error("boom");
    });
    await expect(directory.people(ann, "w1")).rejects.toThrow("boom");
  });
});
