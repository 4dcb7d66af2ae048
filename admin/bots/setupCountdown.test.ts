import { formatCountdown, remainingSeconds } from "./setupCountdown";

describe("remainingSeconds", () => {
  const now = Date.parse("2026-03-01T12:00:00.000Z");
  it.each([
    ["2026-03-01T12:02:05.000Z", 125],
    ["2026-03-01T12:02:05.999Z", 125],
    ["2026-03-01T12:00:00.999Z", 0],
    ["2026-03-01T12:00:00.000Z", 0],
    ["2026-03-01T11:59:00.000Z", 0],
    ["not a time", 0],
    ["", 0],
    [undefined, 0],
    [null, 0],
  ])("%p → %p", (expiresAt, seconds) => {
    expect(remainingSeconds(expiresAt, now)).toBe(seconds);
  });
});

describe("formatCountdown", () => {
  it.each([
    [125, "2:05"],
    [59, "0:59"],
    [600, "10:00"],
    [0, "0:00"],
    [61, "1:01"],
  ])("%p → %p", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
