import { decode as realDecode } from "html-entities";

import { decode } from "./deferredEntities";

describe("deferred entity decoding", () => {
  it.each([
    ["", ""],
    ["plain words", "plain words"],
    ["a &amp; b", "a & b"],
    ["&lt;div&gt;", "<div>"],
    ["&hearts; &#x1F600; &#65;", "♥ 😀 A"],
    ["& alone, &amp unterminated", "& alone, & unterminated"],
    ["&zzz; is no entity", "&zzz; is no entity"],
  ])("decodes %j as the decoder does", (text, expected) => {
    expect(decode(text)).toBe(expected);
    expect(decode(text)).toBe(realDecode(text));
  });

  it("treats a missing text as the decoder does", () => {
    expect(decode(undefined)).toBe(realDecode(undefined));
    expect(decode(null)).toBe("");
  });

  it("loads the decoder only for a text that holds an ampersand", () => {
    const loaded = jest.fn();
    jest.isolateModules(() => {
      jest.doMock("html-entities", () => {
        loaded();
        return jest.requireActual("html-entities");
      });
      const lazy = jest.requireActual<typeof import("./deferredEntities")>("./deferredEntities");
      expect(lazy.decode("`code` with no entity")).toBe("`code` with no entity");
      expect(loaded).not.toHaveBeenCalled();
      expect(lazy.decode("x &gt; y")).toBe("x > y");
      expect(loaded).toHaveBeenCalledTimes(1);
    });
  });
});
