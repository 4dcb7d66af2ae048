// What the notifications settings need of push registration and of the system alert.
import type { PellowmireApi } from "../../core/api";
import type { ResolvedRelay } from "../../core/push";
import type { PushRegistration, User } from "../../core/types";

export interface PushControls {
  getRelayUrl: () => Promise<string>;
  setRelayUrl: (text: string) => Promise<string>;
  resolveRelayUrl: (api: PellowmireApi) => Promise<ResolvedRelay>;
  getRegistration: () => Promise<PushRegistration | undefined>;
  enablePush: (api: PellowmireApi, relayUrl: string) => Promise<User>;
  disablePush: (api: PellowmireApi) => Promise<User | undefined>;
  /** Asks a two-button question: true for the confirm key, false for "Cancel". */
  confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean>;
}
