import { createContext, useContext, useMemo, type ReactNode } from "react";

import type { ResourceSource } from "../shared/resourceSource";

export type { ResourceSource };

/** Turns an image or media address into a loadable source, or nothing when it cannot be loaded. */
export type SourceResolver = (src: string | null | undefined) => ResourceSource | undefined;

const ResourceSourceContext = createContext<SourceResolver | null>(null);

/** Tells the images below it how to load server addresses; the session store provides it. */
export function ResourceSourceProvider({ resolve, children }: { resolve: SourceResolver; children?: ReactNode }) {
  return <ResourceSourceContext.Provider value={resolve}>{children}</ResourceSourceContext.Provider>;
}

/** The loadable source of an address as the enclosing provider resolves it; nothing without a provider. */
export function useSourceOf(src: string | null | undefined): ResourceSource | undefined {
  const resolve = useContext(ResourceSourceContext);
  return useMemo(() => resolve?.(src), [resolve, src]);
}
