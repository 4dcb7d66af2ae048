import { runWhenIdle, type IdleScheduler } from "./idleSteps";

/** An idle scheduler the test drives: each `idle()` runs what waits for the next idle moment. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  const schedule: IdleScheduler = (run) => {
    waiting.push(run);
    return () => waiting.splice(waiting.indexOf(run), 1);
  };
  return { schedule, idle: () => waiting.splice(0).forEach((run) => run()), pending: () => waiting.length };
}

describe("runWhenIdle", () => {
  it("runs one step per idle moment, in order, and nothing before the first", () => {
    const moments = idleMoments();
    const ran: string[] = [];
    runWhenIdle([() => ran.push("a"), () => ran.push("b"), () => ran.push("c")], moments.schedule);

    expect(ran).toEqual([]);
    moments.idle();
    expect(ran).toEqual(["a"]);
    moments.idle();
    moments.idle();
    expect(ran).toEqual(["a", "b", "c"]);
    expect(moments.pending()).toBe(0);
  });

  it("passes over a step that throws and runs the rest", () => {
    const moments = idleMoments();
    const ran: string[] = [];
    const steps = [
      () => {
        throw new Error("module failed");
      },
      () => ran.push("b"),
    ];
    runWhenIdle(steps, moments.schedule);

    expect(() => moments.idle()).not.toThrow();
    moments.idle();
    expect(ran).toEqual(["b"]);
  });

  it("once stopped, runs no further step and leaves nothing waiting", () => {
    const moments = idleMoments();
    const ran: string[] = [];
    const stop = runWhenIdle([() => ran.push("a"), () => ran.push("b")], moments.schedule);
    moments.idle();
    stop();

    expect(moments.pending()).toBe(0);
    moments.idle();
    expect(ran).toEqual(["a"]);
  });

  it("asks for no idle moment without steps", () => {
    const moments = idleMoments();
    runWhenIdle([], moments.schedule);
    expect(moments.pending()).toBe(0);
  });
});
