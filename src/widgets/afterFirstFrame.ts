// Work that waits for a drawn frame: a screen's first frame carries only the views in sight and the
// rest follows, and a keystroke's echo is on screen before the work it starts.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * `report`, called once the frame now being prepared is on screen, with the latest value only, as
 * a transition: a text box echoes each keystroke at once, and what filters on it follows.
 */
export function useAfterPaint<T>(report: (value: T) => void): (value: T) => void {
  const latest = useRef(report);
  useEffect(() => {
    latest.current = report;
  });
  const pending = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});
  const cancel = useCallback(() => {
    if (pending.current.frame !== undefined) cancelAnimationFrame(pending.current.frame);
    clearTimeout(pending.current.timer);
    pending.current = {};
  }, []);
  useEffect(() => cancel, [cancel]);
  return useCallback(
    (value: T) => {
      cancel();
      pending.current.frame = requestAnimationFrame(() => {
        pending.current.timer = setTimeout(() => {
          pending.current = {};
          startTransition(() => latest.current(value));
        }, 0);
      });
    },
    [cancel],
  );
}
