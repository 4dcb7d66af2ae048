import type { PellowmireApi } from "../../core/api";
import type { User } from "../../core/types";
import { PushOffer, type PushOfferInputs, type PushServices } from "./pushOffer";
import { deferred } from "../../testing/deferred";
import { flushEventLoop } from "../../testing/flush";

const api = {} as PellowmireApi;
const rowan: User = { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan" };
const mira: User = { id: "usr_mira", display_name: "Mira Solberg", handle: "mira" };
const ORIGIN = "https://chat.test";
const RELAY = "https://relay.test";

/** Services over an in-memory offer record; `offers` answers the checks in order when set. */
function services(overrides: Partial<PushServices> = {}) {
  const recorded: string[] = [];
  const fake: PushServices = {
    pushOfferFor: jest.fn(async (_api, user, origin) => (recorded.includes(`${origin}|${user.id}`) ? "" : RELAY)),
    markPushOffered: jest.fn(async (user, origin) => {
      if (!recorded.includes(`${origin}|${user.id}`)) recorded.push(`${origin}|${user.id}`);
    }),
    enablePush: jest.fn(async () => ({ ...rowan, notification_settings: { pushover_enabled: true } })),
    ...overrides,
  };
  return { fake, recorded };
}

async function shown(fake: PushServices, inputs: Partial<PushOfferInputs> = {}) {
  const offer = new PushOffer(fake);
  const setUser = jest.fn();
  offer.start();
  offer.update({ api, user: rowan, origin: ORIGIN, setUser, ...inputs });
  await flushEventLoop();
  return { offer, setUser };
}

describe("PushOffer", () => {
  it("offers the relay once per server and user", async () => {
    const { fake, recorded } = services();
    const { offer } = await shown(fake);
    expect(offer.getSnapshot().relay).toBe(RELAY);
    await offer.close();
    expect(recorded).toEqual([`${ORIGIN}|usr_rowan`]);
    expect(offer.getSnapshot().relay).toBe("");

    offer.stop();
    offer.start();
    offer.update({ api, user: rowan, origin: ORIGIN, setUser: jest.fn() });
    await flushEventLoop();
    expect(offer.getSnapshot().relay).toBe("");
    offer.update({ api, user: mira, origin: ORIGIN, setUser: jest.fn() });
    await flushEventLoop();
    expect(offer.getSnapshot().relay).toBe(RELAY);
  });

  it("still closes when the offer cannot be recorded", async () => {
    const { fake } = services({ markPushOffered: jest.fn(async () => Promise.reject(new Error("store locked"))) });
    const { offer } = await shown(fake);
    await expect(offer.close()).resolves.toBeUndefined();
    expect(offer.getSnapshot()).toEqual({ relay: "", busy: false });
  });

  it("turns push on, hands the user record to the session and closes", async () => {
    const { fake, recorded } = services();
    const { offer, setUser } = await shown(fake);
    await offer.turnOn();
    expect(fake.enablePush).toHaveBeenCalledWith(api, RELAY);
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ notification_settings: { pushover_enabled: true } }));
    expect(recorded).toHaveLength(1);
    expect(offer.getSnapshot().relay).toBe("");
  });

  it.each([
    ["its own message", new Error("  The push relay refused the device (503).  "), "The push relay refused the device (503)."],
    ["the fallback", new Error("   "), "Could not turn on notifications."],
  ])("a failed turn-on records the offer and stays open with %s", async (_, failure, text) => {
    const { fake, recorded } = services({ enablePush: jest.fn(async () => Promise.reject(failure)) });
    const { offer } = await shown(fake);
    await offer.turnOn();
    expect(offer.getSnapshot()).toEqual({ relay: RELAY, busy: false, error: text });
    expect(recorded).toHaveLength(1);
    await offer.turnOn();
    expect(fake.enablePush).toHaveBeenCalledTimes(1);
  });

  it.each(["success", "failure"] as const)(
    "a close while turning on hides at once; after a later %s the user is updated only on success and nothing shows",
    async (outcome) => {
      const pending = deferred<User>();
      const { fake } = services({ enablePush: jest.fn(() => pending.promise) });
      const { offer, setUser } = await shown(fake);
      const turning = offer.turnOn();
      expect(offer.getSnapshot().busy).toBe(true);
      await offer.close();
      expect(offer.getSnapshot().relay).toBe("");
      if (outcome === "success") pending.resolve(rowan);
      else pending.reject(new Error("No push token"));
      await turning;
      expect(offer.getSnapshot()).toEqual({ relay: "", busy: false });
      expect(setUser).toHaveBeenCalledTimes(outcome === "success" ? 1 : 0);
    },
  );

  it("drops a check that answers after the user changed, or after the prompt went away", async () => {
    const first = deferred<string>();
    const { fake } = services({ pushOfferFor: jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce("") });
    const offer = new PushOffer(fake);
    offer.start();
    offer.update({ api, user: rowan, origin: ORIGIN, setUser: jest.fn() });
    offer.update({ api, user: mira, origin: ORIGIN, setUser: jest.fn() });
    first.resolve(RELAY);
    await flushEventLoop();
    expect(offer.getSnapshot().relay).toBe("");

    const late = deferred<string>();
    const again = new PushOffer(services({ pushOfferFor: () => late.promise }).fake);
    again.start();
    again.update({ api, user: rowan, origin: ORIGIN, setUser: jest.fn() });
    again.stop();
    late.resolve(RELAY);
    await flushEventLoop();
    expect(again.getSnapshot().relay).toBe("");
  });

  it("checks nothing without a client, a user or a server, and ignores a failed check", async () => {
    const failing = services({ pushOfferFor: jest.fn(async () => Promise.reject(new Error("relay down"))) });
    for (const missing of [{ api: undefined }, { user: undefined }, { origin: undefined }]) {
      const { fake } = services();
      const { offer } = await shown(fake, missing);
      expect(fake.pushOfferFor).not.toHaveBeenCalled();
      expect(offer.getSnapshot().relay).toBe("");
    }
    const { offer } = await shown(failing.fake);
    expect(offer.getSnapshot().relay).toBe("");
    expect(failing.recorded).toEqual([]);
  });
});
