import { disablePush, enablePush, getRegistration, getRelayUrl, resolveRelayUrl, setRelayUrl } from "../../core/push";
import { confirm } from "../../design/kit";
import type { PushControls } from "./pushControls";

/** This device's push registration and system alert. */
export const devicePush: PushControls = {
  getRelayUrl,
  setRelayUrl,
  resolveRelayUrl,
  getRegistration,
  enablePush,
  disablePush,
  confirm,
};
