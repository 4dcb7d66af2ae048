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
