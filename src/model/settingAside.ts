// What the store cannot read is set aside, never dropped: under a name of its own (keptAside.ts), on
// disk, for the recovery screen. These are the store's ways of finding it: bytes that read as text at
// a start, recipe records no readable value names any more, and a picture found gone when shown.
import { keptAsideName, type KeptAside } from './keptAside';
import { storedPicture } from './pictures';
import { observed } from './reactivity';
import { PLACEHOLDER_PICTURE, STORE_KEYS, type Recipe, type RecipeBook } from './records';
import { textOf } from './storedBytes';
import type { DecodeDamage, StoreFormat } from './storeFormat';

/** The name of the book that gathers recipes found on disk when the list of books could not be read. */
export const RECOVERED_BOOK = 'Recovered recipes';

export function recoveredBook(recipes: Recipe[]): RecipeBook {
  return {
    name: RECOVERED_BOOK,
    author: '',
    description: 'Kettlewick found these recipes on this phone when it could not read the list of your books.',
    imgUrl: PLACEHOLDER_PICTURE,
    recipes,
  };
}

/** What the cook is told when recipes were gathered from their records. */
export function gatheredMessage(count: number): string {
  return `${count === 1 ? '1 recipe' : `${count} recipes`} found on this phone ${count === 1 ? 'is' : 'are'} in the book "${RECOVERED_BOOK}".`;
}

/** Puts each entry among the values under a name of its own, and has it written. */
export function setAside(values: Record<string, unknown>, entries: readonly KeptAside[], written: (name: string) => void): void {
  for (const entry of entries) {
    const name = keptAsideName(entry.key, entry.found ?? new Date().toISOString(), (taken) => taken in values);
    values[name] = observed(entry);
    written(name);
  }
}

/**
 * A picture a value names could not be read when it was to be shown: each value naming it gets the
 * placeholder in its place (through the observed value, so a screen showing it updates), and the
 * reference is to be kept aside with the time, as a start does for a picture it finds gone. The
 * record itself, if any, stays on disk untouched. Gives what is to be kept aside.
 */
export function pictureLost(values: Record<string, unknown>, id: string, changed: (key: string) => void): KeptAside[] {
  const address = storedPicture(id);
  const found = new Date().toISOString();
  const keptAside: KeptAside[] = [];
  for (const key of STORE_KEYS) {
    const value = values[key];
    if (value === null || typeof value !== 'object' || !replacePicture(value, address)) continue;
    changed(key);
    keptAside.push({ key, kind: 'picture', reason: 'A picture is missing or damaged', text: JSON.stringify({ $pic: id }), found });
  }
  return keptAside;
}

/** Puts the placeholder in place of a picture address wherever a tree holds it; whether it did. */
function replacePicture(node: unknown, address: string): boolean {
  if (node === null || typeof node !== 'object') return false;
  let replaced = false;
  const record = node as Record<string, unknown>;
  for (const key in record) {
    if (record[key] === address) {
      record[key] = PLACEHOLDER_PICTURE;
      replaced = true;
    } else if (replacePicture(record[key], address)) replaced = true;
  }
  return replaced;
}

const BYTES_REASON = 'It was stored as bytes, not as text: Kettlewick read the text they hold and shows it in its place';

/**
 * Bytes that read as a value or a recipe are shown where they belong, and kept aside as they were
 * found, marked as on the shelf already; the cook need not be told, since nothing is missing. Gives
 * what was kept aside so.
 */
