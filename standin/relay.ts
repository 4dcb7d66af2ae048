import type { StandinEnv } from "./server";
import { registerRelayDevices } from "./endpoints/pushRelay";

/** The push relay's endpoints, served on their own port. */
const modules: ((env: StandinEnv) => void)[] = [registerRelayDevices];

export function registerRelay(env: StandinEnv): void {
  for (const register of modules) register(env);
}
