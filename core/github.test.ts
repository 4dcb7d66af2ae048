/** @jest-environment node */
import type { AuthSessionResult, OpenAuthSession } from "../platform/authSession";

import { setGitHubTokenForm, type GitHubTokenForm } from "../standin/endpoints/github";
import { fakeServices } from "../testing/services";
import { httpFetch, withStandin } from "../testing/standin";
import { PellowmireApi } from "./api";
import {
  bytesToBase64Url,
  GITHUB_CALLBACK_URL,
  grantFromCallback,
  signInWithGitHub,
  toBase64Url,
  verifierFrom,
  type GitHubSignInServices,
} from "./github";
import { challengeFor, createVerifier } from "./githubPkce";

// The module object itself, which the platform adapter loads on first use, so that a spy on it reaches the adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Crypto = require("expo-crypto") as typeof import("expo-crypto");

const { crypto } = fakeServices();
/** The system browser's own requests, outside the app's clients. */
const fetch = (url: string | URL, init: RequestInit = {}) => httpFetch(String(url), init);

// RFC 7636, appendix B.
const RFC_BYTES = Uint8Array.from([
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91, 88, 5,
  88, 83, 132, 141, 121,
]);
const RFC_VERIFIER = "dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk";
const RFC_CHALLENGE = "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM";

describe("base64url", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a+b/c+/==", "a-b_c-_"],
    ["abc=", "abc"],
    ["abcd", "abcd"],
    ["", ""],
  ])("toBase64Url(%j) is %j", (input, expected) => {
    expect(toBase64Url(input)).toBe(expected);
  });

  it("encodes bytes of every length like the standard encoder", () => {
    for (let n = 0; n <= 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
      expect(bytesToBase64Url(bytes)).toBe(Buffer.from(bytes).toString("base64url"));
    }
  });

  it("gives the verifier and challenge of RFC 7636 appendix B", async () => {
    expect(bytesToBase64Url(RFC_BYTES)).toBe(RFC_VERIFIER);
    expect(verifierFrom(() => RFC_BYTES)).toBe(RFC_VERIFIER);
    expect(await challengeFor(RFC_VERIFIER)).toBe(RFC_CHALLENGE);
  });

  it("draws 43-character verifiers in the base64url alphabet, a new one each time", () => {
    const verifiers = Array.from({ length: 50 }, () => createVerifier());
    for (const v of verifiers) expect(v).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set(verifiers).size).toBe(verifiers.length);
  });

  it("draws the verifier from 32 bytes of the platform's random source and digests it with the platform's SHA-256", async () => {
    const bytes = jest.spyOn(Crypto, "getRandomBytes").mockReturnValueOnce(RFC_BYTES);
    const digest = jest.spyOn(Crypto, "digestStringAsync");
    const verifier = createVerifier();
    expect(bytes).toHaveBeenCalledWith(32);
    expect(verifier).toBe(RFC_VERIFIER);
    expect(await challengeFor(verifier)).toBe(RFC_CHALLENGE);
    expect(digest).toHaveBeenCalledWith(Crypto.CryptoDigestAlgorithm.SHA256, RFC_VERIFIER, { encoding: Crypto.CryptoEncoding.BASE64 });
  });
});

describe("grantFromCallback", () => {
  it.each([
    ["chat.pellowmire.desktop:/auth/callback?code=abc", "abc"],
    ["chat.pellowmire.desktop:/auth/callback?code=a%2Bb%2Fc%3D", "a+b/c="],
    ["chat.pellowmire.desktop:/auth/callback?state=1&code=xyz&other=2", "xyz"],
    ["chat.pellowmire.desktop:/auth/callback?code=first&code=second", "first"],
    ["chat.pellowmire.desktop:/auth/callback?code=frag#code=later", "frag"],
    ["chat.pellowmire.desktop:/auth/callback?error=access_denied", undefined],
    ["chat.pellowmire.desktop:/auth/callback?xcode=1", undefined],
    ["chat.pellowmire.desktop:/auth/callback?code=", undefined],
  ])("%s gives %j", (url, grant) => {
    expect(grantFromCallback(url)).toBe(grant);
  });

  it("fails on a malformed escape", () => {
    expect(() => grantFromCallback("chat.pellowmire.desktop:/auth/callback?code=%E0%A4%A")).toThrow(URIError);
  });
});

const kit = withStandin();
let api: PellowmireApi;
beforeAll(() => {
  api = new PellowmireApi({ baseUrl: kit.standin.url, fetch: kit.fetch });
});

/** The services of one sign-in: the given browser, random bytes from Node unless given. */
const through = (openAuthSession: OpenAuthSession, randomBytes = crypto.randomBytes): GitHubSignInServices => ({
  openAuthSession,
  crypto: { ...crypto, randomBytes },
});

