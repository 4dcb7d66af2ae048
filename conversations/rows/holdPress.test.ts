import { HOLD_SLOP, HoldPress } from "./holdPress";

const DELAY = 450;
const at = (x: number, y = 100) => ({ x, y });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function press() {
  const pressed: boolean[] = [];
  const longPress = jest.fn();
  const hold = new HoldPress(DELAY, (value) => pressed.push(value));
  return { hold, pressed, longPress, start: () => hold.start(at(50), longPress) };
}

type Step = (kit: ReturnType<typeof press>) => void;
const wait = (ms: number): Step => () => jest.advanceTimersByTime(ms);
const release: Step = ({ hold }) => hold.release();
const terminate: Step = ({ hold }) => hold.terminate();
const moveTo =
  (x: number): Step =>
  ({ hold }) =>
    hold.move(at(x));
const asked =
  (eventType: string, expected: boolean): Step =>
  ({ hold }) =>
    expect(hold.mayTakeOver(eventType)).toBe(expected);

describe("HoldPress", () => {
  it.each<[string, Step[], boolean, boolean]>([
    // case, steps after the pointer goes down, long press fired, the click after presses
    ["released before the delay", [wait(DELAY - 1), release], false, true],
    ["held past the delay", [wait(DELAY), release], true, false],
    ["held while the list scrolls under it", [wait(100), asked("scroll", false), wait(DELAY - 100), release], true, false],
    ["held within the slop", [moveTo(50 + HOLD_SLOP), wait(DELAY), release], true, false],
    ["dragged past the slop", [wait(100), moveTo(51 + HOLD_SLOP), asked("scroll", true), wait(DELAY), release], false, true],
    ["taken by a drag's scroll", [moveTo(80), asked("scroll", true), terminate, wait(DELAY)], false, false],
    ["taken away before the delay", [wait(200), terminate, wait(DELAY)], false, false],
    ["kept from the long touch's menu", [wait(400), asked("contextmenu", false), wait(50), release], true, false],
  ])("a press %s", (_case, steps, longPressed, clickPresses) => {
    const kit = press();
    kit.start();
    for (const step of steps) step(kit);
    expect(kit.longPress).toHaveBeenCalledTimes(longPressed ? 1 : 0);
    expect(kit.pressed).toEqual([true, false]);
    expect(kit.hold.click()).toBe(clickPresses);
  });

  it("lets go of nothing when no press is down, and a click of its own presses", () => {
    const { hold } = press();
    expect(hold.mayTakeOver("scroll")).toBe(true);
    expect(hold.click()).toBe(true);
  });

  it("judges each click by the press just before it", () => {
    const kit = press();
    kit.start();
    jest.advanceTimersByTime(DELAY);
    kit.hold.release();
    expect(kit.hold.click()).toBe(false);
    kit.start();
    kit.hold.release();
    expect(kit.hold.click()).toBe(true);
    expect(kit.longPress).toHaveBeenCalledTimes(1);
  });

  it("has no long press without a handler, and none after it is disposed", () => {
    const kit = press();
    kit.hold.start(at(0));
    jest.advanceTimersByTime(DELAY);
    kit.hold.release();
    expect(kit.hold.click()).toBe(true);

    kit.start();
    kit.hold.dispose();
    jest.advanceTimersByTime(DELAY);
    expect(kit.longPress).not.toHaveBeenCalled();
  });
});
