import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the payment screens hold their loading bars after the screen or a plan comes in. */
export const SETTLING_MS = 500;

export interface SettlingFlag {
  /** True while the loading bars are held, whatever the data. */
  settling: boolean;
  /** Holds them again for the full time; a hold already running starts over. */
  settle: () => void;
}

/**
 * The short hold during which the payment screens keep their loading bars, so figures that
 * arrive at once do not flash in and out. With `fromStart` the hold begins when the screen is
 * built.
 */
export function useSettlingFlag(holdMs: number, fromStart: boolean): SettlingFlag {
  const [settling, setSettling] = useState(fromStart);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setSettling(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSettling(false);
    }, holdMs);
  }, [holdMs]);

  const startsHeld = useRef(fromStart);
  useEffect(() => {
    if (startsHeld.current) settle();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [settle]);

  return { settling, settle };
}
