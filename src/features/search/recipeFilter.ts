// The filter panel's tests (a category and a longest ready time) and the order of the search's cards.
import { matchesText } from './textMatch';

/** A decimal number as a text holds it: "05", "1.5", "-2"; blanks around it are allowed. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A ready value read as a number: a number stays that number, the empty text counts 0, a text of a
 * decimal number counts that number ("05" is 5). Anything else (absent, a text that spells no
 * number, another kind of value) has no number.
 */
function readyNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return 0;
  return DECIMAL.test(value) ? Number(value) : undefined;
}

/** A recipe's ready time in minutes, or undefined when it has none. */
export function readyTimeMinutes(recipe: { readyHours?: unknown; readyMinutes?: unknown }): number | undefined {
  const hours = readyNumber(recipe.readyHours);
  const minutes = readyNumber(recipe.readyMinutes);
  return hours === undefined || minutes === undefined ? undefined : hours * 60 + minutes;
}

/** What a number field of the panel holds: a number, or a text ("" while empty). */
export type FieldValue = number | string | null | undefined;

/** A field's number, or undefined while it is empty (or holds something that is not a number). */
function fieldNumber(value: FieldValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/**
 * The longest ready time the panel asks for, in minutes, as the numbers are typed (fractions and
 * negative numbers included). With both fields empty the cook has set no limit, and there is none:
 * reading that as a limit of 0 would leave a category search with nothing but recipes ready at once.
 * Once either field holds a number, the empty one counts 0.
 */
export function maximumMinutes(hours: FieldValue, minutes: FieldValue): number | undefined {
  const h = fieldNumber(hours);
  const m = fieldNumber(minutes);
  if (h === undefined && m === undefined) return undefined;
  return (h ?? 0) * 60 + (m ?? 0);
}

export interface FilterChoice {
  /**
   * The chosen category: undefined while none has been chosen (every recipe passes), the empty text
   * for "All" picked after a category (every recipe with a category passes), or a category.
   */
  category: string | undefined;
  /** The longest ready time in minutes; undefined for no limit. */
  maximum: number | undefined;
}

/** Whether a recipe passes the panel's tests. */
export function passesFilter(recipe: { category?: unknown; readyHours?: unknown; readyMinutes?: unknown }, choice: FilterChoice): boolean {
  if (choice.category !== undefined && !matchesText(recipe.category, choice.category)) return false;
  if (choice.maximum === undefined) return true;
  const ready = readyTimeMinutes(recipe);
  return ready !== undefined && ready <= choice.maximum;
}

/** How a recipe's name sorts: lower-cased; undefined for a recipe without a name. */
export function nameKey(recipe: { name?: unknown }): string | undefined {
  const { name } = recipe;
  if (typeof name === 'string') return name.toLowerCase();
  // A name stored as a number or a truth value sorts by its writing, as it is shown.
  if (typeof name === 'number' || typeof name === 'boolean') return String(name).toLowerCase();
  return undefined;
}

/**
 * The order of the cards: by lower-cased name, character by character by character code (the same
 * on every phone whatever its language); recipes without a name after all others; equal names in
 * the order given. Returns a new array.
 */
export function inCardOrder<T extends { name?: unknown }>(recipes: readonly T[]): T[] {
  const keyed = recipes.map((recipe, position) => ({ recipe, position, key: nameKey(recipe) }));
  keyed.sort((a, b) => {
    if (a.key !== b.key) {
      if (a.key === undefined) return 1;
      if (b.key === undefined) return -1;
      return a.key < b.key ? -1 : 1;
    }
    return a.position - b.position;
  });
  return keyed.map((entry) => entry.recipe);
}
