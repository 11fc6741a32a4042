// Whether the caller is still in the view tree, for answers that come back later.
import { useEffect, useRef } from 'react';

/**
 * A ref that is false only once the caller has unmounted. It starts true so that a child's mount
 * effect, which runs before the caller's, does not see its parent as gone.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
