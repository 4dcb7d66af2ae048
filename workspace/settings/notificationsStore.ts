// The notifications settings: the relay override and this device's push switch. Plain class, no React.
import { errorMessage, type PellowmireApi } from "../../core/api";
import { Store } from "../../core/store";
import type { PushRegistration, User } from "../../core/types";
import type { ActionStatus } from "../../design/kit/useAction";
import type { PushControls } from "./pushControls";
import { relaySavedText } from "./settingsTexts";

export interface NotificationsState {
  /** What the relay field holds. */
  relayText: string;
  /** The relay push would use now: the override, else the server's; "" for neither. */
  relayInUse: string;
  /** The relay the server names; "" when it names none or could not be asked. */
  serverRelay: string;
  registration?: PushRegistration;
  /** A push change is running. */
  busy: boolean;
  status?: ActionStatus;
}

export const REPLACE_KEY_TITLE = "Replace Pushover key?";
export const REPLACE_KEY_MESSAGE =
  "Your account already sends Pushover notifications elsewhere. Turning this on sends them to this device instead.";

const INITIAL: NotificationsState = { relayText: "", relayInUse: "", serverRelay: "", busy: false };

export class NotificationsStore extends Store<NotificationsState> {
  private readonly push: PushControls;

  constructor(push: PushControls) {
    super();
    this.snapshot = INITIAL;
    this.push = push;
  }

  setRelayText = (relayText: string): void => this.update({ relayText });

  /** Reads the override, the server's relay and this device's registration; each applies as it arrives. */
  load(api: PellowmireApi | undefined): void {
    void this.push.getRelayUrl().then((relayText) => this.update({ relayText }));
    if (api) {
      void api.pushRelay().then((serverRelay) => this.update({ serverRelay }));
      void this.push.resolveRelayUrl(api).then(
        ({ url }) => this.update({ relayInUse: url }),
        // No relay that checks out: none is in use, and the device switch stays hidden until one is saved.
        () => {},
      );
    }
    void this.push.getRegistration().then((registration) => this.update({ registration }));
  }

  /** Stores the relay field as the override (blank removes it); registers and unregisters nothing. */
  async saveRelay(api: PellowmireApi | undefined): Promise<void> {
    try {
      const saved = await this.push.setRelayUrl(this.snapshot.relayText);
      // The server's relay is taken as the core resolves it, checked like an override, never as named.
      const relayInUse = saved || (api ? (await this.push.resolveRelayUrl(api)).url : "");
      this.update({ relayInUse, relayText: saved, status: { text: relaySavedText(saved, this.snapshot.serverRelay) } });
    } catch (error) {
      this.update({ status: { text: errorMessage(error, "Invalid relay URL."), error: true } });
    }
  }

  /**
   * The switch's change. Turning it on while the account already pushes to another key (`elsewhere`)
   * asks before taking the notifications away from there.
   */
  async confirmEnable(on: boolean, elsewhere: boolean, api: PellowmireApi | undefined, setUser: (user: User) => void): Promise<void> {
    if (on && elsewhere) {
      const replace = await this.push.confirm(REPLACE_KEY_TITLE, REPLACE_KEY_MESSAGE, "Replace");
      if (!replace) return;
    }
    await this.togglePush(on, api, setUser);
  }

  async togglePush(on: boolean, api: PellowmireApi | undefined, setUser: (user: User) => void): Promise<void> {
    if (!api) return;
    this.update({ busy: true, status: undefined });
    try {
      const user = on ? await this.push.enablePush(api, this.snapshot.relayInUse) : await this.push.disablePush(api);
      if (user) setUser(user);
      const registration = await this.push.getRegistration();
      this.update({
        registration,
        status: { text: on ? "Notifications are on for this device." : "Notifications are off." },
      });
    } catch (error) {
      this.update({ status: { text: errorMessage(error, "Could not change notifications."), error: true } });
    } finally {
      this.update({ busy: false });
    }
  }

  private update(patch: Partial<NotificationsState>): void {
    this.publish({ ...this.snapshot, ...patch });
  }
}
