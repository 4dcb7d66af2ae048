// The install attempt as the wizard holds it: an InstallRun whose nonces come from the platform's UUID generator.
import { randomUUID } from "../../platform/randomId";
import { InstallRun } from "./installRun";

/** One run of the install wizard; with no argument its nonces are drawn from the platform's UUID generator. */
export class InstallAttempt extends InstallRun {
  constructor(uuid: () => string = randomUUID) {
    super(uuid);
  }
}
