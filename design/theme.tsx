import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useColorScheme } from "react-native";

import { APPEARANCE_KEY, buildTheme, DEFAULT_APPEARANCE, parseAppearance, type Appearance, type ThemeData } from "./appearance";
import type { BoardTheme, ColorMode, Colors } from "./tokens";

export * from "./appearance";

export interface Theme extends ThemeData {
  setColorMode: (colorMode: ColorMode) => void;
  setBoard: (board: BoardTheme) => void;
  setAppearance: (appearance: Appearance) => void;
}

const ThemeContext = createContext<Theme | null>(null);

const OUTSIDE = "useTheme must be used inside ThemeProvider";

interface Held {
  appearance: Appearance;
  /** Bumped by every setter step that produced a new value; each bump is written once. */
  version: number;
}

/**
 * Where the theme store keeps the appearance: JSON values by key. `readJson` gives nothing, never an error,
 * for a missing or unreadable value.
 */
export interface AppearanceStorage {
  readJson(key: string): Promise<unknown>;
  writeJson(key: string, value: unknown): Promise<void>;
  /** The value under a key when it has been read already and is at hand, so that the first draw need not wait. */
  readNow?(key: string): { value: unknown } | undefined;
}

export interface ThemeProviderProps {
  storage: AppearanceStorage;
  children?: ReactNode;
}

export function ThemeProvider({ storage, children }: ThemeProviderProps) {
  const phoneScheme = useColorScheme();
  // The storage given first serves for the store's whole life.
  const [store] = useState(() => storage);
  const [readAtStart] = useState(() => store.readNow?.(APPEARANCE_KEY));
  const [held, setHeld] = useState<Held | undefined>(() =>
    readAtStart ? { appearance: parseAppearance(readAtStart.value), version: 0 } : undefined,
  );

  useEffect(() => {
    if (readAtStart) return;
    let cancelled = false;
    void store.readJson(APPEARANCE_KEY).then((stored) => {
      if (!cancelled) setHeld((now) => now ?? { appearance: parseAppearance(stored), version: 0 });
    });
    return () => {
      cancelled = true;
    };
  }, [store, readAtStart]);

  useEffect(() => {
    if (!held || held.version === 0) return;
    // A failed write leaves the new appearance in effect until restart.
    store.writeJson(APPEARANCE_KEY, held.appearance).catch(() => {});
  }, [held, store]);

  // One update step for all setters: a step that hands back the current value changes and writes nothing.
  const update = useCallback((step: (from: Appearance) => Appearance) => {
    setHeld((now) => {
      const from = now?.appearance ?? DEFAULT_APPEARANCE;
      const next = step(from);
      return next === from && now ? now : { appearance: next, version: (now?.version ?? 0) + 1 };
    });
  }, []);

  const setAppearance = useCallback(
    (next: Appearance) =>
      update((from) =>
        from.colorMode === next.colorMode && from.board === next.board
          ? from
          : { colorMode: next.colorMode, board: next.board },
      ),
    [update],
  );
  const setColorMode = useCallback((colorMode: ColorMode) => update((from) => ({ ...from, colorMode })), [update]);
  const setBoard = useCallback((board: BoardTheme) => update((from) => ({ ...from, board })), [update]);

  const appearance = held?.appearance;
  const theme = useMemo<Theme | null>(
    () => (appearance ? { ...buildTheme(appearance, phoneScheme), setColorMode, setBoard, setAppearance } : null),
    [appearance, phoneScheme, setColorMode, setBoard, setAppearance],
  );

  if (!theme) return null;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error(OUTSIDE);
  return theme;
}

export function useColors(): Colors {
  return useTheme().colors;
}
