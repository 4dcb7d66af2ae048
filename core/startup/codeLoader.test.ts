import { deferred } from "../../testing/deferred";
import { flushEventLoop } from "../../testing/flush";
import { CodeLoader } from "./codeLoader";

describe("CodeLoader", () => {
  it("loads once while a load is under way, then keeps the code", async () => {
    const arrival = deferred<{ screen: string }>();
    const importCode = jest.fn(() => arrival.promise);
    const loader = new CodeLoader(importCode);
    expect(loader.getSnapshot()).toEqual({ status: "idle" });

    loader.load();
    loader.load();
    expect(loader.getSnapshot()).toEqual({ status: "loading" });
    arrival.resolve({ screen: "home" });
    await flushEventLoop();
    loader.load();

    expect(importCode).toHaveBeenCalledTimes(1);
    expect(loader.getSnapshot()).toEqual({ status: "ready", code: { screen: "home" } });
    expect(loader.code).toEqual({ screen: "home" });
  });

  it.each<[string, () => Promise<string>]>([
    ["rejects", () => Promise.reject(new Error("chunk missing"))],
    [
      "throws",
      () => {
        throw new Error("chunk missing");
      },
    ],
  ])("reports a load that %s, and fetches anew on the next load", async (_how, failing) => {
    const importCode = jest.fn<Promise<string>, []>().mockImplementationOnce(failing).mockImplementation(async () => "screens");
    const loader = new CodeLoader(importCode);

    loader.load();
    await flushEventLoop();
    expect(loader.getSnapshot()).toEqual({ status: "failed", error: new Error("chunk missing") });
    expect(() => loader.code).toThrow("This code is read before it has loaded.");

    loader.load();
    await flushEventLoop();
    expect(importCode).toHaveBeenCalledTimes(2);
    expect(loader.code).toBe("screens");
  });

  it("tells its subscribers of every step", async () => {
    const loader = new CodeLoader(async () => 1);
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.getSnapshot().status));
    loader.load();
    await flushEventLoop();
    expect(seen).toEqual(["loading", "ready"]);
  });

  it("is ready from the start for code already in the bundle", () => {
    const loader = CodeLoader.ready("screens");
    loader.load();
    expect(loader.getSnapshot()).toEqual({ status: "ready", code: "screens" });
    expect(loader.code).toBe("screens");
  });
});
