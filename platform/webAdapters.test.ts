import * as notifications from "./notifications.web";
import { deleteItem, getItem, getItemNow, setItem } from "./secureStore.web";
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
});
