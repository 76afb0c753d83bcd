// The search's text match: whether a search text occurs anywhere in a value (a recipe, at any depth),
// and the same match on a recipe's searchable text prepared once, so a keystroke does not walk every
// record of a large library again.
import { plainNumber } from '@/shared/numberFormat';

/**
 * How one value of the walk reads: a text lower-cased, a number in its shortest decimal writing (no
 * exponent), true or false as that word. Anything else (absent, null, a record or array) has no
 * writing of its own.
 */
function writing(value: unknown): string | undefined {
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/**
 * A picture held as a data address is picture bytes written as Base64, not words: a short search text
 * turns up in almost every photo by chance, so such a picture is left out of the search. A path of a
 * picture shipped with the app is an ordinary text.
 */
function isPictureData(member: string, value: unknown): boolean {
  return member === 'imgUrl' && typeof value === 'string' && /^\s*data:/i.test(value);
}

/** Calls `visit` with the writing of every value inside, depth first, until it answers true. */
function someWriting(value: unknown, visit: (text: string) => boolean): boolean {
  const text = writing(value);
  if (text !== undefined) return visit(text);
  if (Array.isArray(value)) return value.some((item) => someWriting(item, visit));
  if (value !== null && typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) {
      // A recipe's id is the app's own, never written by the cook: "3" must not find a recipe by it.
      if (isPictureData(member, item) || member === 'id') continue;
      if (someWriting(item, visit)) return true;
    }
  }
  return false;
}

/**
 * Whether the search text occurs in the value, both lower-cased: in a text, in a number's decimal
 * writing, in "true" or "false", or in any member or element of a record or array at any depth. An
 * absent or null value never matches; the empty text matches everything else that has a writing.
 */
export function matchesText(value: unknown, text: string): boolean {
  const needle = text.toLowerCase();
  return someWriting(value, (writing) => writing.includes(needle));
}

/**
 * What the box holds, read once for a keystroke: trimmed, a leading "!" taken off (the search is then
 * inverted), lower-cased.
 */
export interface SearchQuery {
  /** The box holds nothing but blanks: every recipe passes. */
  empty: boolean;
  inverted: boolean;
  /** The lower-cased text to look for. */
  needle: string;
}

export function readQuery(boxText: string): SearchQuery {
  const trimmed = boxText.trim();
  const inverted = trimmed.startsWith('!');
  const text = inverted ? trimmed.slice(1) : trimmed;
  return { empty: trimmed === '', inverted, needle: text.toLowerCase() };
}

/** Whether a recipe passes the text search for the box's content; this walks the whole record. */
export function passesSearch(recipe: unknown, boxText: string): boolean {
  const query = readQuery(boxText);
  if (query.empty) return true;
  return matchesText(recipe, query.needle) !== query.inverted;
}

/**
 * Every writing inside the value, each after a separator, in one text. A search text without the
 * separator is found in it exactly when it is found in one of the writings, since no match can run
 * across a separator; and it is empty exactly when the value holds no writing at all, which is when
 * the empty search text does not match. The separator is a character a cook does not type; a search
 * text that holds it anyway is matched against the record itself.
 */
const SEPARATOR = '\u0000';

export function searchableText(value: unknown): string {
  const parts: string[] = [];
  someWriting(value, (writing) => {
    parts.push(SEPARATOR, writing);
    return false;
  });
  return parts.join('');
}

/** A recipe with its searchable text, prepared once when the search screen starts. */
export interface PreparedRecipe<R = unknown> {
  readonly recipe: R;
  readonly text: string;
}

export function prepareRecipe<R>(recipe: R): PreparedRecipe<R> {
  return { recipe, text: searchableText(recipe) };
}

/** The same answer as `passesSearch` on the recipe itself, from its prepared text. */
export function passesPrepared(prepared: PreparedRecipe, query: SearchQuery): boolean {
  if (query.empty) return true;
  const { needle } = query;
  const found = needle.includes(SEPARATOR)
    ? matchesText(prepared.recipe, needle)
    : needle === ''
      ? prepared.text !== ''
      : prepared.text.includes(needle);
  return found !== query.inverted;
}
