// Whether the user's own row is in sight in the scrolled ranking, so its pinned copy can stand in
// for it only while it is not.

/** A row's place in the list's content: its top and its height. */
export interface Box {
  y: number;
  height: number;
}

/**
 * True when the whole row lies in the visible part of the list (above the pinned copy, which
 * covers `pinHeight` at the bottom). Before the list has been measured nothing counts as off
 * screen; a row not laid out yet (far down) is.
 */
export function ownRowInView(
  row: Box | null,
  offset: number,
  viewport: number,
  pinHeight: number,
): boolean {
  if (viewport <= 0) return true;
  if (!row) return false;
  const top = offset;
  const bottom = offset + viewport - pinHeight;
  return row.y >= top && row.y + row.height <= bottom;
}
