import type { DisplayPrefs } from "../types";
import { DEFAULT_DISPLAY_PREFS, displayFromServer, displayPatch, parseDisplayPrefs } from "./prefs";

const ALL_CHOSEN: DisplayPrefs = {
  layout: "outlined",
  density: "compact",
  userAlign: "right",
  otherAlign: "right",
  hideCommentary: true,
  hideToolCalls: true,
};

describe("parseDisplayPrefs", () => {
  it("takes every exact non-default choice", () => {
    expect(parseDisplayPrefs({ ...ALL_CHOSEN })).toEqual(ALL_CHOSEN);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["an array", [ALL_CHOSEN]],
    ["a number", 3],
    ["a text", JSON.stringify(ALL_CHOSEN)],
    ["nothing", undefined],
    ["an empty object", {}],
  ])("gives all defaults for %s", (_case, value) => {
    expect(parseDisplayPrefs(value)).toEqual(DEFAULT_DISPLAY_PREFS);
  });

  it.each<[keyof DisplayPrefs, unknown]>([
    ["layout", "Outlined"],
    ["layout", "boxed"],
    ["layout", 1],
    ["density", "COMPACT"],
    ["density", " compact"],
    ["userAlign", "Right"],
    ["otherAlign", "center"],
    ["hideCommentary", "true"],
    ["hideCommentary", 1],
    ["hideToolCalls", "yes"],
  ])("falls back on its own for %s = %j", (field, stored) => {
    const parsed = parseDisplayPrefs({ ...ALL_CHOSEN, [field]: stored });
    expect(parsed).toEqual({ ...ALL_CHOSEN, [field]: DEFAULT_DISPLAY_PREFS[field] });
  });
});

describe("the server form", () => {
  it.each<[string, Parameters<typeof displayFromServer>[0], Pick<DisplayPrefs, "layout" | "density">]>([
    ["two empty strings", { message_layout: "", density: "" }, { layout: "standard", density: "comfortable" }],
    ["absent fields", {}, { layout: "standard", density: "comfortable" }],
    ["no record", undefined, { layout: "standard", density: "comfortable" }],
    ["other words", { message_layout: "Outlined", density: "tight" }, { layout: "standard", density: "comfortable" }],
    ["an empty layout and compact density", { message_layout: "", density: "compact" }, { layout: "standard", density: "compact" }],
    ["both chosen", { message_layout: "outlined", density: "compact" }, { layout: "outlined", density: "compact" }],
  ])("displayFromServer of %s", (_case, server, expected) => {
    expect(displayFromServer(server)).toEqual(expected);
  });

  it.each<[Pick<DisplayPrefs, "layout" | "density">, { message_layout: string; density: string }]>([
    [DEFAULT_DISPLAY_PREFS, { message_layout: "", density: "" }],
    [{ layout: "outlined", density: "comfortable" }, { message_layout: "outlined", density: "" }],
    [{ layout: "standard", density: "compact" }, { message_layout: "", density: "compact" }],
  ])("displayPatch of %j", (prefs, patch) => {
    expect(displayPatch(prefs)).toEqual(patch);
  });

  it("sends only layout and density", () => {
    expect(Object.keys(displayPatch(ALL_CHOSEN)).sort()).toEqual(["density", "message_layout"]);
  });
});
