// Lets a screen draw what the first screenful shows before the rest: the first frame carries only
// the views in sight, and the others follow once that frame is on screen.
import { startTransition, useEffect, useState } from 'react';

/**
 * False until `on` has been true for one drawn frame, then true for good. The rest comes as a
 * transition, so a tap or a scroll that arrives meanwhile is not kept waiting behind it.
 */
export function useAfterFirstFrame(on: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!on || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [on, drawn]);
  return drawn;
}
