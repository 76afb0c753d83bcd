// Reads the recipes of a web page: its source as text, or the single file a browser saves a page as.
import type { SourceRecipe } from './sourceRecipe';

/** The recipes of a page's HTML source; `address` is where the page came from, when known. */
export function readPageSource(html: string, address?: string): SourceRecipe[] {
  throw new Error(`readPageSource is not written yet: ${html.length} ${address ?? ''}`);
}

/** The recipes of a page saved as one `.mhtml` file, with the pictures it holds. */
export function readMhtml(bytes: Uint8Array): SourceRecipe[] {
  throw new Error(`readMhtml is not written yet: ${bytes.length}`);
}
