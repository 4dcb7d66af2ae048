import { APP_CATALOG, manifestFor } from "./catalog";

describe("manifestFor", () => {
  it.each(["tarnwisp", "custom"])("gives the catalog row of %p", (slug) => {
    expect(manifestFor(slug)).toBe(APP_CATALOG.find((row) => row.slug === slug));
  });

  it.each(["deploybot", "Tarnwisp", ""])("reads %p as a custom app named by the slug", (slug) => {
    expect(manifestFor(slug)).toEqual({
      slug,
      name: slug,
      description: "",
      suggestedScopeBundle: "bot:write",
      suggestedBotName: "",
      suggestedBotHandle: "",
      hasConfig: false,
      supportsCode: false,
    });
    expect(APP_CATALOG[1].name).toBe("Custom app");
  });
});
