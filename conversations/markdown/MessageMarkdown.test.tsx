import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { Image, View } from "react-native";
import { MarkedLexer } from "react-native-marked";
import Parser from "react-native-marked/dist/module/lib/Parser";

import type { User } from "../../core/types";
import { renderThemed, styleOf } from "../../testing/render";
import { useTheme, type Theme } from "../../design/theme";
import { fontFamilies } from "../../design/tokens";
import { BOUNDED_WORST, HOSTILE_BODIES, HOSTILE_HANDLE, ORDINARY_2KB, ORDINARY_BODIES } from "../../testing/markdownBodies";
import { BodyParser, isPlainLine } from "./BodyParser";
import { lexBody } from "./bodyBounds";
import { BODY_FAILED_TEXT, MessageMarkdown, type MessageMarkdownProps } from "./MessageMarkdown";
import { MessageRenderer } from "./MessageRenderer";
import { mentionTargets, type MentionContext } from "./mentions";

const ana = { id: "usr_ana", handle: "ana", display_name: "Ana Lima", kind: "human" } as User;
const bo = { id: "usr_bo", handle: "bo", display_name: "", kind: "human" } as User;
const mentions: MentionContext = { targets: mentionTargets([ana, bo]), currentUserId: "usr_bo" };
const none: MentionContext = { targets: new Map() };

// The library sizes Markdown images with the callback form of getSize, which jest-expo's stub answers wrongly.
beforeEach(() => {
  jest.spyOn(Image, "getSize").mockImplementation(() => Promise.resolve({ width: 320, height: 240 }));
});

/** The nearest element at or above `node` whose style sets `key`. */
function styledAncestor(node: ReactTestInstance, key: string): ReactTestInstance | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (key in styleOf(at)) return at;
  return undefined;
}

function draw(body: string, props: Partial<MessageMarkdownProps> = {}) {
  const openUrl = jest.fn(async () => {});
  const view = renderThemed(
    <MessageMarkdown body={body} baseUrl="https://chat.example.com" mentions={mentions} openUrl={openUrl} {...props} />,
  );
  return { openUrl, view };
}

describe("mentions", () => {
  it("highlights known people as written, the reader's own mention in the accent and 700 cut", async () => {
    await draw("Hi @Ana and @bo, not @carol").view;
    const other = screen.getByText("@Ana");
    expect(other.props.accessibilityLabel).toBe("@Ana, Ana Lima");
    expect(styleOf(other).fontFamily).toBe(fontFamilies.ui600);
    const own = screen.getByText("@bo");
    expect(own.props.accessibilityLabel).toBeUndefined();
    expect(styleOf(own).fontFamily).toBe(fontFamilies.ui700);
    expect(styleOf(own).color).not.toBe(styleOf(other).color);
    expect(screen.queryByText("@carol")).toBeNull();
  });

  it("highlights nothing with an empty map", async () => {
    await draw("Hi @ana", { mentions: none }).view;
    expect(screen.queryByText("@ana")).toBeNull();
    expect(screen.getByText("Hi @ana")).toBeTruthy();
  });
});

describe("links", () => {
  it("offers a safe link to the handler first and opens it outside only when refused", async () => {
    const onLink = jest.fn((url: string) => url.includes("inside"));
    const { openUrl, view } = draw("[in](https://chat.example.com/inside) [out](MAILTO:ana@example.com)", { onLink });
    await view;
    fireEvent.press(screen.getByText("in"));
    expect(onLink).toHaveBeenLastCalledWith("https://chat.example.com/inside");
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("out"));
    expect(openUrl).toHaveBeenCalledWith("MAILTO:ana@example.com");
  });

  it("resolves relative targets against the base address", async () => {
    const { openUrl, view } = draw("[pic](/api/uploads/up_1)");
    await view;
    fireEvent.press(screen.getByText("pic"));
    expect(openUrl).toHaveBeenCalledWith("https://chat.example.com/api/uploads/up_1");
  });

  it.each([
    ["a script", "[click](javascript:alert(1))", "click"],
    ["a phone number", "[call](tel:+123)", "call"],
    ["the app's own scheme", "[open](pellowmire://app/ws/m)", "open"],
  ])("draws %s as inert text", async (_name, body, text) => {
    const { openUrl, view } = draw(body, { onLink: jest.fn(() => true) });
    await view;
    const link = screen.getByText(text);
    expect(link.props.accessibilityRole).toBeUndefined();
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it("still highlights a mention inside an inert link", async () => {
    await draw("[@ana](tel:1)").view;
    expect(screen.getByText("@ana").props.accessibilityLabel).toBe("@ana, Ana Lima");
  });

  it("lets an image in a safe link open outside without the handler, and unlinks one in an unsafe link", async () => {
    const onLink = jest.fn(() => true);
    const { openUrl, view } = draw("[![cat](https://img.example.com/cat.png)](https://example.com/cat)\n\n[![dog](https://img.example.com/dog.png)](javascript:x)", {
      onLink,
    });
    await view;
    const links = screen.getAllByRole("link");
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]);
    expect(openUrl).toHaveBeenCalledWith("https://example.com/cat");
    expect(onLink).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText(/cat|dog/)).toHaveLength(3);
  });
});

