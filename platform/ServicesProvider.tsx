import { createContext, useContext, type ReactNode } from "react";

import { platformServices, type AppServices } from "./services";

const ServicesContext = createContext<AppServices | null>(null);

/** Gives the screens and stores below it another set of device services (tests give a fake one). */
export function ServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The device services of the enclosing ServicesProvider; the platform's own where there is none. */
export function useServices(): AppServices {
  return useContext(ServicesContext) ?? platformServices();
}
