// Renders a route's screen only while the guard lets the user stay, so a guarded screen never
// renders or fetches for a user the rules send away.
import { createContext, useContext, type ReactNode } from 'react';

export const GuardContext = createContext<{ blocked: boolean }>({ blocked: false });

export function Gate({ children }: { children: ReactNode }) {
  const { blocked } = useContext(GuardContext);
  return blocked ? null : <>{children}</>;
}
