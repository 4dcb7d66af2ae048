import { renderRouter, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";

import { ServicesProvider } from "../platform/ServicesProvider";
import type { AppServices } from "../platform/services";

type Routes = Parameters<typeof renderRouter>[0];

/**
 * Renders routes (a routes folder or a table of screens) at `initialUrl`, inside the given device services.
 * The router's renderer turns fake timers on; they are turned off again, since the stand-in's replies
 * arrive in real time.
 */
export function openRoutes(routes: Routes, initialUrl: string, services: AppServices) {
  const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;
  const view = renderRouter(routes, { initialUrl, wrapper });
  jest.useRealTimers();
  return {
    ...view,
    /** Waits until the route shown is `pathname`. */
    landsOn: (pathname: string) => waitFor(() => expect(view.getPathname()).toBe(pathname), { timeout: 4000 }),
  };
}
