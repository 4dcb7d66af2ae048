import { isHttpsCallback } from "./integrationRules";

describe("isHttpsCallback", () => {
  it.each([
    ["https://hooks.example.com/pellowmire", true],
    ["  HTTPS://hooks.example.com/x?y=1#z ", true],
    ["https://hooks.example.com:8443", true],
    ["https://[::1]/x", true],
    ["http://hooks.example.com/x", false],
    ["https://", false],
    ["https:///x", false],
    ["https:hooks.example.com", false],
    ["https:\\\\hooks.example.com", false],
    ["https://user:pw@hooks.example.com/x", false],
    ["https://user@hooks.example.com/x", false],
    ["https://:@hooks.example.com/x", false],
    ["https://h x/y", false],
    ["https://h\n.evil/x", false],
    ["https://h/x\ty", false],
    ["https://h/\u0000", false],
    ["https://h\u200b.example/x", false],
    ["https://exa mple.com", false],
    ["https://[::1/x", false],
    ["", false],
  ])("%j is an https callback: %p", (url, expected) => {
    expect(isHttpsCallback(url)).toBe(expected);
  });
});
