import { createBotBody, creationReveal, handleOf, type CreateBotFields } from "./createBotForm";

const fields = (patch: Partial<CreateBotFields> = {}): CreateBotFields => ({
  displayName: "  Deploy Bot! ",
  ownership: "service",
  mode: "code",
  bundle: "bot:write",
  tokenName: "default",
  ...patch,
});

describe("the handle field", () => {
  it.each<[Partial<CreateBotFields>, string]>([
    [{}, "deploy-bot"],
    [{ typedHandle: "ops" }, "ops"],
    // Emptied by the user, it stays empty rather than following the name again.
    [{ typedHandle: "" }, ""],
  ])("%j gives %p", (patch, handle) => {
    expect(handleOf(fields(patch))).toBe(handle);
  });
});

describe("createBotBody", () => {
  it.each<[string, Partial<CreateBotFields>, unknown]>([
    ["a service bot by setup code", {}, { display_name: "Deploy Bot!", handle: "deploy-bot", setup_nonce: "n1", initial_token: false }],
    [
      "a user-owned bot with a token",
      { ownership: "user", mode: "token", bundle: "bot:admin", tokenName: "  ci ", typedHandle: " Deployer " },
      { display_name: "Deploy Bot!", handle: "Deployer", owner_user_id: "usr_me", setup_nonce: "n1", token_name: "ci", scopes: ["bot:admin"] },
    ],
    ["a blank token name", { mode: "token", tokenName: "   " }, expect.objectContaining({ token_name: "default", scopes: ["bot:write"] })],
    ["a blank display name", { displayName: "  " }, { error: "Enter a name and a handle." }],
    ["an emptied handle", { typedHandle: "  " }, { error: "Enter a name and a handle." }],
  ])("%s", (_case, patch, body) => {
    expect(createBotBody(fields(patch), "usr_me", "n1")).toStrictEqual(body);
  });

  it("keeps the keys in the order the server documents", () => {
    const body = createBotBody(fields({ ownership: "user", mode: "token" }), "usr_me", "n1");
    expect(Object.keys(body)).toEqual(["display_name", "handle", "owner_user_id", "setup_nonce", "token_name", "scopes"]);
  });
});

describe("creationReveal", () => {
  const bot = { id: "usr_b", display_name: "Deploy", handle: "deploy" };
  const minted = { id: "tok_1", name: "ci", scopes: ["bot:read"], token: "pmb_secret" };

  it("hands over the minted token in token mode", () => {
    expect(creationReveal(fields({ mode: "token" }), { bot, bot_token: minted })).toEqual({ bot, token: minted });
  });

  it("asks for a setup code with the form's token name and bundle in code mode", () => {
    expect(creationReveal(fields({ tokenName: " ", bundle: "bot:read" }), { bot })).toEqual({ bot, code: { name: "default", scopes: ["bot:read"] } });
  });
});
