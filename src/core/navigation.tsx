// Navigation as screens see it: "go" replaces (tabs navigate), "push" stacks a page.
// A value attached to a navigation (the two-factor challenge token) travels through an in-memory
// one-shot handoff, never in the address, so no secret lands in the browser history.
import { createContext, useContext } from 'react';

export interface Nav {
  /** Replace the current location (tabs and redirects). */
  go(path: string): void;
  /** Push a page; `extra` is handed to the next screen once. */
  push(path: string, extra?: unknown): void;
  back(): void;
  canGoBack(): boolean;
}

const handoffs = new Map<string, unknown>();

/** Leaves a value for the screen at `path` to take once. */
export function leaveExtra(path: string, extra: unknown): void {
  handoffs.set(path.split('?')[0], extra);
}

/** Takes (and forgets) the value left for `path`; undefined when none. */
export function takeExtra<T = unknown>(path: string): T | undefined {
  const key = path.split('?')[0];
  const v = handoffs.get(key) as T | undefined;
  handoffs.delete(key);
  return v;
}

/** The value left for `path`, kept for whoever takes it; undefined when none. */
export function peekExtra<T = unknown>(path: string): T | undefined {
  return handoffs.get(path.split('?')[0]) as T | undefined;
}

export const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside NavContext');
  return nav;
}
