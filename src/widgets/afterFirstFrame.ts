// Work that waits for a drawn frame: a screen's first frame carries only the views in sight and the
// rest follows, and a keystroke's echo is on screen before the work it starts.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `run` as a transition once the frame now being prepared is on screen (the frame callback
 * runs before the paint, the timer after it); returns the cancel.
 */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(run), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until `on` has been true for one drawn frame, then true for good. The rest comes as a
 * transition, so a tap or a scroll that arrives meanwhile is not kept waiting behind it.
 */
export function useAfterFirstFrame(on: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (on && !drawn ? afterPaint(() => setDrawn(true)) : undefined), [on, drawn]);
  return drawn;
}

/**
 * `report`, called once the frame now being prepared is on screen, with the latest value only, as
 * a transition: a text box echoes each keystroke at once, and what filters on it follows.
 */
export function useAfterPaint<T>(report: (value: T) => void): (value: T) => void {
  const latest = useRef(report);
  useEffect(() => {
    latest.current = report;
  });
  const cancelPending = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelPending.current?.(), []);
  return useCallback((value: T) => {
    cancelPending.current?.();
    cancelPending.current = afterPaint(() => latest.current(value));
  }, []);
}
