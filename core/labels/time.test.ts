import { calendarDayKey, dayLabel, time, timeAgo } from "./time";

const utc = { locale: "en-US", timeZone: "UTC" };

describe("time", () => {
  it.each([
    ["2024-05-01T09:05:00Z", utc, "09:05 AM"],
    ["2024-05-01T21:05:00Z", { locale: "en-GB", timeZone: "UTC" }, "21:05"],
    ["2024-05-01T21:05:00Z", { locale: "en-GB", timeZone: "Asia/Tokyo" }, "06:05"],
    ["not a time", utc, ""],
    [undefined, utc, ""],
  ])("%p in %j reads %p", (timestamp, options, text) => {
    // ICU builds differ on the blank before AM (a plain or a narrow no-break space).
    expect(time(timestamp, options).replace(/\s/gu, " ")).toBe(text);
  });
});

describe("dayLabel", () => {
  it.each([
    ["the same day", "2024-05-01T00:00:00Z", "2024-05-01T23:59:00Z", utc, "Today"],
    ["the evening before midnight on the first of a month", "2024-04-30T22:30:00Z", "2024-05-01T00:05:00Z", utc, "Yesterday"],
    ["new year's eve", "2023-12-31T20:00:00Z", "2024-01-01T08:00:00Z", utc, "Yesterday"],
    ["the last day of February in a leap year", "2024-02-29T12:00:00Z", "2024-03-01T12:00:00Z", utc, "Yesterday"],
    ["two days before", "2024-04-29T12:00:00Z", "2024-05-01T12:00:00Z", utc, "Monday, April 29"],
    ["a later day", "2024-05-02T12:00:00Z", "2024-05-01T12:00:00Z", utc, "Thursday, May 2"],
    ["a day a year before", "2023-05-01T12:00:00Z", "2024-05-01T12:00:00Z", utc, "Monday, May 1"],
    ["the local day, not the UTC one", "2024-04-30T23:00:00Z", "2024-05-01T00:10:00Z", { locale: "de-DE", timeZone: "Europe/Berlin" }, "Today"],
    ["the early hours of a day one hour short", "2024-03-31T00:30:00Z", "2024-03-31T23:30:00Z", { locale: "en-GB", timeZone: "Europe/London" }, "Yesterday"],
    ["the locale's words", "2024-04-20T12:00:00Z", "2024-05-01T12:00:00Z", { locale: "de-DE", timeZone: "UTC" }, "Samstag, 20. April"],
    ["a timestamp that does not parse", "soon", "2024-05-01T12:00:00Z", utc, ""],
  ])("%s", (_, timestamp, now, options, label) => {
    expect(dayLabel(timestamp, new Date(now), options)).toBe(label);
  });
});

describe("calendarDayKey", () => {
  it("tells local days apart across midnight and keeps one day whole", () => {
    const tokyo = "Asia/Tokyo";
    expect(calendarDayKey("2024-05-01T14:59:00Z", tokyo)).not.toBe(calendarDayKey("2024-05-01T15:00:00Z", tokyo));
    expect(calendarDayKey("2024-05-01T00:00:00Z", "UTC")).toBe(calendarDayKey("2024-05-01T23:59:59Z", "UTC"));
  });

  it("reads one timestamp in each zone on its own, however often it is asked", () => {
    const stamp = "2024-05-01T20:00:00Z";
    const utcDay = calendarDayKey(stamp, "UTC");
    expect(calendarDayKey(stamp, "Asia/Tokyo")).not.toBe(utcDay);
    expect(calendarDayKey(stamp, "UTC")).toBe(utcDay);
    expect(calendarDayKey("not a time", "UTC")).toBe("");
  });
});

describe("timeAgo", () => {
  const now = Date.parse("2024-05-01T12:00:00Z");
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [ago(59_000), "now"],
    [ago(60_000), "1m"],
    [ago(59 * 60_000 + 59_000), "59m"],
    [ago(60 * 60_000), "1h"],
    [ago(23 * 3_600_000 + 59 * 60_000), "23h"],
    [ago(24 * 3_600_000), "1d"],
    [ago(400 * 86_400_000), "400d"],
    [ago(-3_600_000), "now"],
    ["", ""],
    [undefined, ""],
    ["yesterday", ""],
  ])("%p → %p", (timestamp, label) => {
    expect(timeAgo(timestamp, now)).toBe(label);
  });
});
