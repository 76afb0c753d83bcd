// The first start fills the shelf with the default book shipped with the app.
import type { LocalStore } from './LocalStore';
import { DEFAULT_RECIPES_FILE } from './storeLayout';

export { DEFAULT_RECIPES_FILE };

/** Reads a file shipped with the app as text. */
export type ReadAppFile = (path: string) => Promise<string>;

/**
 * Stores the default book as `recipeBooks` when the store has no value for it at all. A stored empty
 * array is the cook's own choice and stays empty. A file that cannot be read or understood leaves
 * the key absent.
 */
export async function seedRecipeBooks(
  store: LocalStore,
  readFile: ReadAppFile,
  log: (message: string) => void = () => {},
): Promise<void> {
  if (store.read('recipeBooks') !== undefined) return;
  let text: string;
  try {
    text = await readFile(DEFAULT_RECIPES_FILE);
  } catch (error) {
    log(`seeding: ${DEFAULT_RECIPES_FILE} could not be read: ${String(error)}`);
    return;
  }
  // The reader is fetched only here: a start with books in the store never needs it.
  const { readRecipeBooksText } = await import('./reader');
  const result = readRecipeBooksText(text);
  if (!result.ok) {
    log(`seeding: ${DEFAULT_RECIPES_FILE} is not a recipe book file: ${result.error}`);
    return;
  }
  // The cook may have written books while the file was on its way.
  if (store.read('recipeBooks') !== undefined) return;
  store.write('recipeBooks', result.value);
}
