// Putting a backup's books in place of every book on the phone, wherever the backup came from (the
// cloud storage or a file the cook picked): the question first, the books it replaces kept so that
// the restore can be taken back, and nothing changed when the new books cannot be saved.
import type { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import { readBackupFile } from './backupFile';
import { FAILURE_MESSAGES, StorageFailure } from './storageFailures';

const KEPT_BOOKS = 'recipeBooksBeforeRestore';

export const RESTORE_QUESTION = {
  title: 'Restore Recipes',
  message: 'Restoring replaces all recipe books on this phone with the backup. Continue?',
} as const;
/** Why a second restore waits: the books from before the first would be replaced unseen. */
export const RESTORE_HELD = {
  title: 'Restore Recipes',
  message:
    'This phone still keeps the recipe books it had before the last restore. Touch Undo Restore to bring them back, or Keep Restored Books to let them go; then you can restore again.',
} as const;
export const KEEP_QUESTION = {
  title: 'Keep Restored Books',
  message: 'Let go of the recipe books this phone had before the last restore? They cannot be brought back afterwards.',
} as const;
/** After a restore that had to leave details out. */
export const RESTORED_WITHOUT_DETAILS =
  'Recipes restored successfully. A few details of the backup held values Kettlewick cannot use; they were left out and are kept under "Recovery" in the menu.';
export const UNDO_QUESTION = {
  title: 'Undo Restore',
  message: 'Put back the recipe books this phone had before the last restore?',
} as const;

export interface RestoreParts {
  store: LocalStore;
  log: DebugLog;
  dialogs: Dialogs;
}

export interface Outcome {
  title: string;
  message: string;
}

export function describe(error: unknown): string {
  if (error instanceof StorageFailure) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class LibraryRestore {
  constructor(private readonly parts: RestoreParts) {}

  /** Whether the books a restore replaced are still kept, so the restore can be taken back. */
  get canUndo(): boolean {
    return this.parts.store.read(KEPT_BOOKS) !== undefined;
  }

  /**
   * While the books from before an earlier restore are kept, a second restore waits until the cook has
   * brought them back or let them go, so that they are never replaced unseen: says so, and is false.
   */
  async mayStart(): Promise<boolean> {
    if (!this.canUndo) return true;
    await this.parts.dialogs.alert(RESTORE_HELD.title, RESTORE_HELD.message);
    return false;
  }

  /** The question before every restore. */
  ask(): Promise<boolean> {
    return this.parts.dialogs.confirm(RESTORE_QUESTION.title, RESTORE_QUESTION.message);
  }

  /**
   * Replaces every book with those of a backup read by `readBackupFile`, keeping the replaced ones;
   * details the backup held that cannot be used are left out and kept aside. Throws a
   * `StorageFailure` (phoneFull) when the books cannot be saved, with everything as it was.
   */
  async replaceWith(backup: ReturnType<typeof readBackupFile>, title: string): Promise<Outcome> {
    const { store, log } = this.parts;
    const { books, dropped } = backup;
    await this.replaceBooks(books, (store.read('recipeBooks') ?? []) as RecipeBook[]);
    log(`restore: ${books.length} recipe book(s) restored`);
    if (!dropped.length) return { title, message: 'Recipes restored successfully' };
    store.keepAside([
      {
        key: 'recipeBooks',
        kind: 'members',
        reason: 'These details of the restored backup held values Kettlewick cannot use, so they were left out',
        text: JSON.stringify(dropped.map(({ where, value }) => ({ where, value }))),
      },
    ]);
    log(`restore: ${dropped.length} detail(s) left out and kept aside`);
    return { title, message: RESTORED_WITHOUT_DETAILS };
  }

  /** Lets go of the books the last restore replaced: the restored ones stay, and the next restore may run. */
  async keepRestored(): Promise<void> {
    const { store, dialogs, log } = this.parts;
    if (!this.canUndo) return;
    if (!(await dialogs.confirm(KEEP_QUESTION.title, KEEP_QUESTION.message, { destructive: true }))) return;
    const kept = store.read(KEPT_BOOKS)!;
    store.remove(KEPT_BOOKS);
    try {
      await store.flush();
    } catch (error) {
      log(`keep restored books: could not be saved: ${describe(error)}`);
      store.write(KEPT_BOOKS, kept);
      await dialogs.alert(FAILURE_MESSAGES.phoneFull.title, 'There is not enough space on this phone to save the change. Nothing was let go.');
    }
  }

  /** Takes the last restore back: the books it replaced return. */
  async undoRestore(): Promise<void> {
    const { store, dialogs, log } = this.parts;
    const kept = store.read(KEPT_BOOKS) as RecipeBook[] | undefined;
    if (!kept) return;
    if (!(await dialogs.confirm(UNDO_QUESTION.title, UNDO_QUESTION.message))) return;
    const before = store.read('recipeBooks') as RecipeBook[] | undefined;
    store.write('recipeBooks', kept);
    store.remove(KEPT_BOOKS);
    try {
      await store.flush();
    } catch (error) {
      log(`undo restore: could not be saved: ${describe(error)}`);
      if (before) store.write('recipeBooks', before);
      store.write(KEPT_BOOKS, kept);
      await dialogs.alert(FAILURE_MESSAGES.phoneFull.title, FAILURE_MESSAGES.phoneFull.message);
      return;
    }
    await dialogs.alert('Restore Undone', 'Your recipe books are back as they were before the restore.');
  }

  /** Stores the books in place of `previous`, which is kept; on a failed save everything goes back. */
  private async replaceBooks(books: RecipeBook[], previous: RecipeBook[]): Promise<void> {
    const store = this.parts.store;
    const hadBooks = store.read('recipeBooks') !== undefined;
    const keptBefore = store.read(KEPT_BOOKS);
    store.write(KEPT_BOOKS, previous);
    store.write('recipeBooks', books);
    try {
      await store.flush();
    } catch (error) {
      if (hadBooks) store.write('recipeBooks', previous);
      else store.remove('recipeBooks');
      if (keptBefore === undefined) store.remove(KEPT_BOOKS);
      else store.write(KEPT_BOOKS, keptBefore);
      throw new StorageFailure('phoneFull', `the restored books could not be saved: ${describe(error)}`);
    }
  }
}
