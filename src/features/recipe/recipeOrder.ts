// The order recipe cards are shown in.
import type { Recipe } from '@/model/records';

/**
 * The recipes ordered by name, without regard to case: the lower-case names are compared character by
 * character (code units, the same on every phone whatever its language). Recipes of the same name keep
 * their stored order; a recipe without a name counts as "". A new array: the stored one is never sorted.
 */
export function byName(recipes: readonly Recipe[]): Recipe[] {
  const key = (recipe: Recipe) => (recipe.name ?? '').toLowerCase();
  return [...recipes].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
