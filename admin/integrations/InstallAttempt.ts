// The install attempt as the wizard holds it: an InstallRun whose nonces come from the platform's UUID generator.
import { platformServices } from "../../platform/services";
import { InstallRun } from "./installRun";

/** One run of the install wizard; with no argument its nonces are drawn from the platform's UUID generator. */
export class InstallAttempt extends InstallRun {
  constructor(uuid: () => string = () => platformServices().crypto.randomUUID()) {
    super(uuid);
  }
}
