// The backup without any account: the same file the cloud backup uploads, handed to the cook (to keep
// in the phone's files, mail to themselves, ...), and a restore from such a file, or from one book's
// Kettlewick file, through the same checks, question and Undo Restore as the restore from the cloud.
import type { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { FileHandOver } from '@/platform/fileHandOver';
import type { LoadingIndicator } from '@/platform/loading';
import { BACKUP_FILE_NAME, backupText, readBackupFile } from './backupFile';
import { describe, type LibraryRestore, type Outcome } from './restoring';
import { FAILURE_MESSAGES, StorageFailure } from './storageFailures';

/**
 * The largest file a restore reads. Far above a library of thousands of photographed recipes, and
 * below what a phone's browser can hold as one text and read as JSON at once.
 */
export const MAX_RESTORE_BYTES = 256 * 1024 * 1024;

/** A file the cook picked. */
export type PickedFile = Pick<File, 'name' | 'size' | 'text'>;

export const SAVE_FAILED = { title: 'Save Failed', message: 'The backup file could not be made, so nothing was saved. Please try again.' } as const;

/** What the cook is told when a picked file cannot be restored; the books are never changed. */
export function fileFailure(kind: 'tooLarge' | 'unreadableFile' | 'notBooks' | 'phoneFull' | 'other', name: string): Outcome {
  const unchanged = 'Your recipe books are unchanged.';
  switch (kind) {
    case 'tooLarge':
      return { title: 'File Too Large', message: `"${name}" is larger than any Kettlewick backup (over 256 MB), so it was not read. ${unchanged}` };
    case 'unreadableFile':
      return { title: 'File Not Readable', message: `"${name}" is not a Kettlewick backup or book file: it could not be read. ${unchanged}` };
    case 'notBooks':
      return { title: 'File Not Readable', message: `"${name}" does not hold recipe books. ${unchanged}` };
    case 'phoneFull':
      return FAILURE_MESSAGES.phoneFull;
    default:
      return { title: 'Restore Failed', message: `"${name}" could not be restored. ${unchanged}` };
  }
}

export interface FileBackupParts {
  store: LocalStore;
  log: DebugLog;
  dialogs: Dialogs;
  /** How the file is handed to the cook. */
  files: FileHandOver;
  loading: () => Promise<LoadingIndicator>;
  restoring: LibraryRestore;
}

export class FileBackup {
  constructor(private readonly parts: FileBackupParts) {}

  /** Hands the cook the backup file: every book with its pictures, as the cloud backup uploads it. */
  async save(): Promise<void> {
    const { store, log, dialogs, files } = this.parts;
    let text: string;
    const loading = await (await this.parts.loading()).show('Preparing the backup...');
    try {
      text = await backupText(store, (store.read('recipeBooks') ?? []) as RecipeBook[]);
    } catch (error) {
      log(`save to file failed: ${describe(error)}`);
      await loading.hide();
      await dialogs.alert(SAVE_FAILED.title, SAVE_FAILED.message);
      return;
    }
    await loading.hide();
    try {
      const outcome = await files.handOver(new File([text], BACKUP_FILE_NAME, { type: 'text/plain' }));
      log(`save to file: ${BACKUP_FILE_NAME} ${outcome}`);
    } catch (error) {
      log(`save to file: the file could not be handed over: ${describe(error)}`);
      await dialogs.alert(SAVE_FAILED.title, 'The backup file could not be handed over. Please try again.');
    }
  }

  /**
   * Whether a file may be picked now: not while the books from before the last restore are kept
   * (the cook is told why). Answers at once when it may, so the picker opens on the cook's touch.
   */
  mayPick(): boolean | Promise<boolean> {
    return this.parts.restoring.canUndo ? this.parts.restoring.mayStart() : true;
  }

  /**
   * Reads the picked file, and once it is a backup (or a book's file) asks and replaces every book
   * with its books. A file too large, not JSON, cut short or holding no books changes nothing.
   */
  async restore(file: PickedFile): Promise<void> {
    const { log, dialogs, restoring } = this.parts;
    if (!(await restoring.mayStart())) return;
    if (file.size > MAX_RESTORE_BYTES) {
      log(`restore from file: refused a file of ${file.size} bytes`);
      return this.tell(fileFailure('tooLarge', file.name));
    }
    let backup: ReturnType<typeof readBackupFile>;
    try {
      backup = readBackupFile(await file.text());
    } catch (error) {
      log(`restore from file failed: ${describe(error)}`);
      const kind = error instanceof StorageFailure && (error.kind === 'unreadableFile' || error.kind === 'notBooks') ? error.kind : 'other';
      return this.tell(fileFailure(kind, file.name));
    }
    if (!(await restoring.ask())) return;
    let outcome: Outcome;
    const loading = await (await this.parts.loading()).show('Restoring data...');
    try {
      outcome = await restoring.replaceWith(backup, 'Restore Complete');
    } catch (error) {
      log(`restore from file failed: ${describe(error)}`);
      outcome = fileFailure(error instanceof StorageFailure && error.kind === 'phoneFull' ? 'phoneFull' : 'other', file.name);
    } finally {
      await loading.hide();
    }
    await dialogs.alert(outcome.title, outcome.message);
  }

  private tell(outcome: Outcome): Promise<void> {
    return this.parts.dialogs.alert(outcome.title, outcome.message);
  }
}
