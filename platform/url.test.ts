import { setupURLPolyfill } from "react-native-url-polyfill";

// The parser installed on native builds must give the URL Standard's answers the address rules use.
describe("standard URL parser on native builds", () => {
  const original = globalThis.URL;
  beforeAll(() => setupURLPolyfill());
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each([
    ["HTTPS://Chat.Example.COM:443/x?y#z", "https:", "chat.example.com", "", "/x"],
    ["http://[::1]:8080/", "http:", "[::1]", "8080", "/"],
    ["http://127.0.0.1:80", "http:", "127.0.0.1", "", "/"],
    ["https://user:pw@host.example/", "https:", "host.example", "", "/"],
  ])("%s", (input, protocol, hostname, port, pathname) => {
    const u = new URL(input);
    expect(u.protocol).toBe(protocol);
    expect(u.hostname).toBe(hostname);
    expect(u.port).toBe(port);
    expect(u.pathname).toBe(pathname);
  });

  it("refuses what is not an absolute address", () => {
    expect(() => new URL("https://")).toThrow();
    expect(() => new URL("not a url")).toThrow();
  });
});
