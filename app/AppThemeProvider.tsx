import { useMemo, type ReactNode } from "react";

import { ThemeProvider } from "../design/theme";
import { useServices } from "../platform/ServicesProvider";
import { jsonStore } from "../core/storage";

/** The theme store, keeping the appearance in the device services' secure store. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const { secureStore } = useServices();
  const storage = useMemo(() => jsonStore(secureStore), [secureStore]);
  return <ThemeProvider storage={storage}>{children}</ThemeProvider>;
}
