// What an ingredient line shows on the recipe details screen, for the servings the cook dialled in.
import { plainNumber, twoDecimals } from '@/shared/numberFormat';
import type { Ingredient } from '@/model/records';

export interface ShownQuantity {
  /** The number written first; '' for none. */
  amount: string;
  /** The fraction written beside it as stored ("1/2"); '' for none. */
  fraction: string;
}

/** A fraction text's two sides as written: "1/2" is 1 over 2; a text without "/" is all numerator. */
export function fractionParts(fraction: string | undefined): { numerator: string; denominator: string } {
  const text = fraction ?? '';
  const slash = text.indexOf('/');
  return slash < 0 ? { numerator: text, denominator: '' } : { numerator: text.slice(0, slash), denominator: text.slice(slash + 1) };
}

/** The value of a fraction text: "1/2" is 0.5, "" is 0; a text that is no fraction is not a number. */
export function fractionValue(fraction: string | undefined): number {
  if (!fraction) return 0;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(fraction);
  return match ? Number(match[1]) / Number(match[2]) : NaN;
}

/**
 * The servings typed into the servings field: an empty field counts as 0, and a decimal comma (as
 * some phones' number pads offer) reads as a point. Text that is no number reads as not a number.
 */
export function readServings(field: number | string | null | undefined): number {
  if (field === undefined || field === null) return 0;
  if (typeof field === 'number') return field;
  const text = field.trim();
  if (text === '') return 0;
  return Number(text.includes('.') ? text : text.replace(',', '.'));
}

/** The most servings the servings panel takes. */
export const MOST_SERVINGS = 999;

/** What the servings field holds: a number of servings to scale to, or why it cannot be one. */
export type ServingsEntry = { servings: number; problem?: undefined } | { servings?: undefined; problem: string };

/**
 * Reads the servings field: a whole number from 1 to the most servings. Anything else says why it
 * was not taken, so the amounts can stay for the last number that was.
 */
export function servingsEntry(field: number | string | null | undefined): ServingsEntry {
  const text = typeof field === 'number' ? String(field) : (field ?? '').trim();
  if (text === '') return { problem: 'Please enter the number of servings' };
  // Digits alone, as a number pad types them: "1e3" or "0x10" are not a count of servings.
  const servings = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(text) ? readServings(text) : NaN;
  if (Number.isNaN(servings)) return { problem: 'Please enter the number of servings in digits, such as 4' };
  if (servings < 1) return { problem: 'There must be at least 1 serving' };
  if (!Number.isInteger(servings)) return { problem: 'Please enter a whole number of servings' };
  if (servings > MOST_SERVINGS) return { problem: `Please enter at most ${MOST_SERVINGS} servings` };
  return { servings };
}

/** The words for the servings the amounts are written for: "Amounts for 6 servings". */
export function servingsNote(servings: number): string {
  if (!(servings > 0)) return 'Amounts as written';
  return `Amounts for ${plainNumber(servings)} ${servings === 1 ? 'serving' : 'servings'}`;
}

const hasAmount = (amount: unknown) => amount !== undefined && amount !== null && amount !== '';

/**
 * The quantity of a line for `adjusted` servings of a recipe stored for `servings`.
 *
 * For the stored servings the line reads as written: its whole amount with two decimals and its
 * fraction beside it. For any other number the whole quantity is scaled, fraction included (1 1/2
 * for 4 is 2.25 for 6), and written as one number with two decimals. Not a number (0 servings for
 * 0) shows nothing; a number that grows without bound shows the infinity sign.
 */
export function shownQuantity(line: Pick<Ingredient, 'amount' | 'fraction'>, adjusted: number, servings: number | undefined): ShownQuantity {
  const whole = hasAmount(line.amount);
  const fraction = line.fraction ?? '';
  if (!whole && fraction === '') return { amount: '', fraction: '' };
  const factor = adjusted / Number(servings);
  if (adjusted === servings) {
    return { amount: whole ? twoDecimals(Number(line.amount) * factor) : '', fraction };
  }
  const quantity = (whole ? Number(line.amount) : 0) + fractionValue(fraction);
  return { amount: twoDecimals(quantity * factor), fraction: '' };
}
