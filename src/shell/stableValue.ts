// Keeps a rebuilt value's previous object while nothing in it changed, so that a context carrying
// it does not redraw every reader on each notification of the root (the theme is rebuilt from the
// brand, which changes in place, on every render of the root).
import { useState } from 'react';

/** Deep equality of plain data: objects, arrays, numbers, strings, booleans, null. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameData(ra[k], rb[k]));
}

/** `value`, or the object returned last time when `value` holds the same data. */
export function useStableValue<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (sameData(kept, value)) return kept;
  // Kept for the next render (React's pattern for state taken from the previous render).
  setKept(value);
  return value;
}