describe("blocks", () => {
  it("puts a table in a sideways scroll with bounded cells, header text in the 700 cut", async () => {
    await draw("| Name | Note |\n| --- | --- |\n| Ana | a **long** note |").view;
    const scroll = screen.getByLabelText("Scrollable table");
    expect(scroll.props.horizontal).toBe(true);
    expect(styleOf(screen.getByText("Name")).fontFamily).toBe(fontFamilies.ui700);
    expect(styleOf(screen.getByText("Ana")).fontFamily).toBe(fontFamilies.ui400);
    const cell = styledAncestor(screen.getByText("Ana"), "minWidth")!;
    expect(styleOf(cell)).toMatchObject({ minWidth: 90, maxWidth: 260 });
  });

  it("shows HTML as literal text", async () => {
    await draw("<b>bold?</b>").view;
    expect(screen.getByText("<b>bold?</b>", { exact: false })).toBeTruthy();
  });

  it("draws code in the code face in every variant, the compact variant ignoring alignment", async () => {
    const { view } = draw("Run `npm test` now", { compact: true, align: "right" });
    await view;
    expect(styleOf(screen.getByText("npm test")).fontFamily).toBe(fontFamilies.mono400);
    expect(styleOf(screen.getByText("Run ", { exact: false })).textAlign).toBeUndefined();
  });

  it("draws an empty body as an empty container", async () => {
    const { view } = draw("");
    const { toJSON } = await view;
    expect(toJSON()).toMatchObject({ type: "View", children: null });
  });
});

describe("styles", () => {
  it("draws each body in its own variant and follows a change of theme", async () => {
    let theme: Theme | undefined;
    const Probe = () => {
      theme = useTheme();
      return null;
    };
    await renderThemed(
      <>
        <Probe />
        <MessageMarkdown body="roomy" baseUrl="" />
        <MessageMarkdown body="dense" baseUrl="" dense />
        <MessageMarkdown body="right *now*" baseUrl="" align="right" />
        <MessageMarkdown body="[site](https://example.com)" baseUrl="" />
      </>,
    );
    act(() => theme!.setColorMode("light"));
    const light = theme!.colors.text;
    expect(styleOf(screen.getByText("dense")).fontSize).toBe(13.5);
    expect(styleOf(screen.getByText("roomy")).fontSize).not.toBe(13.5);
    // The runs of a Markdown body carry the alignment (a plain line has none: see "plain lines").
    expect(styleOf(screen.getByText("now")).textAlign).toBe("right");
    expect(styleOf(screen.getByText("roomy")).textAlign).toBeUndefined();
    expect(styleOf(screen.getByText("roomy")).color).toBe(light);

    act(() => theme!.setColorMode("dark"));
    expect(theme!.colors.text).not.toBe(light);
    for (const body of ["roomy", "dense", "now"]) expect(styleOf(screen.getByText(body)).color).toBe(theme!.colors.text);

    // Another board in the same colour mode: new colours, same scheme.
    const accent = theme!.colors.accent;
    act(() => theme!.setBoard("ember"));
    expect(theme!.colors.accent).not.toBe(accent);
    expect(styleOf(screen.getByText("site")).color).toBe(theme!.colors.accent);
  });
});

