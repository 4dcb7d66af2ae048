import { createContext, useContext, type ReactNode } from "react";

import type { ComposerServices } from "./composerStore";

export type { ComposerServices } from "./composerStore";

const ComposerServicesContext = createContext<ComposerServices | null>(null);

/** Gives the composers below it their pickers, uploads, drafts file and the app's state. */
export function ComposerServicesProvider({ value, children }: { value: ComposerServices; children?: ReactNode }) {
  return <ComposerServicesContext.Provider value={value}>{children}</ComposerServicesContext.Provider>;
}

export function useComposerServices(): ComposerServices {
  const services = useContext(ComposerServicesContext);
  if (!services) throw new Error("useComposerServices must be used inside ComposerServicesProvider");
  return services;
}
