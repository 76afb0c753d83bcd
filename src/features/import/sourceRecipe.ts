// What a reader of outside recipes (a web page, pasted text, another app's export file) hands on: the
// recipe as its source wrote it, every value plain text, before it is mapped onto the app's records
// (mapRecipe.ts). Readers never build records themselves, so the rules of the mapping (ingredient
// lines, phases, times, category, tags) live in one place.
import type { RecipeBook } from '@/model/records';

/** A picture that came with a recipe. */
export type SourcePicture =
  /** The picture's own bytes (an export's photo, an image embedded in a page). */
  | { kind: 'bytes'; bytes: Uint8Array; type: string }
  /** A picture known only by an outside address, which the app cannot fetch. */
  | { kind: 'outside'; address: string };

/** Ingredient lines under one heading ("For the sauce"), or under none. */
export interface SourceIngredientGroup {
  heading?: string;
  lines: string[];
}

/** Method steps under one heading, or under none. */
export interface SourceStepGroup {
  heading?: string;
  steps: string[];
}

export interface SourceRecipe {
  name?: string;
  author?: string;
  /** The site or app the recipe came from, the author's stand-in when none is named. */
  siteName?: string;
  description?: string;
  notes?: string;
  /** The address the recipe was read from, or names as its source. */
  sourceUrl?: string;
  /** Categories as the source names them ("Dessert", "Main course"). */
  categories?: string[];
  /** Keywords and cuisines, each a word or phrase (a source's comma lists already split). */
  keywords?: string[];
  /** Times in whole minutes. */
  prepMinutes?: number;
  cookMinutes?: number;
  totalMinutes?: number;
  /** The yield as written ("4", "Serves 4", "12 muffins"). */
  yield?: string;
  ingredients: SourceIngredientGroup[];
  steps: SourceStepGroup[];
  picture?: SourcePicture;
}

/** What reading one input gave. */
export interface ReadOutcome {
  recipes: SourceRecipe[];
  /** Whole books, from the app's own backup or book file: they come in as books. */
  books?: RecipeBook[];
  /** Parts that could not be read (an entry of a damaged zip, say), named for the cook. */
  unreadable: string[];
}

/** Thrown by a reader when an input cannot be read at all; its message is for the cook. */
export class ImportRefusal extends Error {
  override name = 'ImportRefusal';
}
