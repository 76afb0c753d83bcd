// The meal plan's rules on its stored entries: the days it keeps, what a recipe entry stands for now
// (found by its recipe's id in whichever book the recipe is), and what a week puts on the shopping list.
import type { PlanEntry, Recipe, RecipeBook } from '@/model/records';
import { newRecipeId, type FoundRecipe } from '@/model/recipeIds';
import { scalesFrom } from '@/shared/amounts';
import { listCopy, putOnList } from '@/features/shopping-list/listCopy';
import { passesSearch } from '@/features/search/textMatch';
import { firstDayKept } from './planDays';

/**
 * Takes away the entries of days before the first day kept (the plan's dates compare as texts).
 * True when any went.
 */
export function tidyPlan(entries: PlanEntry[], today: string): boolean {
  const first = firstDayKept(today);
  let kept = 0;
  for (const entry of entries) if (entry.day >= first) entries[kept++] = entry;
  const changed = kept < entries.length;
  entries.length = kept;
  return changed;
}

/** A plan entry as the plan shows it. */
export type ShownEntry =
  | { kind: 'recipe'; name: string; servings?: number; found: FoundRecipe }
  | { kind: 'gone'; name: string }
  | { kind: 'note'; text: string };

/** What an entry stands for now: its recipe wherever it is, a recipe that is gone, or its note. */
export function showEntry(entry: PlanEntry, byId: ReadonlyMap<string, FoundRecipe>): ShownEntry {
  if (entry.recipeId === undefined) return { kind: 'note', text: entry.note ?? '' };
  const found = byId.get(entry.recipeId);
  if (!found) return { kind: 'gone', name: entry.recipeName ?? '' };
  return { kind: 'recipe', name: found.recipe.name ?? '', servings: entry.servings, found };
}

/** Brings the names the entries keep up to date with their recipes; true when any changed. */
export function refreshNames(entries: PlanEntry[], byId: ReadonlyMap<string, FoundRecipe>): boolean {
  let changed = false;
  for (const entry of entries) {
    const name = entry.recipeId === undefined ? undefined : byId.get(entry.recipeId)?.recipe.name;
    if (name !== undefined && entry.recipeName !== name) {
      entry.recipeName = name;
      changed = true;
    }
  }
  return changed;
}

/**
 * The recipe's id, given it now if it has none; true in `given` when the library must be written
 * for it.
 */
export function idOf(recipe: Recipe): { id: string; given: boolean } {
  if (typeof recipe.id === 'string' && recipe.id !== '') return { id: recipe.id, given: false };
  recipe.id = newRecipeId();
  return { id: recipe.id, given: true };
}

/** A recipe's entry: its id and name, at these servings (none for a recipe that does not say how many it serves). */
export function recipeEntry(day: string, recipe: Recipe & { id: string }, servings: number | undefined): PlanEntry {
  const entry: PlanEntry = { day, recipeId: recipe.id, recipeName: recipe.name ?? '' };
  if (servings !== undefined && scalesFrom(servings)) entry.servings = servings;
  return entry;
}

/**
 * The recipes of these days that are still in the library, each once, in the order first planned: a
 * recipe planned twice goes on the list once, for the servings of both together. A recipe that does
 * not say how many it serves cannot be scaled and goes on as it is written.
 */
export function recipesToBuy(entries: readonly PlanEntry[], days: readonly string[], byId: ReadonlyMap<string, FoundRecipe>): { recipe: Recipe; servings: number | undefined }[] {
  const wanted = new Set(days);
  const found = new Map<string, { recipe: Recipe; servings: number | undefined }>();
  for (const entry of entries) {
    if (!wanted.has(entry.day) || entry.recipeId === undefined) continue;
    const recipe = byId.get(entry.recipeId)?.recipe;
    if (!recipe) continue;
    const own = scalesFrom(recipe.servings) ? recipe.servings : undefined;
    const servings = own === undefined ? undefined : (entry.servings ?? own);
    const held = found.get(entry.recipeId);
    if (!held) found.set(entry.recipeId, { recipe, servings });
    else if (held.servings !== undefined && servings !== undefined) held.servings += servings;
  }
  return [...found.values()];
}

/**
 * Puts the recipes on the shopping list through the list's own copy: a recipe there at the same
 * servings stays as it is, at other servings it is replaced. Counts what it put on.
 */
export function putOnShoppingList(list: Recipe[], recipes: readonly { recipe: Recipe; servings: number | undefined }[]): { added: number; there: number } {
  let added = 0;
  for (const { recipe, servings } of recipes) if (putOnList(list, listCopy(recipe, servings)) !== 'unchanged') added++;
  return { added, there: recipes.length - added };
}

/** What the cook is told after the week went onto the list. */
export function weekOnListMessage({ added, there }: { added: number; there: number }): string {
  if (added === 0 && there === 0) return 'No recipes are planned for this week';
  if (added === 0) return 'All the recipes of this week are on the shopping list already';
  const recipes = `${added} ${added === 1 ? 'recipe' : 'recipes'}`;
  return `Added ${recipes} to the shopping list${there > 0 ? `; ${there} ${there === 1 ? 'was' : 'were'} on it already` : ''}`;
}

/** The books' recipes as the plan's "Add" offers them. */
export interface PlanChoice {
  bookIndex: number;
  recipeIndex: number;
  name: string;
  bookName: string;
  tags: { text: string }[];
}

export function planChoices(books: readonly RecipeBook[]): PlanChoice[] {
  const choices: PlanChoice[] = [];
  books.forEach((book, bookIndex) =>
    (book?.recipes ?? []).forEach((recipe, recipeIndex) => {
      if (recipe) choices.push({ bookIndex, recipeIndex, name: recipe.name ?? '', bookName: book.name ?? '', tags: recipe.tags ?? [] });
    }),
  );
  return choices.sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
}

/** The choices a search text keeps, matched on the name and the tags as the search screen matches. */
export function matchingChoices(choices: readonly PlanChoice[], text: string): PlanChoice[] {
  return choices.filter((choice) => passesSearch({ name: choice.name, tags: choice.tags }, text));
}
