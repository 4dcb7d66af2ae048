import { platformServices } from "./services";

// The web build loads the signed-in screens' adapters apart from the start: until they arrive, their members of
// the platform's set refuse to be read rather than give nothing.
describe("the platform's device services", () => {
  it("give the signed-in screens' members once their adapters have arrived, and refuse them before", () => {
    const services = platformServices();
    expect(typeof services.secureStore.getItem).toBe("function");
    for (const read of [() => services.pickers, () => services.attachments, () => services.browser, () => services.documentFiles]) {
      expect(read).toThrow("is read before the signed-in screens' code has loaded");
    }
    jest.requireActual("./signedInAdapters");
    expect(typeof services.pickers.launchImageLibrary).toBe("function");
    expect(typeof services.attachments.useVideoPlayback).toBe("function");
    expect(typeof services.browser.open).toBe("function");
    expect(platformServices()).toBe(services);
  });
});
