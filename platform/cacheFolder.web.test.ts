import { createBlobCache } from "./cacheFolder.web";

function setup(reply: () => Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = [];
  let next = 0;
  const urls = { createObjectURL: jest.fn(() => `blob:${++next}`), revokeObjectURL: jest.fn() };
  const cache = createBlobCache(async (url, init) => {
    sent.push({ url, init });
    return reply();
  }, urls);
  return { cache, sent, urls };
}

describe("web cache folder", () => {
  it("fetches with the headers and no cookies into a blob address, and moves it under the final name", async () => {
    const { cache, sent } = setup(async () => new Response("bytes"));
    await cache.download("https://chat.example.com/api/uploads/u", "a.part", { Authorization: "Bearer t" });
    expect(sent[0]).toEqual({
      url: "https://chat.example.com/api/uploads/u",
      init: { headers: { Authorization: "Bearer t" }, credentials: "omit" },
    });
    await cache.move("a.part", "a");
    expect([cache.exists("a.part"), cache.exists("a"), cache.uri("a")]).toEqual([false, true, "blob:1"]);
  });

  it.each([
    ["an error status", async () => new Response("nope", { status: 404 })],
    ["a body cut short", async () => ({ ok: true, status: 200, blob: () => Promise.reject(new TypeError("terminated")) }) as unknown as Response],
  ])("keeps nothing for %s", async (_name, reply) => {
    const { cache } = setup(reply);
    await expect(cache.download("https://x/api/uploads/u", "a.part", {})).rejects.toThrow();
    expect(cache.exists("a.part")).toBe(false);
  });

  it("releases a blob address when its file is removed", async () => {
    const { cache, urls } = setup(async () => new Response("bytes"));
    await cache.download("https://x/api/uploads/u", "a", {});
    cache.remove("a");
    expect(urls.revokeObjectURL).toHaveBeenCalledWith("blob:1");
    expect(cache.exists("a")).toBe(false);
  });
});
