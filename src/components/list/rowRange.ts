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
 * The rows the view touches with `overscan` more on each side, for rows `pitch` pixels apart. A view
 * wholly above the list needs only the overscan rows at its top.
 */
export function rowRange(view: View, pitch: number, overscan: number): RowRange {
  if (!(pitch > 0)) return { first: 0, last: 0 };
  const top = Math.max(0, view.top);
  const bottom = Math.max(0, view.top + Math.max(0, view.height));
  const first = Math.max(0, Math.floor(top / pitch) - overscan);
  const last = Math.ceil(bottom / pitch) + overscan;
  return { first, last: Math.max(first, last) };
}
