// A brief up or down mark after a value changes (green up, red down), for live prices. Nothing
// flashes for people who asked the system to reduce motion.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type Flash = 'up' | 'down' | null;
export const FLASH_MS = 900;

/** Whether the system asks for reduced motion, following changes to the setting. */
function useReduceMotion(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => {
        if (live) setOn(!!value);
      })
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) =>
      setOn(!!value),
    );
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return on;
}

/** 'up' or 'down' for a moment after `value` rises or falls; null otherwise and on first show. */
export function useFlash(value: number): Flash {
  const [flash, setFlash] = useState<Flash>(null);
  const last = useRef(value);
  const reduce = useReduceMotion();
  const still = useRef(reduce);
  useEffect(() => {
    still.current = reduce;
  }, [reduce]);
  useEffect(() => {
    const before = last.current;
    last.current = value;
    if (value === before || !Number.isFinite(value) || !Number.isFinite(before) || still.current) {
      return undefined;
    }
    setFlash(value > before ? 'up' : 'down');
    const timer = setTimeout(() => setFlash(null), FLASH_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return flash;
}
