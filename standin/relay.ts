import type { StandinEnv } from "./server";

/** The push relay's endpoints, served on their own port. */
const modules: ((env: StandinEnv) => void)[] = [];

export function registerRelay(env: StandinEnv): void {
  for (const register of modules) register(env);
}
