// The servings panel of the recipe details screen: reading the field and saying what the amounts are for.
import { forServings, scalesFrom } from '@/shared/amounts';

export { fractionValue, writtenQuantity, type ShownQuantity } from '@/shared/amounts';

/** A fraction text's two sides as written: "1/2" is 1 over 2; a text without "/" is all numerator. */
export function fractionParts(fraction: string | undefined): { numerator: string; denominator: string } {
  const text = fraction ?? '';
  const slash = text.indexOf('/');
  return slash < 0 ? { numerator: text, denominator: '' } : { numerator: text.slice(0, slash), denominator: text.slice(slash + 1) };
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
  if (!scalesFrom(servings)) return 'Amounts as written';
  return `Amounts ${forServings(servings)}`;
}

