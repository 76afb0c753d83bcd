// Which rows of an evenly spaced list a view needs.

/** The part of the list in view, in the list's own pixels: `top` may be negative (the list starts lower). */
export interface View {
  top: number;
  height: number;
}

/** Rows `first` up to, not including, `last`; `last` is not held to the list's length. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows the view touches with `overscan` more on each side, for rows `pitch` pixels apart. The
 * number of rows depends on the view's height alone, wherever the view is, so that the rows drawn
 * for it can be reused as it moves. A view wholly above the list starts at the list's first row.
 */
export function rowRange(view: View, pitch: number, overscan: number): RowRange {
  if (!(pitch > 0)) return { first: 0, last: 0 };
  const count = Math.ceil(Math.max(0, view.height) / pitch) + 1 + 2 * overscan;
  const first = Math.max(0, Math.floor(Math.max(0, view.top) / pitch) - overscan);
  return { first, last: first + count };
}
