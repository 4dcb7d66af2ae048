import { act, renderHook } from "@testing-library/react-native";

import { DraftStore } from "./draftStore";
import { useDraft } from "./drafts";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("follows the draft of its key as it is typed and cleared", () => {
  const store = new DraftStore({ load: async () => undefined, save: async () => {}, setAside: async () => {} }, { now: () => 7 });
  const { result } = renderHook(() => useDraft("k", store));
  expect(result.current).toBeUndefined();
  act(() => store.set("k", "hello"));
  expect(result.current).toEqual({ body: "hello", updatedAt: 7 });
  act(() => store.set("other", "x"));
  expect(result.current?.body).toBe("hello");
  act(() => store.set("k", " "));
  expect(result.current).toBeUndefined();
});

it("draws again only when its own draft changes", () => {
  const store = new DraftStore({ load: async () => undefined, save: async () => {}, setAside: async () => {} }, { now: () => 7 });
  let draws = 0;
  renderHook(() => {
    draws += 1;
    return useDraft("k", store);
  });
  act(() => store.set("other", "typing elsewhere"));
  act(() => store.set("other", "typing elsewhere, more"));
  expect(draws).toBe(1);
  act(() => store.set("k", "mine"));
  expect(draws).toBe(2);
});
