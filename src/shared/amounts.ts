// Amounts as a cook writes them, for the details screen, the first paint, print, the exported pages,
// the shared texts and the shopping list: one way of writing them everywhere the cook reads one.
//
// At the servings a recipe is written for, a line reads as it was typed: "7 g", "1.5 L", "1 1/2 cup".
// Scaled, an amount is rounded the way its measure is used in a kitchen: spoons, cups and counted
// things to the eighths, thirds and quarters a cook can measure out, weights and metric volumes to
// what a scale or a jug shows.
import type { Ingredient } from '@/model/records';
import { plainNumber } from './numberFormat';

export interface ShownQuantity {
  /** The number written first; '' for none. */
  amount: string;
  /** The fraction written beside it ("1/2"); '' for none. */
  fraction: string;
}

/** The value of a fraction text: "1/2" is 0.5, "" is 0; a text that is no fraction is not a number. */
export function fractionValue(fraction: string | undefined): number {
  if (!fraction) return 0;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(fraction);
  return match ? Number(match[1]) / Number(match[2]) : NaN;
}

/** Whether a recipe's stored servings can be scaled from: a number of servings above 0. */
export function scalesFrom(servings: unknown): servings is number {
  return typeof servings === 'number' && Number.isFinite(servings) && servings > 0;
}

/**
 * Measures read on a scale or a jug's marks. Everything else (spoons, cups, fluid ounces, packets,
 * pieces, handfuls, drops, a count with no measure, and any measure typed by hand) is measured out or
 * counted, so it is written in the fractions a cook can measure.
 */
const WEIGHED = new Set(['g', 'kg', 'ml', 'l', 'lb', 'oz', 'gal']);
/** Of those, the small units a scale or a jug shows in whole steps above 10. */
const WHOLE_ABOVE_TEN = new Set(['g', 'ml']);

/** The fractions a cook measures, within each whole one: eighths, thirds and quarters. */
const PARTS: readonly (readonly [number, string])[] = [
  [0, ''],
  [1 / 8, '1/8'],
  [1 / 4, '1/4'],
  [1 / 3, '1/3'],
  [3 / 8, '3/8'],
  [1 / 2, '1/2'],
  [5 / 8, '5/8'],
  [2 / 3, '2/3'],
  [3 / 4, '3/4'],
  [7 / 8, '7/8'],
  [1, ''],
];

/** How near a scaled amount must lie to a fraction to be written as it: within 5% of it. */
const NEAR = 0.05;

/** A decimal with no trailing zeros and no exponent: 0.50 is "0.5", 2.0 is "2". */
const decimal = (value: number): string => plainNumber(Number(value.toFixed(10)));

/** A number to so many significant figures: 1234.5 to 3 is 1230, 0.012345 is 0.0123. */
const significant = (value: number, figures: number): number => Number(value.toPrecision(figures));

/** A spoon, cup or counted amount: the nearest eighth, third or quarter within 5%, else one decimal. */
function measuredOut(value: number): ShownQuantity {
  const whole = Math.floor(value);
  let best: { at: number; fraction: string; off: number } | undefined;
  for (const [part, fraction] of PARTS) {
    const at = whole + part;
    const off = Math.abs(value - at);
    if (at > 0 && off <= NEAR * at && (!best || off < best.off)) best = { at, fraction, off };
  }
  if (best) {
    const wholePart = best.fraction === '' ? Math.round(best.at) : whole;
    return { amount: wholePart > 0 ? String(wholePart) : '', fraction: best.fraction };
  }
  // A pinch too small for one decimal keeps two figures, so that no amount reads as nothing.
  return { amount: decimal(value < 0.05 ? significant(value, 2) : Math.round(value * 10) / 10), fraction: '' };
}

/** A weight or metric volume: 3 significant figures, and whole grams and millilitres above 10. */
function weighed(value: number, unit: string): string {
  const rounded = significant(value, 3);
  return decimal(WHOLE_ABOVE_TEN.has(unit) && rounded > 10 ? Math.round(rounded) : rounded);
}

/** An amount scaled to `value` in this measure, as the cook reads it. */
export function scaledQuantity(value: number, measurement: string | undefined): ShownQuantity {
  if (!Number.isFinite(value)) return { amount: '', fraction: '' };
  if (value <= 0) return { amount: decimal(value), fraction: '' };
  const unit = (measurement ?? '').trim().toLowerCase();
  return WEIGHED.has(unit) ? { amount: weighed(value, unit), fraction: '' } : measuredOut(value);
}

const amountText = (amount: unknown): string =>
  typeof amount === 'number' ? (Number.isFinite(amount) ? plainNumber(amount) : '') : typeof amount === 'string' ? amount.trim() : '';

/**
 * The quantity of a line shown for `shown` servings of a recipe stored for `servings`. At the stored
 * servings, and for a recipe that does not say how many it serves (it cannot be scaled), the line
 * reads as written. Otherwise the whole quantity, fraction included, is scaled (1 1/2 cup for 4 is
 * 2 1/4 cup for 6) and rounded for its measure. A line whose amount or fraction is not a number it
 * can scale reads as written too, rather than lose what the cook typed.
 */
export function writtenQuantity(
  line: Pick<Ingredient, 'amount' | 'fraction' | 'measurement'>,
  shown: number,
  servings: number | undefined,
): ShownQuantity {
  // The first paint reads records straight from disk: a member of another type reads as text or nothing.
  const written = { amount: amountText(line.amount), fraction: amountText(line.fraction) };
  if (written.amount === '' && written.fraction === '') return written;
  if (!scalesFrom(servings) || !scalesFrom(shown) || shown === servings) return written;
  const whole = written.amount === '' ? 0 : Number(written.amount);
  const quantity = whole + fractionValue(written.fraction);
  if (!Number.isFinite(quantity)) return written;
  return scaledQuantity((quantity * shown) / servings, line.measurement);
}

/** A quantity as plain text: "2 1/4", "3/8", "7", '' for none. */
export function quantityText({ amount, fraction }: ShownQuantity): string {
  return amount && fraction ? `${amount} ${fraction}` : amount + fraction;
}

/** "for 6 servings", "for 1 serving". */
export function forServings(servings: number): string {
  return `for ${plainNumber(servings)} ${servings === 1 ? 'serving' : 'servings'}`;
}
