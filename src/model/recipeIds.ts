// A recipe's id: given when something outside its book first refers to it, kept by everything that
// keeps the recipe itself (its edits, a move to another book, a backup and its restore), and never
// taken by a copy, so that an id names one recipe only.
import type { Recipe, RecipeBook } from './records';

/** A new id: 128 random bits as hex. The random values are there on a page that is not secure too. */
export function newRecipeId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Takes the ids off recipes that join the library as new ones (a copy, an import). */
export function dropRecipeIds(recipes: readonly Recipe[]): void {
  for (const recipe of recipes) if (recipe && typeof recipe === 'object') delete recipe.id;
}

/** Where a recipe of this id is in the library, looked up across every book. */
export interface FoundRecipe {
  bookIndex: number;
  recipeIndex: number;
  recipe: Recipe;
}

/**
 * The library's recipes by id, built once for a look-up of many ids. Should two recipes ever hold the
 * same id (a library from before ids were kept unique), the first keeps it.
 */
export function recipesById(books: readonly RecipeBook[]): Map<string, FoundRecipe> {
  const found = new Map<string, FoundRecipe>();
  books.forEach((book, bookIndex) => {
    (book?.recipes ?? []).forEach((recipe, recipeIndex) => {
      const id = recipe?.id;
      if (typeof id === 'string' && id !== '' && !found.has(id)) found.set(id, { bookIndex, recipeIndex, recipe });
    });
  });
  return found;
}
