import { useEffect, useState } from 'react';

/**
 * Runs `work` once what is drawn now has been painted; gives the way to call it off. A
 * frame's callback runs before its paint, and a task queued from it runs after.
 */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until the calling screen's first drawing has been painted, then true: for what a
 * screen can draw a frame later, so that the figure it opens for is on screen first.
 */
export function useShownAfterFirstPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFirstPaint(() => setShown(true)), []);
  return shown;
}
