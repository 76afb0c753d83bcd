// Maps a recipe read from outside onto the app's records.
import type { Recipe } from '@/model/records';
import type { SourceRecipe } from './sourceRecipe';

export interface MappedRecipe {
  /** The record, its picture the placeholder: a picture of the source is scaled and set afterwards. */
  recipe: Recipe;
  /** Lines the mapping kept as plain text, for the preview. */
  keptAsText: string[];
}

export function mapRecipe(source: SourceRecipe): MappedRecipe {
  throw new Error(`mapRecipe is not written yet: ${source.name ?? ''}`);
}
