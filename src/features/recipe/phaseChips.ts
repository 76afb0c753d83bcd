// The phase chip bar's layout, worked out from the names alone so the bar needs no text measuring.

/** Width of a chip cell for a phase name of `length` characters, in px (the bar is 50 high). */
export function computeWidth(length: number): number {
  if (length < 5) return length * 30;
  if (length < 10) return length * 20;
  return length * 17;
}

/** A chip's text: the phase's name in capitals. */
export function chipLabel(name: string | undefined): string {
  return (name ?? '').toUpperCase();
}
