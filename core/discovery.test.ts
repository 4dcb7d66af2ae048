import type { Fetcher } from "./api";
import { discoverServer, isLocalHost, normalizeServerUrl, parseRuntimeConfig } from "./discovery";

const HTTP_MESSAGE = "Use https:// — plain http is only allowed for localhost and LAN addresses.";

describe("isLocalHost", () => {
  it.each([
    ["localhost", true],
    ["LOCALHOST", true],
    ["printer.localhost", true],
    ["nas.local", true],
    ["[::1]", true],
    ["::1", true],
    ["[::2]", false],
    ["127.0.0.1", true],
    ["127.255.1.2", true],
    ["10.1.2.3", true],
    ["192.168.0.7", true],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["172.15.0.1", false],
    ["192.169.0.1", false],
    ["169.254.1.1", false],
    ["0.0.0.0", false],
    ["10.1.2.256", false],
    ["10.1.2", false],
    ["10.1.2.3.4", false],
    ["chat.example.com", false],
    ["localhost.example.com", false],
  ])("%s → %s", (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

describe("normalizeServerUrl", () => {
  it.each([
    ["chat.example.com", "https://chat.example.com"],
    ["  Chat.Example.COM/  ", "https://chat.example.com"],
    ["HTTPS://chat.example.com:443/some/path?q=1#top", "https://chat.example.com"],
    ["localhost:3000", "https://localhost:3000"],
    ["http://localhost:3000", "http://localhost:3000"],
    ["http://[::1]", "http://[::1]"],
    ["http://[::1]:8080/", "http://[::1]:8080"],
    ["http://10.1.2.3", "http://10.1.2.3"],
    ["http://192.168.0.7:80", "http://192.168.0.7"],
    ["http://172.16.0.1", "http://172.16.0.1"],
    ["http://172.31.255.255", "http://172.31.255.255"],
    ["http://nas.local", "http://nas.local"],
    ["http://dev.localhost:9", "http://dev.localhost:9"],
    ["https://chat.example.com:8443", "https://chat.example.com:8443"],
  ])("accepts %s as %s", (typed, normalised) => {
    expect(normalizeServerUrl(typed)).toBe(normalised);
  });

  it.each([
    ["", "Enter your Pellowmire server address."],
    ["   \t ", "Enter your Pellowmire server address."],
    ["https://exa mple.com", "That does not look like a web address."],
    ["http://", "That does not look like a web address."],
    ["ftp://files.example.com", "The server address must start with https://."],
    ["https://rowan@chat.example.com", "Remove the user name from the address."],
    ["https://rowan:pw@chat.example.com", "Remove the user name from the address."],
    ["http://chat.example.com", HTTP_MESSAGE],
    ["http://172.32.0.1", HTTP_MESSAGE],
    ["http://192.169.0.1", HTTP_MESSAGE],
    ["http://169.254.1.1", HTTP_MESSAGE],
    ["http://[2001:db8::1]", HTTP_MESSAGE],
  ])("refuses %j", (typed, message) => {
    expect(() => normalizeServerUrl(typed)).toThrow(message);
  });

  it.each([
    ["https:/chat.example.com", false, "https://chat.example.com"],
    ["HTTPS:/Chat.Example.com/welcome", false, "https://chat.example.com"],
    ["https:/chat.example.com/push/", true, "https://chat.example.com/push"],
    ["https:///chat.example.com", false, "https://chat.example.com"],
    ["https:\\chat.example.com", false, "https://chat.example.com"],
    ["https:\\\\chat.example.com\\push", true, "https://chat.example.com/push"],
    ["https:chat.example.com", false, "https://chat.example.com"],
    ["http:/localhost:3000", false, "http://localhost:3000"],
    ["Http:\\192.168.0.7:8080", false, "http://192.168.0.7:8080"],
  ])("reads %j as naming its scheme (keep path: %s)", (typed, keepPath, normalised) => {
    expect(normalizeServerUrl(typed, keepPath)).toBe(normalised);
  });

  it.each([
    ["http:/chat.example.com", HTTP_MESSAGE],
    ["HTTP:\\chat.example.com", HTTP_MESSAGE],
    ["https:/", "That does not look like a web address."],
    ["https:", "That does not look like a web address."],
    ["https:/rowan@chat.example.com", "Remove the user name from the address."],
  ])("checks %j under the same rules", (typed, message) => {
    expect(() => normalizeServerUrl(typed)).toThrow(message);
  });

  it.each([
    ["https://relay.example/push/", "https://relay.example/push"],
    ["https://relay.example/", "https://relay.example"],
    ["https://relay.example/a//", "https://relay.example/a"],
    ["https://relay.example/push?x=1#f", "https://relay.example/push"],
  ])("keeps the path of %s when asked", (typed, normalised) => {
    expect(normalizeServerUrl(typed, true)).toBe(normalised);
  });
});

describe("parseRuntimeConfig", () => {
  const page = (script: string) => `<html><head><script>${script}</script></head><body></body></html>`;

  it.each([
    ["a plain object", page('window.__PELLOWMIRE_CONFIG__ = {"apiBaseUrl":"https://api.example"};'), { apiBaseUrl: "https://api.example" }],
    ["nested braces over lines", page('window.__PELLOWMIRE_CONFIG__={\n "a": {"b": {}},\n "authMethods": ["github"]\n}\n'), { a: { b: {} }, authMethods: ["github"] }],
    ["no semicolon and spaces", page('window.__PELLOWMIRE_CONFIG__  =  {"x":1}   '), { x: 1 }],
    ["a trailing comma", page('window.__PELLOWMIRE_CONFIG__ = {"x":1,};'), undefined],
    ["unquoted keys", page("window.__PELLOWMIRE_CONFIG__ = {x:1};"), undefined],
    ["no configuration", page("window.other = {};"), undefined],
    ["an assignment not closing its script", '<script>window.__PELLOWMIRE_CONFIG__ = {"x":1}; foo();</script>', undefined],
    ["the shortest object that ends a script", page('window.__PELLOWMIRE_CONFIG__ = {"x":1};</script><script>{"y":2}'), { x: 1 }],
    ["a script end inside a string", page('window.__PELLOWMIRE_CONFIG__ = {"a":"}</script>"}'), undefined],
    ["a later close after one that does not end the script", '<script>window.__PELLOWMIRE_CONFIG__ = {"a":{"b":1}; x};\n</script>', undefined],
    ["a closing brace far before the tag", page('window.__PELLOWMIRE_CONFIG__ = {"a":[1]} \n ; \t'), { a: [1] }],
    ["two semicolons", page('window.__PELLOWMIRE_CONFIG__ = {"x":1};;'), undefined],
    ["a mention before the assignment", page('window.__PELLOWMIRE_CONFIG__;\nwindow.__PELLOWMIRE_CONFIG__ = {"x":2}'), { x: 2 }],
    ["a list", page("window.__PELLOWMIRE_CONFIG__ = [1]"), undefined],
    ["an empty object", page("window.__PELLOWMIRE_CONFIG__={}"), {}],
  ])("%s", (_name, text, config) => {
    expect(parseRuntimeConfig(text)).toEqual(config);
  });
});

describe("hostile server text", () => {
  // Linear work on 100,000 characters takes under 50 ms (jest's URL class is a script); a backtracking
  // pattern takes about 10 s.
  const LINEAR_MS = 500;
  const N = 100_000;
  const slashes = "https://a/" + "/".repeat(N) + "b";
  const backslashes = "https://a/" + "\\".repeat(N) + "b";

  it.each<[string, () => unknown]>([
    ["an address with a run of slashes before its end", () => normalizeServerUrl(slashes, true)],
    ["an address with a run of backslashes before its end", () => normalizeServerUrl(backslashes, true)],
    ["an address ending in slashes", () => normalizeServerUrl("https://a/b" + "/".repeat(N), true)],
    ["a configuration followed by blanks and no script end", () => parseRuntimeConfig("window.__PELLOWMIRE_CONFIG__={}" + " ".repeat(N) + "x")],
    ["an assignment repeated without an object", () => parseRuntimeConfig("window.__PELLOWMIRE_CONFIG__ = ".repeat(N / 30))],
    ["an object of closing braces", () => parseRuntimeConfig("window.__PELLOWMIRE_CONFIG__={" + "}".repeat(N))],
    ["script ends with no brace before them", () => parseRuntimeConfig("window.__PELLOWMIRE_CONFIG__={" + " ; </script>".repeat(N / 12))],
    ["braces and semicolons before one script end", () => parseRuntimeConfig("window.__PELLOWMIRE_CONFIG__={" + "} ; ".repeat(N / 4) + "x</script>")],
  ])("handles %s in linear time", (_name, run) => {
    const started = performance.now();
    try {
      run();
    } catch {
      // Only the time matters here.
    }
    expect(performance.now() - started).toBeLessThan(LINEAR_MS);
  });

  it("keeps the path of a long address exactly", () => {
    expect(normalizeServerUrl(slashes + "//", true)).toBe(slashes);
    expect(normalizeServerUrl(backslashes, true)).toBe(slashes);
  });

  it("discovers a server whose start page names such an API base in linear time", async () => {
    const { fetcher, calls } = site({
      "https://chat.example/": { body: configPage(JSON.stringify({ apiBaseUrl: slashes + "/" })) },
      [`${slashes}/api/home-link`]: probeOk,
    });
    const started = performance.now();
    await expect(discoverServer("chat.example", fetcher)).resolves.toMatchObject({ apiBaseUrl: slashes });
    expect(performance.now() - started).toBeLessThan(LINEAR_MS);
    expect(calls).toHaveLength(2);
  });
});

interface Route {
  status?: number;
  body?: string;
  /** Never answers. */
  hang?: boolean;
  /** Fails without a reply. */
  fail?: boolean;
}

function site(routes: Record<string, Route>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher: Fetcher = (url, init) => {
    calls.push({ url, init });
    const route = routes[url] ?? { fail: true };
    if (route.hang) return new Promise(() => {});
    if (route.fail) return Promise.reject(new TypeError("Network request failed"));
    const status = route.status ?? 200;
    return Promise.resolve({ status, ok: status < 300, headers: { get: () => null }, text: async () => route.body ?? "" } as unknown as Response);
  };
  return { fetcher, calls };
}

const configPage = (config: string) => `<html><script>window.__PELLOWMIRE_CONFIG__ = ${config};</script></html>`;
const probeOk: Route = { body: '{"url":"/","label":"pm"}' };

describe("discoverServer", () => {
  it("reads the API base and methods from the start page and probes there", async () => {
    const { fetcher, calls } = site({
      "https://chat.example/": { body: configPage('{"apiBaseUrl":"https://api.example/v2/","authMethods":["github","password","sso","github"]}') },
      "https://api.example/v2/api/home-link": probeOk,
    });
    await expect(discoverServer(" Chat.Example/welcome ", fetcher)).resolves.toEqual({
      origin: "https://chat.example",
      apiBaseUrl: "https://api.example/v2",
      authMethods: ["password", "github"],
    });
    expect(calls.map((c) => [c.url, (c.init.headers as Record<string, string>).Accept, c.init.credentials])).toEqual([
      ["https://chat.example/", "text/html", "omit"],
      ["https://api.example/v2/api/home-link", "application/json", "omit"],
    ]);
    expect(calls.every((c) => !("Authorization" in (c.init.headers as object)))).toBe(true);
  });

  it.each([
    ["an empty list of methods", configPage('{"authMethods":[]}'), []],
    ["methods given as a string", configPage('{"authMethods":"password"}'), ["github"]],
    ["no configuration", "<html>Welcome</html>", ["github"]],
    ["a configuration that is not JSON", configPage("{authMethods:['password']}"), ["github"]],
    ["a blank apiBaseUrl", configPage('{"apiBaseUrl":"  ","authMethods":["password"]}'), ["password"]],
  ])("with %s probes the origin and offers %j", async (_name, body, methods) => {
    const { fetcher } = site({ "https://chat.example/": { status: 200, body }, "https://chat.example/api/home-link": probeOk });
    await expect(discoverServer("chat.example", fetcher)).resolves.toEqual({
      origin: "https://chat.example",
      apiBaseUrl: "https://chat.example",
      authMethods: methods,
    });
  });

  it("takes an error page as the start page", async () => {
    const { fetcher } = site({ "https://chat.example/": { status: 500, body: configPage('{"authMethods":["password"]}') }, "https://chat.example/api/home-link": probeOk });
    await expect(discoverServer("chat.example", fetcher)).resolves.toMatchObject({ authMethods: ["password"] });
  });

  it("offers both methods when only the probe answers", async () => {
    const { fetcher } = site({ "https://chat.example/api/home-link": probeOk });
    await expect(discoverServer("chat.example", fetcher)).resolves.toMatchObject({ authMethods: ["password", "github"] });
  });

  it.each([
    ["a 404", { status: 404, body: '{"error":"Not found"}' }],
    ["a body that is not JSON", { body: "<html>hi</html>" }],
    ["no reply", { fail: true }],
  ])("fails a probe with %s, by whether a page came", async (_name, probe) => {
    const withPage = site({ "https://chat.example/": { body: "<html></html>" }, "https://chat.example/api/home-link": probe });
    await expect(discoverServer("chat.example", withPage.fetcher)).rejects.toThrow("https://chat.example does not look like a Pellowmire server.");
    const noPage = site({ "https://chat.example/api/home-link": probe });
    await expect(discoverServer("chat.example", noPage.fetcher)).rejects.toThrow(
      "Could not reach https://chat.example. Check the address and your connection.",
    );
  });

  it("refuses a start page naming a plain-http API on a public host", async () => {
    const { fetcher, calls } = site({ "https://chat.example/": { body: configPage('{"apiBaseUrl":"http://api.example"}') } });
    await expect(discoverServer("chat.example", fetcher)).rejects.toThrow(HTTP_MESSAGE);
    expect(calls).toHaveLength(1);
  });

  it("passes the address check's error through without a request", async () => {
    const { fetcher, calls } = site({});
    await expect(discoverServer("ftp://chat.example", fetcher)).rejects.toThrow("The server address must start with https://.");
    expect(calls).toHaveLength(0);
  });

  describe("with a silent server", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("counts a start page that sends nothing for 30 s as no page", async () => {
      const { fetcher } = site({ "https://chat.example/": { hang: true }, "https://chat.example/api/home-link": probeOk });
      const result = discoverServer("chat.example", fetcher);
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(result).resolves.toMatchObject({ authMethods: ["password", "github"] });
    });

    it("counts a probe that sends nothing for 30 s as a failed probe", async () => {
      const { fetcher } = site({ "https://chat.example/": { body: "<html></html>" }, "https://chat.example/api/home-link": { hang: true } });
      const result = discoverServer("chat.example", fetcher).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void result.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ message: "https://chat.example does not look like a Pellowmire server." });
    });
  });
});
