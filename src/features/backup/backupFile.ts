// The backup file's content: the recipe books as JSON, written compactly, read strictly, and how many
// recipes it holds.
import type { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import { writeJson } from '@/model/writer';
import { readRecipeBooks } from '@/model/reader';
import { mendBooks, type DroppedMember } from '@/model/mending';
import { StorageFailure } from './storageFailures';

/** The recipes of a library. */
export function countRecipes(books: readonly RecipeBook[]): number {
  return books.reduce((sum, item) => sum + (item.recipes?.length ?? 0), 0);
}

/**
 * The fewest bytes a backup file holding this many recipes can have: `[{"recipes":[{},{}]}]` holds two
 * in 21. A smaller file cannot hold them, so its recipes need not be counted.
 */
export function smallestFileHolding(recipes: number): number {
  return recipes === 0 ? 2 : 15 + 3 * recipes;
}

/** The backup file's name, in the cloud storage and as a file handed to the cook. */
export const BACKUP_FILE_NAME = 'Kettlewick.txt';

/**
 * The backup file's text: the books as compact JSON, each picture carried in the file itself (as its
 * data address), never the phone's reference to its record.
 */
export async function backupText(store: Pick<LocalStore, 'portable'>, books: readonly RecipeBook[]): Promise<string> {
  return writeJson(await store.portable(books));
}

/** Reads the backup file's text: only a JSON array of books is taken. */
export function readBackup(text: string): RecipeBook[] {
  return readBackupFile(text).books;
}

/**
 * Reads the backup file's text. Books and recipes must all be records; a detail of the wrong kind or
 * a figure outside sense (an earlier version let servings of -5 through) is left out and handed back
 * in `dropped`, so that one such detail never keeps a whole library from coming back.
 */
export function readBackupFile(text: string): { books: RecipeBook[]; dropped: DroppedMember[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StorageFailure('unreadableFile', 'the backup file is not JSON');
  }
  if (!Array.isArray(parsed)) throw new StorageFailure('notBooks', 'the backup file does not hold a list');
  const read = readRecipeBooks(parsed);
  if (read.ok) return { books: read.value, dropped: [] };
  const mended = mendBooks(parsed);
  if (mended.unreadable.length) throw new StorageFailure('notBooks', `the backup file does not hold recipe books: ${read.error}`);
  return { books: mended.value, dropped: mended.dropped };
}
