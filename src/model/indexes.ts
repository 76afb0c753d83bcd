// Positions in the stored arrays travel as decimal texts (addresses, stored indexes) or numbers.

/** The whole number an index names, or undefined when the value is not a position ("", "x", -1, 1.5). */
export function readIndex(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}
