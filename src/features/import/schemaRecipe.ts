// Finds the recipes in structured recipe data (a page's JSON-LD block, a JSON file, an export's
// recipe.json) and reads each into a source recipe.
import type { SourceRecipe } from './sourceRecipe';

export function readSchemaRecipes(value: unknown): SourceRecipe[] {
  throw new Error(`readSchemaRecipes is not written yet: ${typeof value}`);
}
