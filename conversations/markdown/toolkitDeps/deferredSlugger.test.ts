import GithubSlugger from "github-slugger";

import DeferredSlugger from "./deferredSlugger";

describe("deferred slug maker", () => {
  it("makes the slugs the real one makes, remembering each, and forgets them on reset", () => {
    const real = new GithubSlugger();
    const ours = new DeferredSlugger();
    const asked = ["key", "key", "Hello World", "key"];
    expect(asked.map((v) => ours.slug(v))).toEqual(asked.map((v) => real.slug(v)));
    real.reset();
    ours.reset();
    expect(ours.slug("key")).toBe(real.slug("key"));
    expect(ours.slug("Keep Case", true)).toBe(real.slug("Keep Case", true));
  });

  it("loads the real one only when a slug is asked for", () => {
    const loaded = jest.fn();
    jest.isolateModules(() => {
      jest.doMock("github-slugger", () => {
        loaded();
        return jest.requireActual("github-slugger");
      });
      const { default: Deferred } = jest.requireActual<typeof import("./deferredSlugger")>("./deferredSlugger");
      const slugger = new Deferred();
      slugger.reset();
      expect(loaded).not.toHaveBeenCalled();
      expect(slugger.slug("a")).toBe("a");
      expect(loaded).toHaveBeenCalledTimes(1);
    });
  });
});
