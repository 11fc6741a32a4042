/*
 * Checks the ref's value at the two edges of a component's life: before its own mount effect and
 * after its cleanup.
 */
import { render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useMounted } from './useMounted';

describe('useMounted', () => {
  it('is true while mounted and false once unmounted', () => {
    const { result, unmount } = renderHook(() => useMounted());
    expect(result.current.current).toBe(true);
    // Kept by hand because the cleanup changes this same object, and no render follows the
    // unmount.
    const ref = result.current;
    unmount();
    expect(ref.current).toBe(false);
  });

  it("reads true from a child's mount effect, which runs before the parent's", () => {
    const seen: boolean[] = [];
    function Child({ onMount }: { onMount: () => void }) {
      useEffect(() => {
        onMount();
      }, [onMount]);
      return null;
    }
    function Parent() {
      const mountedRef = useMounted();
      return (
        <Child
          onMount={() => {
            // Reads the ref's initial value, as the parent's effect has not run yet; an initial
            // false would give [false].
            seen.push(mountedRef.current);
          }}
        />
      );
    }
    render(<Parent />);
    expect(seen).toEqual([true]);
  });
});
