// Screen focus for component tests: the router's focus effect runs on mount, and `refocus()`
// plays a screen going away and coming back. Installed for every test by setup.ts.
import { act } from '@testing-library/react-native';
import { useEffect, type EffectCallback } from 'react';

const focused = new Set<{ blur(): void; focus(): void }>();

export function useTestFocusEffect(effect: EffectCallback): void {
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback> = effect();
    const entry = {
      blur: () => {
        if (typeof cleanup === 'function') cleanup();
        cleanup = undefined;
      },
      focus: () => {
        cleanup = effect();
      },
    };
    focused.add(entry);
    return () => {
      focused.delete(entry);
      entry.blur();
    };
  }, [effect]);
}

/** Every mounted screen loses focus and gets it back, as after a visit to another tab. */
export function refocus(): void {
  act(() => {
    for (const entry of focused) {
      entry.blur();
      entry.focus();
    }
  });
}
