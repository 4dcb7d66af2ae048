import type { User } from "../../core/types";
import { isSafeLink } from "./links";
import { findMentionRanges, mentionTargets } from "./mentions";

const person = (id: string, handle: string, extra: Partial<User> = {}): User =>
  ({ id, handle, display_name: id, kind: "human", ...extra }) as User;

const targets = mentionTargets([person("usr_ana", "ana"), person("usr_bo", "bo-b_2"), person("usr_long", "a".repeat(32))]);

/** The mentioned text of each range, as it stands in the text. */
const mentioned = (text: string) => findMentionRanges(text, targets).map((r) => text.slice(r.start, r.end));

describe("findMentionRanges", () => {
  it.each([
    ["Hi @Ana!", ["@Ana"]],
    ["(@ana)", ["@ana"]],
    ["thanks,@ana", ["@ana"]],
    ["cc:@ana", ["@ana"]],
    ["first line\n@ana second", ["@ana"]],
    ["@ana @bo-b_2", ["@ana", "@bo-b_2"]],
    ["@ana@bo-b_2", ["@ana"]],
    ["mail ana@ana.org", []],
    ["x-@ana y_@ana z@@ana", []],
    ["é@ana", ["@ana"]],
    ["@nobody here", []],
    ["see www.example.com/@ana", []],
    ["see https://example.com/users/@ana", []],
    ["path/to/@ana", []],
    ["trailing/@ana", []],
    ["https://example.com @ana", ["@ana"]],
    ["www.example.com,@ana", ["@ana"]],
    [`@${"a".repeat(32)}b`, [`@${"a".repeat(32)}`]],
    [`@${"a".repeat(31)}`, []],
  ])("%j mentions %j", (text, expected) => {
    expect(mentioned(text)).toEqual(expected);
  });

  // The rule as first written: the word before each mention read back from the last blank, then both tests.
  function reference(text: string): string[] {
    const found: string[] = [];
    for (const match of text.matchAll(/(^|[^A-Za-z0-9_@-])(@[A-Za-z0-9][A-Za-z0-9_-]{0,31})/gu)) {
      const start = match.index + match[1].length;
      const word = text.slice(Math.max(text.lastIndexOf(" ", start - 1), text.lastIndexOf("\n", start - 1)) + 1, start);
      const inUrl = /^(?:www\.[^\s/]+|[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/]+)\//u.test(word) || /(?:^|\/)[^\s/]*\/$/u.test(word);
      if (targets.has(match[2].slice(1).toLowerCase()) && !inUrl) found.push(`${start}:${match[2]}`);
    }
    return found;
  }

  it("agrees with the rule as written on many mixed runs", () => {
    const pieces = ["@ana", "@bo-b_2", "@x", "/", "//", "www.", "h", "s:", "http://", ".", " ", "\n", "\t", ",", "a", "@", "-"];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let run = 0; run < 3000; run += 1) {
      const text = Array.from({ length: 1 + (next() % 12) }, () => pieces[next() % pieces.length]).join("");
      expect([text, findMentionRanges(text, targets).map((r) => `${r.start}:${text.slice(r.start, r.end)}`)]).toEqual([text, reference(text)]);
    }
  });

  it("reads a long run without blanks in linear time", () => {
    const text = ",@ana".repeat(20_000);
    const started = performance.now();
    expect(findMentionRanges(text, targets)).toHaveLength(20_000);
    // The earlier scan took seconds on this run; a linear one takes a few milliseconds.
    expect(performance.now() - started).toBeLessThan(500);
  });

  it("gives UTF-16 positions and the lower-cased handle", () => {
    expect(findMentionRanges("😀 @ANA", targets)).toEqual([{ start: 3, end: 7, handle: "ana" }]);
  });
});

describe("mentionTargets", () => {
  it("keys people by trimmed lower-cased handle, skipping deleted and handle-less people", () => {
    const map = mentionTargets([
      person("usr_1", "  Ana "),
      person("usr_2", "   "),
      person("usr_3", "gone", { deleted_at: "2024-01-01T00:00:00Z" }),
      person("usr_4", undefined as unknown as string),
      person("usr_6", 42 as unknown as string),
      null as unknown as User,
      person("usr_5", "ANA"),
    ]);
    expect([...map.keys()]).toEqual(["ana"]);
    expect(map.get("ana")?.id).toBe("usr_5");
  });
});

describe("isSafeLink", () => {
  it.each([
    ["https://example.com", true],
    ["HTTP://EXAMPLE.COM", true],
    ["  https://example.com", true],
    ["mailto:ana@example.com", true],
    ["MailTo:ana@example.com", true],
    ["javascript:alert(1)", false],
    ["tel:+123", false],
    ["pellowmire://app/ws/msg", false],
    ["data:text/html,hi", false],
    ["/relative/path", false],
    ["", false],
  ])("%j is safe: %p", (target, safe) => {
    expect(isSafeLink(target)).toBe(safe);
  });
});
