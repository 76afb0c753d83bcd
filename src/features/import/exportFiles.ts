// Reads the files other recipe apps export, and the app's own backup and book files.
import type { ReadOutcome, SourceRecipe } from './sourceRecipe';

/** Reads a file by its name and content; `schema` reads structured recipe data found inside it. */
export async function readExportFile(name: string, bytes: Uint8Array, schema: (value: unknown) => SourceRecipe[]): Promise<ReadOutcome> {
  throw new Error(`readExportFile is not written yet: ${name} ${bytes.length} ${typeof schema}`);
}
