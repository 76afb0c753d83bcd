// Reads one ingredient line as a cook wrote it ("4 1/2 cups water") into the record's amount,
// fraction, measurement and name.
import type { Ingredient } from '@/model/records';

export function readIngredientLine(line: string): Ingredient {
  throw new Error(`readIngredientLine is not written yet: ${line}`);
}
