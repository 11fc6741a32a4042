// A brief up or down mark after a value changes (green up, red down), for live prices. Nothing
// flashes for people who asked the system to reduce motion.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type Flash = 'up' | 'down' | null;
export const FLASH_MS = 900;

let reduceMotion = false;
let watching = false;

function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => {
      reduceMotion = !!on;
    })
    .catch(() => {});
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => {
    reduceMotion = !!on;
  });
}

/** 'up' or 'down' for a moment after `value` rises or falls; null otherwise and on first show. */
export function useFlash(value: number): Flash {
  const [flash, setFlash] = useState<Flash>(null);
  const last = useRef(value);
  useEffect(() => watchReduceMotion(), []);
  useEffect(() => {
    const before = last.current;
    last.current = value;
    if (value === before || !Number.isFinite(value) || !Number.isFinite(before) || reduceMotion) {
      return undefined;
    }
    setFlash(value > before ? 'up' : 'down');
    const timer = setTimeout(() => setFlash(null), FLASH_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return flash;
}