describe("signInWithGitHub", () => {
  beforeEach(() => setGitHubTokenForm(kit.standin.state, "token"));

  const href = (page: string, pattern: RegExp) => {
    const m = pattern.exec(page);
    if (!m) throw new Error(`no link matching ${pattern} on the authorise page`);
    return m[1].replace(/&amp;/g, "&");
  };

  /** Plays the user's part in the system browser: opens the start page and picks an account, or cancels. */
  function browser(choice: { login: string } | { deny: true } | { leave: true }, opened: string[] = []): OpenAuthSession {
    return async (url, returnUrl): Promise<AuthSessionResult> => {
      opened.push(url);
      expect(returnUrl).toBe(GITHUB_CALLBACK_URL);
      const page = await fetch(url);
      expect(page.status).toBe(200);
      if ("leave" in choice) return { type: "dismiss" };
      const html = await page.text();
      const link = "deny" in choice ? href(html, /data-deny href="([^"]+)"/) : href(html, new RegExp(`data-login="${choice.login}" href="([^"]+)"`));
      const reply = await fetch(new URL(link, url), { redirect: "manual" });
      const location = reply.headers.get("location") ?? "";
      expect(location.startsWith(returnUrl)).toBe(true);
      return { type: "success", url: location };
    };
  }

  it.each<GitHubTokenForm>(["token", "session", "cookie"])("signs in when the exchange hands the token as %s", async (form) => {
    setGitHubTokenForm(kit.standin.state, form);
    const token = await signInWithGitHub(api, through(browser({ login: "mira" })));
    expect(kit.standin.state.userForToken(token)?.handle).toBe("mira");
  });

  it("opens the start address with the challenge of a fresh verifier", async () => {
    const opened: string[] = [];
    await signInWithGitHub(api, through(browser({ leave: true }, opened), () => RFC_BYTES));
    await signInWithGitHub(api, through(browser({ leave: true }, opened)));
    expect(opened[0]).toBe(`${kit.standin.url}/api/auth/github/desktop/start?code_challenge=${RFC_CHALLENGE}&desktop_protocol=2`);
    expect(opened[1]).not.toBe(opened[0]);
  });

  it("gives nothing when the user leaves the page", async () => {
    expect(await signInWithGitHub(api, through(browser({ leave: true })))).toBeUndefined();
  });

  it("fails when the return address carries no grant", async () => {
    await expect(signInWithGitHub(api, through(browser({ deny: true })))).rejects.toThrow(
      "GitHub sign-in did not return a grant.",
    );
  });

  it("reports a server that keeps the session to itself", async () => {
    setGitHubTokenForm(kit.standin.state, "none");
    await expect(signInWithGitHub(api, through(browser({ login: "rowan" })))).rejects.toThrow(
      "GitHub sign-in finished, but this server did not hand the session to the app. Use a password or sign-in token instead.",
    );
  });

  it("passes the platform's failure through", async () => {
    const broken: OpenAuthSession = async () => {
      throw new Error("No browser available");
    };
    await expect(signInWithGitHub(api, through(broken))).rejects.toThrow("No browser available");
  });
});

describe("the stand-in's GitHub flow", () => {
  /** Runs the browser part by hand and gives the grant for a verifier. */
  async function grantFor(verifier: string): Promise<string> {
    const challenge = await challengeFor(verifier);
    const page = await (await fetch(`${kit.standin.url}/api/auth/github/desktop/start?code_challenge=${challenge}&desktop_protocol=2`)).text();
    const link = /data-login="rowan" href="([^"]+)"/.exec(page)![1].replace(/&amp;/g, "&");
    const reply = await fetch(`${kit.standin.url}${link}`, { redirect: "manual" });
    return grantFromCallback(reply.headers.get("location") ?? "")!;
  }

  it.each([
    ["without the protocol", `code_challenge=${RFC_CHALLENGE}`],
    ["with another protocol", `code_challenge=${RFC_CHALLENGE}&desktop_protocol=1`],
    ["without a challenge", "desktop_protocol=2"],
    ["with a challenge that is not S256-shaped", "code_challenge=short&desktop_protocol=2"],
  ])("refuses to start %s", async (_name, query) => {
    const res = await fetch(`${kit.standin.url}/api/auth/github/desktop/start?${query}`);
    expect(res.status).toBe(400);
  });

  it("refuses a verifier that does not match the challenge, and the grant is spent", async () => {
    const verifier = createVerifier();
    const grant = await grantFor(verifier);
    await expect(api.consumeGitHubGrant(grant, createVerifier())).rejects.toMatchObject({
      status: 400,
      message: "The code verifier does not match this sign-in.",
    });
    await expect(api.consumeGitHubGrant(grant, verifier)).rejects.toMatchObject({ status: 400 });
  });

  it("takes each grant once", async () => {
    const verifier = createVerifier();
    const grant = await grantFor(verifier);
    expect(kit.standin.state.userForToken(await api.consumeGitHubGrant(grant, verifier))?.handle).toBe("rowan");
    await expect(api.consumeGitHubGrant(grant, verifier)).rejects.toMatchObject({
      status: 400,
      message: "This GitHub sign-in has expired. Start again.",
    });
  });
});
