import { useMemo, type ReactNode } from "react";

import { ThemeProvider, type AppearanceStorage } from "../design/theme";
import { useServices } from "../platform/ServicesProvider";
import type { ReadAhead } from "../core/readAhead";
import { jsonStore } from "../core/storage";

/**
 * The theme store, keeping the appearance in the device services' secure store; with `reads`, the stored
 * appearance comes from the read begun as the app's code started.
 */
export function AppThemeProvider({ reads, children }: { reads?: ReadAhead; children?: ReactNode }) {
  const { secureStore } = useServices();
  const storage = useMemo<AppearanceStorage>(() => {
    const json = jsonStore(secureStore);
    if (!reads) return json;
    return {
      readJson: (key) => reads.read(secureStore, key),
      readNow: (key) => reads.take(secureStore, key),
      writeJson: json.writeJson,
    };
  }, [secureStore, reads]);
  return <ThemeProvider storage={storage}>{children}</ThemeProvider>;
}
