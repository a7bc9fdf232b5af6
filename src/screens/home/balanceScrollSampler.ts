/** How often the paged row looks at its scroll position, at most. */
export const SCROLL_SAMPLE_MS = 16;

export interface ScrollSampler {
  /** A new scroll position; taken at once, or at the end of the running interval. */
  offer: (position: number) => void;
  cancel: () => void;
}

/**
 * Takes scroll positions at most once per interval. The first position of a quiet spell is
 * taken at once; later ones wait for the interval's end, where only the latest counts, so
 * the position a swipe comes to rest at is never lost.
 */
export function createScrollSampler(onSample: (position: number) => void, intervalMs = SCROLL_SAMPLE_MS): ScrollSampler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: number | null = null;

  const endInterval = () => {
    timer = null;
    if (waiting === null) return;
    const position = waiting;
    waiting = null;
    take(position);
  };

  const take = (position: number) => {
    timer = setTimeout(endInterval, intervalMs);
    onSample(position);
  };

  return {
    offer(position) {
      if (timer === null) take(position);
      else waiting = position;
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      waiting = null;
    },
  };
}

/** The page a scroll position names: position over page width, rounded, within the pages. */
export function pageAt(position: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(position)) return 0;
  return Math.min(Math.max(Math.round(position / pageWidth), 0), Math.max(pageCount - 1, 0));
}
