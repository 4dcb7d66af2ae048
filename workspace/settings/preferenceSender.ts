// Sends the preferences that roam with the account. Pure.
import type { PellowmireApi } from "../../core/api";
import type { AppearancePreferences, User } from "../../core/types";

type AppearanceApi = Pick<PellowmireApi, "updateAppearance">;

/**
 * Every change goes out at once, and a reply hands the updated user to the session unless the reply
 * to a later change is already there: an older reply would carry the older choice back to the device.
 */
export class PreferenceSender {
  private issued = 0;
  private applied = 0;

  send(api: AppearanceApi, patch: AppearancePreferences, setUser: (user: User) => void): Promise<void> {
    const ticket = ++this.issued;
    return api.updateAppearance(patch).then(
      (user) => {
        if (ticket < this.applied || !user) return;
        this.applied = ticket;
        setUser(user);
      },
      // The device keeps the choice; the account's own value returns the next time it is applied.
      () => {},
    );
  }
}

/** The app's one sender, shared by the appearance and display settings since both replies carry the whole user. */
export const preferenceSender = new PreferenceSender();
