import { useCallback, useEffect, useRef, useState } from "react";

/** One short-lived notice: each `show` replaces the text and restarts its one timer; closing cancels it. */
export function useNotice(ms: number): [string | undefined, (text: string) => void] {
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      setNotice(text);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setNotice(undefined);
      }, ms);
    },
    [ms],
  );
  return [notice, show];
}
