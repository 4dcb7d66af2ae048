import type { User } from "../../core/types";
import { applyTypingEvent, liveTypingEntries, TYPING_TTL_MS, TypingSender, type TypingEntry, type TypingSignalType } from "./typing";

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A sender over the fake timers that notes the clock time of each signal. */
function recordingSender() {
  const sent: [number, TypingSignalType][] = [];
  const sender = new TypingSender((type) => sent.push([Date.now(), type]));
  return { sender, sent };
}

/** Types each text at its clock time, then lets the clock run to `until`. */
function typeAt(sender: TypingSender, keystrokes: [number, string][], until: number) {
  for (const [at, text] of keystrokes) {
    jest.advanceTimersByTime(at - Date.now());
    sender.typed(text);
  }
  jest.advanceTimersByTime(until - Date.now());
}

describe("TypingSender", () => {
  it.each<[string, [number, string][], number, [number, TypingSignalType][]]>([
    [
      "pings again once 4 s have passed, and stops 5 s after the last keystroke",
      [[0, "h"], [1000, "he"], [4000, "hel"]],
      20_000,
      [[0, "typing.started"], [4000, "typing.started"], [9000, "typing.stopped"]],
    ],
    ["a keystroke just under 4 s later sends nothing new", [[0, "a"], [3999, "ab"]], 8998, [[0, "typing.started"]]],
    ["an input of only spaces stops at once", [[0, "a"], [2000, "   "]], 20_000, [[0, "typing.started"], [2000, "typing.stopped"]]],
    ["typing after an idle stop starts again at once", [[0, "a"], [6000, "ab"]], 6000, [[0, "typing.started"], [5000, "typing.stopped"], [6000, "typing.started"]]],
    ["an empty input that never had text sends nothing", [[0, ""], [100, " \n"]], 20_000, []],
  ])("%s", (_, keystrokes, until, expected) => {
    const { sender, sent } = recordingSender();
    typeAt(sender, keystrokes, until);
    expect(sent).toEqual(expected);
  });

  it("stops once, and a stop while inactive sends nothing and leaves no timer", () => {
    const { sender, sent } = recordingSender();
    sender.typed("hi");
    sender.stop();
    sender.stop();
    expect(sent.map(([, type]) => type)).toEqual(["typing.started", "typing.stopped"]);
    expect(sender.active).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("keeps one idle timer however fast the keystrokes come", () => {
    const { sender } = recordingSender();
    for (let i = 0; i < 10; i += 1) sender.typed("x".repeat(i + 1));
    expect(jest.getTimerCount()).toBe(1);
  });
});

const ada: User = { id: "usr_ada", display_name: "Ada", handle: "ada" };
const entry = (userId: string, expiresAt: number): TypingEntry => ({ userId, expiresAt });

describe("received typing signals", () => {
  it("lists a user once, at the end, with a renewed expiry when they start again", () => {
    const first = applyTypingEvent([], "typing.started", "usr_ada", ada, 1000);
    const second = applyTypingEvent(first, "typing.started", "usr_bo", undefined, 2000);
    const again = applyTypingEvent(second, "typing.started", "usr_ada", ada, 3000);
    expect(again).toEqual([
      { userId: "usr_bo", user: undefined, expiresAt: 2000 + TYPING_TTL_MS },
      { userId: "usr_ada", user: ada, expiresAt: 3000 + TYPING_TTL_MS },
    ]);
  });

  it("drops the user on typing.stopped", () => {
    const entries = [entry("usr_ada", 9000), entry("usr_bo", 9000)];
    expect(applyTypingEvent(entries, "typing.stopped", "usr_ada", ada, 1000)).toEqual([entry("usr_bo", 9000)]);
  });

  it.each([
    ["expired at exactly now", 5000, "usr_me", ["usr_bo"]],
    ["the current user", 4999, "usr_ada", ["usr_bo"]],
    ["nobody signed in", 4999, undefined, ["usr_ada", "usr_bo"]],
  ])("leaves out entries %s", (_, now, currentUserId, expected) => {
    const entries = [entry("usr_ada", 5000), entry("usr_bo", 6000)];
    expect(liveTypingEntries(entries, now, currentUserId).map((e) => e.userId)).toEqual(expected);
  });
});
