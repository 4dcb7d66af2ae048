import { useMemo } from "react";

import { useServices } from "../../platform/ServicesProvider";
import { createPickers, type Pickers } from "./pickedFile";

/** The app's pickers over the photo library, camera and document picker of the enclosing device services. */
export function usePickers(): Pickers {
  const { pickers } = useServices();
  return useMemo(() => createPickers(pickers), [pickers]);
}
