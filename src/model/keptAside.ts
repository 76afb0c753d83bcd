// What the store could not read is never deleted and never written over: each thing is kept aside
// under a name of its own, with the time it was found, until the cook brings it back or throws it
// away on the recovery screen.
import type { Recipe, RecipeBook } from './records';

/** Every kept-aside value's name starts so; the rest says which key it came from and when. */
export const KEPT_ASIDE_PREFIX = 'unreadable.';

/**
 * What a kept-aside value holds: a whole stored value (`value`, or `books` and `recipes` for the
 * library and the shopping list), one book or recipe, the members the reader dropped, or a picture.
 */
export type KeptKind = 'books' | 'recipes' | 'book' | 'recipe' | 'members' | 'picture' | 'value';

export interface KeptAside {
  /** The store key whose value it was part of. */
  key: string;
  kind: KeptKind;
  /** When it was found, as an ISO time; absent for what an earlier version kept aside. */
  found?: string;
  /** Why it was kept aside, in plain words. */
  reason: string;
  /** Where it was inside the value, in words. */
  place?: string;
  /** What was on disk, as text: a stored text as it was, or the JSON text of a record or reference. */
  text: string;
  /** When it was brought back into the library. */
  restored?: string;
}

/** A kept-aside value with its name in the store. */
export interface KeptAsideEntry extends KeptAside {
  name: string;
}

export function isKeptAsideName(name: string): boolean {
  return name.startsWith(KEPT_ASIDE_PREFIX);
}

/** A new name for something found at this time, never one already taken. */
export function keptAsideName(key: string, found: string, taken: (name: string) => boolean): string {
  const base = `${KEPT_ASIDE_PREFIX}${key}.${found}`;
  let name = base;
  for (let n = 2; taken(name); n++) name = `${base}.${n}`;
  return name;
}

/**
 * A kept-aside value as stored. Earlier versions kept the bare value under `unreadable.<key>`; that
 * reads as a whole value of its key, found at an unknown time.
 */
export function keptAsideEntry(name: string, stored: unknown): KeptAsideEntry {
  const record = stored as Partial<KeptAside> | null;
  if (record && typeof record === 'object' && typeof record.key === 'string' && typeof record.text === 'string' && typeof record.kind === 'string') {
    return { ...(record as KeptAside), name };
  }
  const key = name.slice(KEPT_ASIDE_PREFIX.length).split('.')[0];
  const kind: KeptKind = key === 'recipeBooks' ? 'books' : key === 'shoppingList' ? 'recipes' : 'value';
  const text = typeof stored === 'string' ? stored : JSON.stringify(stored) ?? String(stored);
  return { name, key, kind, reason: 'Kept aside by an earlier version of Kettlewick', text };
}

/** What could be read back of a kept-aside value. */
export interface Recovered {
  books: RecipeBook[];
  recipes: Recipe[];
}

/**
 * The books and recipes a kept-aside value holds, as far as the reader can read them now. `revived`
 * is its text read back with its records and pictures (StoreFormat.revive).
 */
export async function recoverKept(entry: KeptAside, revived: { value: unknown; recipes: unknown[] }): Promise<Recovered> {
  // The reader comes only when something is brought back (see ownForm.ts).
  const { mendBooks, mendRecipes } = await import('./mending');
  const { value } = revived;
  const loose = mendRecipes(revived.recipes).value;
  switch (entry.kind) {
    case 'books':
      return { books: Array.isArray(value) ? mendBooks(value).value : [], recipes: loose };
    case 'book':
      return { books: value === undefined ? [] : mendBooks([value]).value, recipes: loose };
    case 'recipes':
      return { books: [], recipes: [...(Array.isArray(value) ? mendRecipes(value).value : []), ...loose] };
    case 'recipe':
      return { books: [], recipes: [...(value === undefined ? [] : mendRecipes([value]).value), ...loose] };
    default:
      return { books: [], recipes: [] };
  }
}

const KEY_NAMES: Record<string, string> = {
  recipeBooks: 'recipe books',
  shoppingList: 'shopping list',
  stateId: 'current book',
  recipeIndex: 'current recipe',
  dropboxCredentials: 'backup sign-in',
  cookingPlace: 'place in cook mode',
  timers: 'running timers',
  shoppingByAisle: 'shopping list by aisle',
  ingredientAisles: 'aisles you chose',
  mealPlan: 'meal plan',
};

/** The store key in the cook's words. */
export function keyInWords(key: string): string {
  return KEY_NAMES[key] ?? key;
}

/** What a kept-aside value seems to hold, in a few words. */
export function seemsToHold(entry: KeptAside): string {
  switch (entry.kind) {
    case 'books':
      return 'The list of your recipe books';
    case 'recipes':
      return 'The recipes of your shopping list';
    case 'book':
      return 'A recipe book';
    case 'recipe':
      return entry.text.startsWith('{"$chunk"') ? 'The place of a recipe whose record is gone' : 'A recipe';
    case 'members':
      return 'Details the reader had to leave out';
    case 'picture':
      return 'The place of a picture that is gone';
    default:
      return `The ${keyInWords(entry.key)}`;
  }
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * What the cook is told at a start that found damage: how many recipes (and books, pictures, other
 * values) could not be read, and that nothing of it is lost.
 */
export function damageMessage(found: readonly KeptAside[]): string | undefined {
  const count = (kind: KeptKind) => found.filter((entry) => entry.kind === kind).length;
  const parts: string[] = [];
  const recipes = count('recipe');
  const books = count('book');
  const pictures = count('picture');
  const whole = found.filter((entry) => entry.kind === 'books' || entry.kind === 'recipes' || entry.kind === 'value');
  if (recipes) parts.push(plural(recipes, 'recipe', 'recipes'));
  if (books) parts.push(plural(books, 'recipe book', 'recipe books'));
  if (pictures) parts.push(plural(pictures, 'picture', 'pictures'));
  for (const entry of whole) parts.push(`the ${entry.kind === 'books' ? 'list of recipe books' : keyInWords(entry.key)}`);
  if (!parts.length && found.some((entry) => entry.kind === 'members')) parts.push('some details of your recipes');
  if (!parts.length) return undefined;
  const list = parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
  return `Kettlewick could not read ${list} saved on this phone. Nothing was deleted: it is kept aside under "Recovery" in the menu.`;
}
