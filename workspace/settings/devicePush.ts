import { disablePush, enablePush, getRegistration, getRelayUrl, resolveRelayUrl, setRelayUrl } from "../../core/push";
import { confirmWith } from "../../design/kit";
import type { AppServices } from "../../platform/services";
import type { PushControls } from "./pushControls";

/** This device's push registration and system alert, over the given device services. */
export function devicePush(services: AppServices): PushControls {
  return {
    getRelayUrl: () => getRelayUrl(services),
    setRelayUrl: (text) => setRelayUrl(text, services),
    resolveRelayUrl: (api) => resolveRelayUrl(api, services),
    getRegistration: () => getRegistration(services),
    enablePush: (api, relayUrl) => enablePush(api, relayUrl, services),
    disablePush: (api) => disablePush(api, services),
    confirm: confirmWith(services.alert.show),
  };
}
