import { errorMessage, type PellowmireApi } from "../../core/api";
import { Store } from "../../core/store";
import type { User } from "../../core/types";

export const PUSH_FAILED = "Could not turn on notifications.";

/** The push-relay services the offer uses; the app passes the core's. */
export interface PushServices {
  pushOfferFor: (api: PellowmireApi, user: User, origin: string) => Promise<string>;
  markPushOffered: (user: User, origin: string) => Promise<void>;
  enablePush: (api: PellowmireApi, relayUrl: string) => Promise<User>;
}

export interface PushOfferInputs {
  api?: PellowmireApi;
  user?: User;
  origin?: string;
  setUser: (user: User) => void;
}

export interface PushOfferState {
  /** The relay to turn push on with; empty while the offer is hidden. */
  relay: string;
  busy: boolean;
  error?: string;
}

const HIDDEN: PushOfferState = { relay: "", busy: false };

/**
 * The one-time offer of push notifications for a server and user. Every way out records the offer, so
 * it is not made again for that pair; a record that cannot be written still lets the offer close.
 */
export class PushOffer extends Store<PushOfferState> {
  private inputs: PushOfferInputs = { setUser: () => {} };
  private checked?: { api?: PellowmireApi; userId?: string; origin?: string };
  private checkRun = 0;
  /** Bumped whenever the offer is shown anew or closed, so a turn-on outlived by its sheet shows nothing. */
  private showing = 0;
  private disposed = true;

  constructor(private readonly services: PushServices) {
    super();
    this.snapshot = HIDDEN;
  }

  /** Takes the session's current values; a new client, user id or origin checks the offer again. */
  update(inputs: PushOfferInputs): void {
    this.inputs = inputs;
    const { api, user, origin } = inputs;
    const previous = this.checked;
    if (previous && previous.api === api && previous.userId === user?.id && previous.origin === origin) return;
    this.checked = { api, userId: user?.id, origin };
    const run = ++this.checkRun;
    if (!api || !user || origin === undefined) return;
    this.services.pushOfferFor(api, user, origin).then(
      (relay) => {
        if (this.disposed || run !== this.checkRun) return;
        this.showing += 1;
        this.publish({ relay, busy: false });
      },
      // A failed check offers nothing and records nothing.
      () => {},
    );
  }

  /** Records the offer, then hides it; a failed record is let go, so the user is never stuck. */
  close = async (): Promise<void> => {
    const { user, origin } = this.inputs;
    if (user && origin !== undefined) {
      // An unrecorded offer may come back at the next start, which beats a sheet that cannot be closed.
      await this.services.markPushOffered(user, origin).catch(() => {});
    }
    if (this.disposed) return;
    this.showing += 1;
    this.publish(HIDDEN);
  };

  turnOn = async (): Promise<void> => {
    const { api, user, origin, setUser } = this.inputs;
    const { relay, busy, error } = this.snapshot;
    if (!api || !relay || busy || error) return;
    const shown = this.showing;
    this.publish({ relay, busy: true });
    let enabled: User;
    try {
      enabled = await this.services.enablePush(api, relay);
    } catch (failure) {
      // As in close: the failure shown below is the turn-on's; an unrecorded offer only comes back.
      if (user && origin !== undefined) await this.services.markPushOffered(user, origin).catch(() => {});
      if (!this.disposed && shown === this.showing) this.publish({ relay, busy: false, error: errorMessage(failure, PUSH_FAILED) });
      return;
    }
    if (this.disposed) return;
    setUser(enabled);
    if (shown === this.showing) await this.close();
  };

  /** From now on replies are taken; the offer is checked on the next update. */
  start(): void {
    this.disposed = false;
    this.checked = undefined;
  }

  /** Replies that arrive from now on are dropped. */
  stop(): void {
    this.disposed = true;
    this.checkRun += 1;
  }
}
