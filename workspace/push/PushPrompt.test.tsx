import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { person, renderInSession } from "../../testing/workspace";
import type { PushServices } from "./pushOffer";
import { PushPrompt } from "./PushPrompt";

const rowan = person("usr_rowan", "Rowan Vale");

function services(overrides: Partial<PushServices> = {}): PushServices {
  return {
    pushOfferFor: jest.fn(async () => "https://relay.test"),
    markPushOffered: jest.fn(async () => {}),
    enablePush: jest.fn(async () => rowan),
    ...overrides,
  };
}

async function open(fake: PushServices) {
  await renderInSession(<PushPrompt services={fake} />, { user: rowan });
  await screen.findByText("Get notified");
}

describe("PushPrompt", () => {
  it("closes on Not now even when the offer cannot be recorded", async () => {
    const fake = services({ markPushOffered: jest.fn(async () => Promise.reject(new Error("store locked"))) });
    await open(fake);
    expect(screen.getByText(/^Get a notification on this phone for direct messages and mentions\./)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Not now" }));
    await waitFor(() => expect(screen.queryByText("Get notified")).toBeNull());
    expect(fake.markPushOffered).toHaveBeenCalledWith(rowan, "https://chat.test");
  });

  it("after a failed turn-on shows the message and only a Close button, which closes", async () => {
    const fake = services({ enablePush: jest.fn(async () => Promise.reject(new Error("Notifications are turned off for Pellowmire in system settings."))) });
    await open(fake);
    fireEvent.press(screen.getByRole("button", { name: "Turn on notifications" }));
    expect(await screen.findByText("Notifications are turned off for Pellowmire in system settings.")).toBeTruthy();
    expect(fake.markPushOffered).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Turn on notifications" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Not now" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("Get notified")).toBeNull());
  });

  it("is never shown when the device is not offered push", async () => {
    const fake = services({ pushOfferFor: jest.fn(async () => "") });
    await renderInSession(<PushPrompt services={fake} />, { user: rowan });
    await waitFor(() => expect(fake.pushOfferFor).toHaveBeenCalled());
    expect(screen.queryByText("Get notified")).toBeNull();
    expect(fake.markPushOffered).not.toHaveBeenCalled();
  });
});
