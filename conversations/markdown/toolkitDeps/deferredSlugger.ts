/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the call is what defers the slug maker */

// The Markdown toolkit's renderer makes a slug maker for its element keys as it is constructed. Ours makes its
// own keys, so the slug maker (a pattern of every character it strips, about 150 KB of heap once loaded) is
// never asked for one; the bundler hands the toolkit this class in its place (metro.config.js), which loads
// the real one only when a slug is first asked of it.

type Slugger = import("github-slugger").default;

export default class DeferredSlugger {
  private real?: Slugger;

  slug(value: string, maintainCase?: boolean): string {
    return this.made().slug(value, maintainCase);
  }

  reset(): void {
    this.real?.reset();
  }

  private made(): Slugger {
    if (!this.real) {
      const Real = (require("github-slugger") as { default: new () => Slugger }).default;
      this.real = new Real();
    }
    return this.real;
  }
}