describe("hostile bodies", () => {
  const bob = { id: "usr_bob", handle: HOSTILE_HANDLE, display_name: "Bob", kind: "human" } as User;
  const withBob: MentionContext = { targets: mentionTargets([bob]) };

  it.each(HOSTILE_BODIES)("draws %s as plain, selectable text", async (_name, body) => {
    const { view } = draw(body, { mentions: withBob });
    await view;
    const text = screen.getByText(body);
    expect(text.props.selectable).toBe(true);
    expect(screen.queryByText(BODY_FAILED_TEXT)).toBeNull();
  });

  it("draws the most a body may hold within its bounds as Markdown", async () => {
    await draw(BOUNDED_WORST).view;
    expect(screen.getAllByText("a")).toHaveLength(25 * 19);
    expect(screen.queryByText(BOUNDED_WORST)).toBeNull();
  });

  it("shows one muted line for a body that fails while drawing, and the bodies beside it stay", async () => {
    const Broken = () => {
      throw new Error("cannot draw");
    };
    jest.spyOn(console, "error").mockImplementation(() => {});
    const parse = BodyParser.prototype.parse;
    const plainParagraph = BodyParser.prototype.plainParagraph;
    // React draws a failed part twice before it gives up on it, so the first body fails every time.
    jest.spyOn(BodyParser.prototype, "parse").mockImplementation(function (this: BodyParser, tokens) {
      return tokens?.[0]?.raw === "first" ? [<Broken key="b" />] : parse.call(this, tokens);
    });
    jest.spyOn(BodyParser.prototype, "plainParagraph").mockImplementation(function (this: BodyParser, line) {
      return line === "first" ? <Broken key="b" /> : plainParagraph.call(this, line);
    });
    let theme: Theme | undefined;
    const Probe = () => {
      theme = useTheme();
      return null;
    };
    await renderThemed(
      <>
        <Probe />
        <MessageMarkdown body="first" baseUrl="" />
        <MessageMarkdown body="second" baseUrl="" />
      </>,
    );
    expect(styleOf(screen.getByText(BODY_FAILED_TEXT)).color).toBe(theme!.colors.muted);
    expect(screen.getByText("second")).toBeTruthy();
    expect(screen.queryByText("first")).toBeNull();
    jest.restoreAllMocks();
  });
});

describe("plain lines", () => {
  it.each([
    ["words", "Pushed the fix for the flaky login test."],
    ["digits, dashes and punctuation", "Line 00049 of msgs-50. Can we move the sync to 3pm, or (say) 50% later?"],
    ["quotes and a slash", `I'll take the "retry" change and/or the docs: done.`],
    ["letters beyond ASCII", "Inès a relu la migration; ça passe."],
  ])("takes %s, which the lexer reads as one paragraph of one text run", (_name, body) => {
    expect(isPlainLine(body)).toBe(true);
    const tokens = lexBody(body)!.filter((token) => token.type !== "space");
    expect(tokens).toMatchObject([{ type: "paragraph", tokens: [{ type: "text", raw: body }] }]);
    expect((tokens[0] as { tokens: unknown[] }).tokens).toHaveLength(1);
  });

  it("draws a plain line as one text in the run's face with the paragraph's margins, unaligned like the run", async () => {
    await draw("Looks fine from here, all moving.", { align: "right", dense: true }).view;
    const text = screen.getByText("Looks fine from here, all moving.");
    expect(styleOf(text)).toMatchObject({ fontSize: 13.5, lineHeight: 19, marginVertical: 1 });
    expect(styleOf(text).textAlign).toBeUndefined();
    expect(text.children).toEqual(["Looks fine from here, all moving."]);
  });

  it.each([
    ["a leading digit (a list)", "1. Cut the branch"],
    ["a leading dash", "- api"],
    ["emphasis", "a *retry* change"],
    ["code", "run `npm test`"],
    ["a mention", "thanks @ana"],
    ["an e-mail address", "mail ana@example.com"],
    ["a web address", "see www.example.com"],
    ["a link scheme", "see https:/example and http://x"],
    ["an entity", "fish & chips"],
    ["HTML", "a <b>bold</b> move"],
    ["a second line", "one\ntwo"],
    ["two spaces", "one  two"],
    ["a trailing space", "one "],
    ["an emoji", "ship it 🚀"],
    ["nothing", ""],
  ])("leaves a body with %s to the lexer", (_name, body) => {
    expect(isPlainLine(body)).toBe(false);
  });
});

describe("ordinary bodies", () => {
  /** What the toolkit's own parser drew from the same tokens, with the same renderer and styles. */
  function Toolkit({ body, parserOf }: { body: string; parserOf: (renderer: MessageRenderer) => { parse: Parser["parse"] } }) {
    const { colors } = useTheme();
    const parser = parserOf(new MessageRenderer(mentions, colors, undefined, async () => {}));
    return <View>{parser.parse(MarkedLexer(body, { gfm: true }))}</View>;
  }

  it.each([...ORDINARY_BODIES, ["the 2 KB release notes", ORDINARY_2KB] as const])("draws %s as the toolkit's parser does", async (_name, body) => {
    const drawn = async (make: (renderer: MessageRenderer) => { parse: Parser["parse"] }) =>
      JSON.stringify((await renderThemed(<Toolkit body={body} parserOf={make} />)).toJSON());
    const styles = {};
    const ours = await drawn((renderer) => new BodyParser({ styles, baseUrl: "", renderer }));
    const theirs = await drawn((renderer) => new Parser({ styles, baseUrl: "", renderer }));
    expect(ours).toBe(theirs);
    expect(ours.length).toBeGreaterThan(body.length / 2);
  });
});
