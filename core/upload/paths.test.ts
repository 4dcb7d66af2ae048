import { formatBytes, uploadUrl } from "./paths";
import { trimTrailingSlashes } from "../encoding";

describe("formatBytes", () => {
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1535, "1 KB"],
    [1536, "2 KB"],
    [1048575, "1024 KB"],
    [1048576, "1.0 MB"],
    [67108864, "64.0 MB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe("uploadUrl", () => {
  it("drops the base's trailing slashes and encodes the id", () => {
    expect(uploadUrl("https://chat.example//", "up 1")).toBe("https://chat.example/api/uploads/up%201");
  });
});

describe("trimTrailingSlashes", () => {
  it.each([
    ["", ""],
    ["/", ""],
    ["a//", "a"],
    ["a/b", "a/b"],
  ])("%j becomes %j", (text, trimmed) => {
    expect(trimTrailingSlashes(text)).toBe(trimmed);
  });

  it("is linear on a long run of slashes that is not at the end", () => {
    const text = "https://a/" + "/".repeat(100000) + "b";
    const started = Date.now();
    expect(trimTrailingSlashes(text)).toBe(text);
    expect(Date.now() - started).toBeLessThan(50);
  });
});
