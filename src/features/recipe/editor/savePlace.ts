// Where the editor's check mark puts a recipe. The decision is made here from the shelf and the stored
// positions alone, and handed back as a description; the editor carries it out (writes the store,
// marks its fields, leaves the screen).
import { readIndex } from '@/model/indexes';
import { isFiniteNumber, NUMBER_MEMBERS, type Recipe, type RecipeBook } from '@/model/records';
import { deepCopy } from '@/model/copy';

export type SavePlace =
  /** The chosen book is not on the shelf (deleted meanwhile, or none chosen): nothing is saved. */
  | { kind: 'noBook' }
  /** The book is there but the recipe does not pass its check: nothing is saved. */
  | { kind: 'invalid'; book: number }
  /** The recipe the editor was opened on, in its own place. */
  | { kind: 'replace'; book: number; position: number }
  /** A new recipe (or one no longer stored where it was) at the end of the chosen book. */
  | { kind: 'append'; book: number }
  /** An edited recipe whose book was changed: out of its old book, onto the end of the chosen one. */
  | { kind: 'move'; book: number; from: { book: number; position: number } };

export interface SaveRequest {
  books: readonly RecipeBook[];
  /** The book chosen on the editor's second page. */
  chosen: unknown;
  /** The stored `stateId` and `recipeIndex`: where the edited recipe was when the editor opened. */
  own: unknown;
  position: unknown;
  /** Whether the recipe passes the editor's check. */
  valid: boolean;
}

/**
 * The book is looked at first, so a recipe for a book that is gone is refused as such whatever else
 * it lacks. An edited recipe keeps its place only while it is still stored there; otherwise it is
 * saved as a new one, so nothing stored is overwritten.
 */
export function whereToSave({ books, chosen, own, position, valid }: SaveRequest): SavePlace {
  const book = readIndex(chosen);
  if (book === undefined || books[book] === undefined) return { kind: 'noBook' };
  if (!valid) return { kind: 'invalid', book };
  const ownBook = readIndex(own);
  const at = readIndex(position);
  if (ownBook === undefined || at === undefined || books[ownBook]?.recipes?.[at] === undefined) return { kind: 'append', book };
  if (ownBook === book) return { kind: 'replace', book, position: at };
  return { kind: 'move', book, from: { book: ownBook, position: at } };
}

/** The record the editor stores: a copy of its recipe without the number members left empty. */
export function savedForm(recipe: Recipe): Recipe {
  const record = deepCopy(recipe) as Record<string, unknown>;
  for (const key of NUMBER_MEMBERS) {
    if (key in record && !isFiniteNumber(record[key])) delete record[key];
  }
  return record as Recipe;
}
