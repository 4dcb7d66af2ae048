import { systemPathFor } from "../core/startup/systemPath";

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  return systemPathFor(path, initial);
}
