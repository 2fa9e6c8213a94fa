import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A message that shows for a while and then clears itself; showing another one restarts the
 * wait, and a message shown with no duration stays until the next one.
 */
export function useFlash<T>(): [T | null, (value: T | null, ms?: number) => void] {
  const [value, setValue] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: T | null, ms?: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setValue(next);
    if (next !== null && ms !== undefined) timer.current = setTimeout(() => setValue(null), ms);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return [value, show];
}
