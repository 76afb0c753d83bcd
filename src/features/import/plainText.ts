// Reads a recipe from plain text: copied from a page, a message or a note.
import type { SourceRecipe } from './sourceRecipe';

export function readPlainText(text: string): SourceRecipe[] {
  throw new Error(`readPlainText is not written yet: ${text.length}`);
}
