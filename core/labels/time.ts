// Times and dates of messages, read in the device's time zone and written in its locale unless told otherwise.

/** A locale and a time zone; absent members mean the device's own. */
export interface DateFormatOptions {
  locale?: string;
  timeZone?: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

// Building a formatter costs far more than using one, and a timeline formats every row.
function formatter(kind: string, options: DateFormatOptions, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${kind}|${options.locale ?? ""}|${options.timeZone ?? ""}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(options.locale, { ...fields, timeZone: options.timeZone });
    formatters.set(key, found);
  }
  return found;
}

const TIME_FIELDS: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const DATE_FIELDS: Intl.DateTimeFormatOptions = { year: "numeric", month: "numeric", day: "numeric" };
const DAY_FIELDS: Intl.DateTimeFormatOptions = { weekday: "long", month: "long", day: "numeric" };

// The first formatter of a page costs ten milliseconds and more (the locale data loads with it): the device's
// own ones are made when this module loads, ahead of the first timeline rather than while it opens.
formatter("time", {}, TIME_FIELDS);
formatter("date", { locale: "en-US" }, DATE_FIELDS);
formatter("day", {}, DAY_FIELDS);

function parse(timestamp: string | null | undefined): Date | undefined {
  if (!timestamp) return undefined;
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The clock time with a two-digit hour and minute, 12- or 24-hour as the locale has it; "" when it does not parse. */
export function time(timestamp: string | null | undefined, options: DateFormatOptions = {}): string {
  const date = parse(timestamp);
  return date ? formatter("time", options, TIME_FIELDS).format(date) : "";
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function calendarDate(date: Date, timeZone: string | undefined): CalendarDate {
  const parts = formatter("date", { locale: "en-US", timeZone }, DATE_FIELDS).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part("year"), month: part("month"), day: part("day") };
}

const sameDate = (a: CalendarDate, b: CalendarDate) => a.year === b.year && a.month === b.month && a.day === b.day;

/** The day before, across month and year ends. */
function previousDate(d: CalendarDate): CalendarDate {
  const before = new Date(Date.UTC(d.year, d.month - 1, d.day - 1));
  return { year: before.getUTCFullYear(), month: before.getUTCMonth() + 1, day: before.getUTCDate() };
}

/**
 * A key naming the local calendar day of a timestamp ("" when it does not parse), for telling days apart
 * without labelling them.
 */
export function calendarDayKey(timestamp: string | null | undefined, timeZone?: string): string {
  if (!timestamp) return "";
  const zone = timeZone ?? "";
  let keys = dayKeys.get(zone);
  if (!keys) {
    keys = new Map();
    dayKeys.set(zone, keys);
  }
  let key = keys.get(timestamp);
  if (key === undefined) {
    const date = parse(timestamp);
    key = date ? calendarDayOf(date, timeZone) : "";
    if (keys.size >= DAY_KEY_CACHE_SIZE) keys.clear();
    keys.set(timestamp, key);
  }
  return key;
}

function calendarDayOf(date: Date, timeZone: string | undefined): string {
  const d = calendarDate(date, timeZone);
  return `${d.year}-${d.month}-${d.day}`;
}

// The timeline cuts its whole list into days on every change, and reading a date's parts is the
// costly step; a long conversation would otherwise spend tens of milliseconds on it per change.
// Keyed by zone, then by the timestamp itself: a message's own string keeps its hash, where a key
// joined anew on every call would be hashed again each time.
const DAY_KEY_CACHE_SIZE = 50_000;
const dayKeys = new Map<string, Map<string, string>>();

/** "Today", "Yesterday", else the long weekday, long month and day number; "" when it does not parse. */
export function dayLabel(timestamp: string | null | undefined, now: Date = new Date(), options: DateFormatOptions = {}): string {
  const date = parse(timestamp);
  if (!date) return "";
  const day = calendarDate(date, options.timeZone);
  const today = calendarDate(now, options.timeZone);
  if (sameDate(day, today)) return "Today";
  if (sameDate(day, previousDate(today))) return "Yesterday";
  return formatter("day", options, DAY_FIELDS).format(date);
}

const MINUTE_MS = 60_000;

/** A relative age: "", "now", minutes ("5m"), hours ("3h") or days ("2d"). */
export function timeAgo(timestamp: string | null | undefined, now: number = Date.now()): string {
  const date = parse(timestamp);
  if (!date) return "";
  const minutes = Math.max(0, Math.floor((now - date.getTime()) / MINUTE_MS));
  if (minutes < 1) return "now";
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}
