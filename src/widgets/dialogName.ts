// Names a sheet or dialog by its own title on web: the browser's dialog element (drawn by the
// Modal) gets aria-labelledby pointing at the first heading inside it. Phones announce the
// title as a heading already.
import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

let seq = 0;

/** Links the dialog around `ref` to its first heading, once one is drawn. */
export function useDialogNamedByHeading(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.querySelector !== 'function') return undefined;
    const link = (): boolean => {
      const dialog = node.closest('[role="dialog"]');
      const heading = node.querySelector('[role="heading"]');
      if (!dialog || !heading) return false;
      if (!heading.id) {
        seq += 1;
        heading.id = `dialog-title-${seq}`;
      }
      dialog.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (link()) return undefined;
    // Content that loads first draws its title a moment later.
    const watch = new MutationObserver(() => {
      if (link()) watch.disconnect();
    });
    watch.observe(node, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [ref]);
}
