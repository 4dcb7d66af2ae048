import { DEFAULT_HOME_LINK, homeLinkHref, isDefaultHomeLabel, normalizeHomeLink } from "./homeLink";

describe("normalizeHomeLink", () => {
  it.each<[string, unknown, { url: string; label: string }]>([
    ["a string reply", "https://example.test", DEFAULT_HOME_LINK],
    ["null", null, DEFAULT_HOME_LINK],
    ["an empty object", {}, DEFAULT_HOME_LINK],
    ["a good path and label", { url: "/handbook", label: "Handbook" }, { url: "/handbook", label: "Handbook" }],
    ["blanks around both", { url: "  /docs  ", label: "  Docs " }, { url: "/docs", label: "Docs" }],
    ["an https address", { url: "https://intranet.test/start?x=1", label: "Intranet" }, { url: "https://intranet.test/start?x=1", label: "Intranet" }],
    ["a protocol-relative path", { url: "//evil.test/x", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a relative path", { url: "docs/start", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a user name", { url: "https://user@intranet.test/", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a password", { url: "https://:secret@intranet.test/", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a trailing line feed", { url: "https://intranet.test/\n", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a backslash", { url: "/\\evil.test", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a DEL character", { url: "/docs\u007f", label: "Docs" }, { url: "/", label: "Docs" }],
    ["another scheme", { url: "javascript:alert(1)", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a file address", { url: "file:///etc/passwd", label: "Docs" }, { url: "/", label: "Docs" }],
    ["an unparsable address", { url: "https://", label: "Docs" }, { url: "/", label: "Docs" }],
    ["a url that is not a string", { url: 42, label: "Docs" }, { url: "/", label: "Docs" }],
    ["a blank label", { url: "/docs", label: "   " }, { url: "/docs", label: "pm" }],
    ["a label that is not a string", { url: "/docs", label: ["x"] }, { url: "/docs", label: "pm" }],
  ])("%s", (_name, reply, expected) => {
    expect(normalizeHomeLink(reply)).toEqual(expected);
  });

  it("counts the label in code points, not UTF-16 units", () => {
    expect(normalizeHomeLink({ url: "/", label: "😀".repeat(32) }).label).toBe("😀".repeat(32));
    expect(normalizeHomeLink({ url: "/", label: "😀".repeat(33) }).label).toBe("pm");
  });
});

describe("homeLinkHref", () => {
  it.each([
    ["the default link joins the origin with one slash", DEFAULT_HOME_LINK, "https://chat.test//", "https://chat.test/"],
    ["a path joins the origin", { url: "/handbook", label: "H" }, "https://chat.test", "https://chat.test/handbook"],
    ["an absolute address stays", { url: "https://intranet.test/", label: "I" }, "https://chat.test", "https://intranet.test/"],
  ])("%s", (_name, link, origin, expected) => {
    expect(homeLinkHref(link, origin)).toBe(expected);
  });

  it("joins an origin with a long run of slashes before its end in linear time", () => {
    const origin = "https://a/" + "/".repeat(100_000) + "b";
    const started = performance.now();
    expect(homeLinkHref({ url: "/docs", label: "D" }, `${origin}//`)).toBe(`${origin}/docs`);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

it("isDefaultHomeLabel is true only for the default label", () => {
  expect(isDefaultHomeLabel("pm")).toBe(true);
  expect(isDefaultHomeLabel("PM")).toBe(false);
  expect(isDefaultHomeLabel(" pm")).toBe(false);
});
