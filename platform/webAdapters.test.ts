import * as notifications from "./notifications.web";
import { deleteItem, getItem, getItemNow, setItem } from "./secureStore.web";
import { replaceStartPath } from "./startPath.web";
import { withLocalStorage } from "../testing/localStorage";

describe("web build adapters", () => {
  it("reports no push: not a device, no project, no service configuration, no permission", async () => {
    expect(notifications.isPhysicalDevice()).toBe(false);
    expect(notifications.pushProjectId()).toBeUndefined();
    expect(notifications.hasPushServiceConfig()).toBe(false);
    await expect(notifications.ensurePermission()).resolves.toBe(false);
    await expect(notifications.pushToken()).rejects.toThrow();
  });

  describe("secure store over localStorage", () => {
    const items = withLocalStorage();

    it("sets, gets and deletes by key", async () => {
      await setItem("pellowmire.session", "{}");
      await expect(getItem("pellowmire.session")).resolves.toBe("{}");
      await deleteItem("pellowmire.session");
      await expect(getItem("pellowmire.session")).resolves.toBeNull();
    });

    it("refuses keys the native store refuses", async () => {
      await expect(setItem("pellowmire/session", "{}")).rejects.toThrow("Invalid secure store key");
      expect(items.size).toBe(0);
      expect(() => getItemNow("pellowmire/session")).toThrow("Invalid secure store key");
    });

    it("answers a read at once as well", async () => {
      await setItem("pellowmire.session", "{}");
      expect(getItemNow("pellowmire.session")).toBe("{}");
      expect(getItemNow("pellowmire.other")).toBeNull();
    });
  });

  describe("the address the page opens at", () => {
    const page = globalThis as { location?: unknown; history?: unknown };
    let replaced: unknown[][];

    beforeEach(() => {
      replaced = [];
      page.location = { pathname: "/" };
      page.history = { state: { key: "start" }, replaceState: (...args: unknown[]) => replaced.push(args) };
    });
    afterEach(() => {
      delete page.location;
      delete page.history;
    });

    it.each([
      ["replaced by the path given", "/server", [[{ key: "start" }, "", "/server"]]],
      ["kept when nothing is given", null, []],
      ["kept when the path given is the same", "/", []],
    ])("is %s", (_name, next, calls) => {
      const seen: string[] = [];
      replaceStartPath((path) => {
        seen.push(path);
        return next;
      });
      expect(seen).toEqual(["/"]);
      expect(replaced).toEqual(calls);
    });
  });
});
