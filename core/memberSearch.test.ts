import type { User } from "./types";
import { deferred } from "../testing/deferred";
import { flushMicrotasks } from "../testing/flush";
import { MEMBER_SEARCH_DELAY_MS, MemberSearch } from "./memberSearch";

const person = (id: string): User => ({ id, display_name: id, handle: id });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("MemberSearch", () => {
  it("waits 200 ms after the last change and asks once", async () => {
    const search = new MemberSearch();
    const find = jest.fn(async () => [person("usr_a")]);
    search.schedule(find);
    jest.advanceTimersByTime(150);
    search.schedule(find);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS - 1);
    expect(find).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(find).toHaveBeenCalledTimes(1);
    await flushMicrotasks();
    expect(search.getSnapshot()).toEqual([person("usr_a")]);
  });

  it("keeps the previous people until the new reply lands", async () => {
    const search = new MemberSearch();
    search.schedule(async () => [person("usr_old")]);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    await flushMicrotasks();
    const next = deferred<User[]>();
    search.schedule(() => next.promise);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    expect(search.getSnapshot()).toEqual([person("usr_old")]);
    next.resolve([person("usr_new")]);
    await flushMicrotasks();
    expect(search.getSnapshot()).toEqual([person("usr_new")]);
  });

  it("drops a reply, or a failure, of a search overtaken by a later one", async () => {
    const search = new MemberSearch();
    const first = deferred<User[]>();
    const second = deferred<User[]>();
    search.schedule(() => first.promise);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    search.schedule(() => second.promise);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    second.resolve([person("usr_latest")]);
    await flushMicrotasks();
    first.resolve([person("usr_stale")]);
    await flushMicrotasks();
    expect(search.getSnapshot()).toEqual([person("usr_latest")]);
  });

  it("lists nobody after a failed search", async () => {
    const search = new MemberSearch();
    search.schedule(async () => [person("usr_a")]);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    await flushMicrotasks();
    search.schedule(async () => {
      throw new Error("offline");
    });
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    await flushMicrotasks();
    expect(search.getSnapshot()).toEqual([]);
  });

  it("asks nothing and applies nothing once cancelled", async () => {
    const search = new MemberSearch();
    const listener = jest.fn();
    search.subscribe(listener);
    const pending = deferred<User[]>();
    const find = jest.fn(() => pending.promise);
    search.schedule(find);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    search.schedule(find);
    search.cancel();
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS * 5);
    expect(find).toHaveBeenCalledTimes(1);
    pending.resolve([person("usr_late")]);
    await flushMicrotasks();
    expect(search.getSnapshot()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("lists nobody at once when cleared, and drops the reply on its way", async () => {
    const search = new MemberSearch();
    search.schedule(async () => [person("usr_a")]);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    await flushMicrotasks();
    const pending = deferred<User[]>();
    search.schedule(() => pending.promise);
    jest.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    search.clear();
    expect(search.getSnapshot()).toEqual([]);
    pending.resolve([person("usr_late")]);
    await flushMicrotasks();
    expect(search.getSnapshot()).toEqual([]);
  });
});
