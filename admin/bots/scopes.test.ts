import { BUNDLE_SCOPES, expandScopes, scopeSummaryText, summarizeScopes } from "./scopes";

const WRITE_ONLY = ["messages:write", "threads:write", "dms:write", "uploads:write", "commands:write"];

describe("expandScopes", () => {
  it("lists the read scopes, then the write scopes, once each", () => {
    expect(expandScopes(["bot:read", "bot:write"])).toEqual([...BUNDLE_SCOPES["bot:read"], ...WRITE_ONLY]);
  });

  it("keeps single scopes in place and drops later repeats", () => {
    expect(expandScopes(["channels:write", "bot:read", "channels:read", "agent_activity:write"])).toEqual([
      "channels:write",
      ...BUNDLE_SCOPES["bot:read"],
      "agent_activity:write",
    ]);
  });
});

describe("summarizeScopes", () => {
  it.each([
    [["bot:write"], "bot:write", [], "Read & write"],
    [["bot:read", "messages:write"], "bot:read", ["messages:write"], "Read + messages:write"],
    [["bot:write", "channels:write"], "bot:admin", [], "Admin"],
    [[...BUNDLE_SCOPES["bot:write"]], "bot:write", [], "Read & write"],
    [["channels:read"], null, ["channels:read"], "Custom + channels:read"],
    [[], null, [], "Custom"],
    [["bot:admin", "bot:read"], "bot:admin", [], "Admin"],
    [["bot:write", "agent_activity:write"], "bot:write", ["agent_activity:write"], "Read & write + agent_activity:write"],
    [["bot:read", "x:y", "x:y"], "bot:read", ["x:y", "x:y"], "Read + x:y + x:y"],
    [["bot:read", "bot:write", "bot:read"], "bot:write", [], "Read & write"],
    [["bot:admin", "bot:admin"], "bot:admin", [], "Admin"],
    // One read scope short of the bundle: nothing is covered, so the list stays as it was given.
    [BUNDLE_SCOPES["bot:read"].slice(1), null, BUNDLE_SCOPES["bot:read"].slice(1), `Custom + ${BUNDLE_SCOPES["bot:read"].slice(1).join(" + ")}`],
  ])("%j reads as bundle %p with extras %j (%s)", (list, bundle, extras, text) => {
    const summary = summarizeScopes(list);
    expect(summary).toMatchObject({ bundle, extras });
    expect(scopeSummaryText(summary)).toBe(text);
  });

  it("names the bundle's label", () => {
    expect(summarizeScopes(["bot:admin"]).label).toBe("Admin");
    expect(summarizeScopes(["x"]).label).toBeNull();
  });
});
