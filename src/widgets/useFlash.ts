// A brief up or down mark after a value changes (green up, red down), for live prices. Nothing
// flashes for people who asked the system to reduce motion.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

export type Flash = 'up' | 'down' | null;
export const FLASH_MS = 900;

// One listener for the whole app, held while any flash is on screen: the web's accessibility
// module files a listener under its source text, so with two alike the first is never removed and
// every price that was ever drawn kept one on the media query.
let reduceMotion = false;
const watchers = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function setReduceMotion(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  watchers.forEach((w) => w());
}

function watchReduceMotion(changed: () => void): () => void {
  watchers.add(changed);
  if (!stopWatching) {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => {
        if (live) setReduceMotion(!!value);
      })
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) =>
      setReduceMotion(!!value),
    );
    stopWatching = () => {
      live = false;
      sub?.remove();
    };
  }
  return () => {
    watchers.delete(changed);
    if (watchers.size === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}

/** Whether the system asks for reduced motion, following changes to the setting. */
function useReduceMotion(): boolean {
  return useSyncExternalStore(
    watchReduceMotion,
    () => reduceMotion,
    () => false,
  );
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
