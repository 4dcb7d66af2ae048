import { useServices } from "../../platform/ServicesProvider";
import { onePer } from "../../shared/onePer";
import { composerServices } from "./composerServices";
import type { ComposerServices } from "./composerStore";

export type { ComposerServices } from "./composerStore";

// One set per set of device services.
const composerServicesOf = onePer(composerServices);

/** The composer's pickers, uploads, drafts file and the app's state, over the enclosing device services. */
export function useComposerServices(): ComposerServices {
  return composerServicesOf(useServices());
}
