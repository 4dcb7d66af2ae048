import { act, renderHook } from "@testing-library/react-native";

import { useAction } from "./useAction";
import { deferred } from "../../testing/deferred";

describe("useAction", () => {
  it("is busy while running, then shows the success text and gives the result", async () => {
    const { result } = renderHook(() => useAction());
    const pending = deferred<number>();
    let outcome: Promise<number | undefined> | undefined;
    act(() => {
      result.current.setStatus({ text: "Old", error: true });
    });
    act(() => {
      outcome = result.current.run(() => pending.promise, "Saved.");
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.status).toBeUndefined();
    await act(async () => pending.resolve(7));
    await expect(outcome).resolves.toBe(7);
    expect(result.current).toMatchObject({ busy: false, status: { text: "Saved." } });
    expect(result.current.status?.error).toBeUndefined();
  });

  it.each([
    ["an error without a message and no fallback", () => Promise.reject(new Error("")), undefined, "Something went wrong."],
    ["a thrown non-error", () => Promise.reject("nope"), "Could not save", "Could not save"],
    ["an error with blanks around its message", () => Promise.reject(Object.assign(new Error("  Handle taken \n"), { status: 409 })), "Could not save", "Handle taken"],
    ["a synchronous throw", () => {
      throw new Error("Bad input");
    }, undefined, "Bad input"],
  ])("turns %s into an error status and gives nothing, never raising", async (_name, fn, fallback, text) => {
    const { result } = renderHook(() => useAction());
    let outcome: unknown = "unset";
    await act(async () => {
      outcome = await result.current.run(fn, "Saved.", fallback);
    });
    expect(outcome).toBeUndefined();
    expect(result.current).toMatchObject({ busy: false, status: { text, error: true } });
  });

  it.each([
    ["no success text", undefined, 5, undefined],
    ["an empty success text", "", 5, undefined],
    ["a success function", (n: number) => `Revoked ${n} tokens.`, 5, { text: "Revoked 5 tokens." }],
  ])("with %s shows the matching status and gives the result", async (_name, success, value, status) => {
    const { result } = renderHook(() => useAction());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run(async () => value, success);
    });
    expect(outcome).toBe(value);
    expect(result.current.status).toEqual(status);
  });

  it("gives nothing for an action that succeeds with nothing, though its text shows", async () => {
    const { result } = renderHook(() => useAction());
    let outcome: unknown = "unset";
    await act(async () => {
      outcome = await result.current.run(async () => undefined, "Done.");
    });
    expect(outcome).toBeUndefined();
    expect(result.current.status).toEqual({ text: "Done." });
  });

  it("treats a success function that raises as a failure", async () => {
    const { result } = renderHook(() => useAction());
    let outcome: unknown = "unset";
    await act(async () => {
      outcome = await result.current.run(
        async () => ({}),
        () => {
          throw new Error("Unexpected reply");
        },
      );
    });
    expect(outcome).toBeUndefined();
    expect(result.current.status).toEqual({ text: "Unexpected reply", error: true });
  });

  it("changes nothing after its screen has closed, and still gives the result", async () => {
    const { result, unmount } = renderHook(() => useAction());
    const ok = deferred<string>();
    const bad = deferred<string>();
    const success = jest.fn((value: string) => `Saved ${value}.`);
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = result.current.run(() => ok.promise, success);
      second = result.current.run(() => bad.promise, "Saved.");
    });
    const last = result.current;
    unmount();
    await act(async () => {
      ok.resolve("value");
      bad.reject(new Error("Too late"));
    });
    await expect(first).resolves.toBe("value");
    await expect(second).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect(result.current).toBe(last);
  });

  it("runAlone starts nothing while a run is under way, whichever way it began, and runs again once all have ended", async () => {
    const { result } = renderHook(() => useAction());
    const first = deferred<string>();
    const second = deferred<string>();
    const third = jest.fn(async () => "third");
    let alone: Promise<string | undefined> | undefined;
    let refused: Promise<string | undefined> | undefined;
    act(() => {
      alone = result.current.runAlone(() => first.promise);
      void result.current.run(() => second.promise);
      refused = result.current.runAlone(third);
    });
    await expect(refused).resolves.toBeUndefined();
    await act(async () => first.resolve("first"));
    await expect(alone).resolves.toBe("first");
    // The first run to end clears busy, while the second still runs.
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.runAlone(third);
    });
    expect(third).not.toHaveBeenCalled();
    await act(async () => second.resolve("second"));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.runAlone(third, "Done.");
    });
    expect(outcome).toBe("third");
    expect(result.current.status).toEqual({ text: "Done." });
  });

  it("keeps run and setStatus for the group's life", async () => {
    const { result, rerender } = renderHook(() => useAction());
    const { run, setStatus } = result.current;
    await act(async () => {
      await result.current.run(async () => 1, "One.");
    });
    rerender({});
    expect(result.current.run).toBe(run);
    expect(result.current.setStatus).toBe(setStatus);
    act(() => result.current.setStatus());
    expect(result.current.status).toBeUndefined();
  });
});