export function keepBytesQuietly(
  read: {
    values: Record<string, unknown>;
    keptWhole: ReadonlySet<string>;
    taken: readonly { key: string; text: unknown; damages: readonly DecodeDamage[] }[];
    valuesAsBytes: ReadonlyMap<string, string>;
    chunksAsBytes: ReadonlyMap<string, string>;
    format: StoreFormat;
  },
  keepAside: (entry: Omit<KeptAside, 'found'>) => KeptAside,
  found: string,
): KeptAside[] {
  const { values, keptWhole, taken, valuesAsBytes, chunksAsBytes, format } = read;
  const quiet: KeptAside[] = [];
  const keepQuietly = (entry: Omit<KeptAside, 'found' | 'restored'>) => quiet.push(keepAside({ ...entry, restored: found }));
  for (const [key, text] of valuesAsBytes) {
    if (key in values && !keptWhole.has(key)) keepQuietly({ key, kind: key === 'recipeBooks' ? 'books' : key === 'shoppingList' ? 'recipes' : 'value', reason: BYTES_REASON, text });
  }
  if (!chunksAsBytes.size) return quiet;
  const unread = new Set(taken.flatMap((entry) => entry.damages.map((damage) => damage.id)));
  for (const { key, text } of taken) {
    if (typeof text !== 'string' || !(key in values) || keptWhole.has(key)) continue;
    const named = new Set<string>();
    format.referencesIn(text, named, new Set());
    const places = key === 'recipeBooks' ? format.recipePlaces(text) : undefined;
    for (const [id, record] of chunksAsBytes) {
      if (named.has(id) && !unread.has(id)) keepQuietly({ key, kind: 'recipe', reason: BYTES_REASON, place: places?.get(id), text: record });
    }
  }
  return quiet;
}

/**
 * When the library or the shopping list could not be read as it was stored (`lost`), or no library
 * is stored, recipe records may be on disk that nothing the cook sees names any more. Each such
 * record (first those the unreadable library still names, in its order) is read into one book,
 * "Recovered recipes", added to the shelf; what of it cannot be read is kept aside. Records that a
 * readable value, or something kept aside earlier, names are left alone: they show already, or
 * are offered there. Gives how many recipes were gathered.
 */
export async function gatherRecipes(
  lost: boolean,
  disk: { keys: readonly string[]; texts: readonly unknown[]; keptWhole: ReadonlySet<string>; chunkIds: readonly string[]; chunkById: ReadonlyMap<string, unknown> },
  values: Record<string, unknown>,
  format: StoreFormat,
  keepAside: (entry: Omit<KeptAside, 'found'>) => void,
  reader: () => Promise<Pick<typeof import('./mending'), 'mendRecipes'>>,
): Promise<number> {
  const { keys, texts, keptWhole, chunkIds, chunkById } = disk;
  if (!lost || !chunkIds.length) return 0;
  const named = new Set<string>();
  const inLibrary = new Set<string>();
  keys.forEach((key, i) => {
    if (keptWhole.has(key)) {
      if (key === 'recipeBooks') format.referencesIn(texts[i], inLibrary, new Set());
    } else {
      format.referencesIn(texts[i], named, new Set());
    }
  });
  const ids = new Set([...inLibrary].filter((id) => chunkById.has(id)));
  for (const id of chunkIds) if (!named.has(id)) ids.add(id);
  if (!ids.size) return 0;
  const places = new Map<string, string>();
  const outline = texts[keys.indexOf('recipeBooks')];
  if (typeof outline === 'string') for (const [id, place] of format.recipePlaces(outline)) places.set(id, place);
  const read = format.recipesIn(ids, (id) => chunkById.get(id), (damage) => {
    keepAside({ key: 'recipeBooks', kind: damage.kind, reason: damage.reason, place: damage.kind === 'recipe' ? places.get(damage.id) : undefined, text: damage.text });
  });
  const { value: recipes, dropped, unreadable } = (await reader()).mendRecipes(read);
  for (const record of unreadable) keepAside({ key: 'recipeBooks', kind: 'recipe', reason: 'This recipe could not be read', text: textOf(record.value) });
  if (dropped.length) {
    keepAside({ key: 'recipeBooks', kind: 'members', reason: 'These details held values of the wrong kind, so they were left out', text: textOf(dropped.map(({ where, value }) => ({ where, value }))) });
  }
  if (!recipes.length) return 0;
  const library = (values.recipeBooks as RecipeBook[] | undefined) ?? [];
  values.recipeBooks = [...library, recoveredBook(recipes)];
  return recipes.length;
}
