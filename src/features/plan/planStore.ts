// The meal plan in the store: read tidied, and a recipe put on it by its id.
import type { LocalStore } from '@/model/LocalStore';
import type { PlanEntry } from '@/model/records';
import { idOf, recipeEntry, tidyPlan } from './mealPlan';

/**
 * The stored plan itself (an empty one, not yet stored, when there is none), with the days older
 * than the plan keeps taken away and that written.
 */
export function readPlan(store: Pick<LocalStore, 'read' | 'write'>, today: string): PlanEntry[] {
  const entries = store.read('mealPlan');
  if (!entries) return [];
  if (tidyPlan(entries, today)) store.write('mealPlan', entries);
  return entries;
}

/**
 * Puts the recipe at these positions on the plan for the day, at the servings: the recipe is given
 * its id first if it has none, and the library written with it. Undefined when no such recipe is stored.
 */
export function planRecipe(store: Pick<LocalStore, 'read' | 'write'>, today: string, place: { bookIndex: number; recipeIndex: number }, day: string, servings: number | undefined): PlanEntry | undefined {
  const books = store.read('recipeBooks');
  const recipe = books?.[place.bookIndex]?.recipes?.[place.recipeIndex];
  if (!books || !recipe) return undefined;
  const { id, given } = idOf(recipe);
  if (given) store.write('recipeBooks', books);
  const entry = recipeEntry(day, { ...recipe, id }, servings);
  const entries = readPlan(store, today);
  entries.push(entry);
  store.write('mealPlan', entries);
  return entry;
}
