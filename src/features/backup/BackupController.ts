// Runs the backup screen: signing in to the cloud storage (the code flow with PKCE, in a window of its
// own), copying every recipe book there as one file, and putting the books back from it. One sign-in
// at a time is under way in the whole app, whichever build of the screen started it; once it has
// worked, the backup or restore the cook touched goes on.
import type { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import { writeJson } from '@/model/writer';
import type { AuthWindow } from '@/platform/authWindow';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { Http } from '@/platform/http';
import type { LoadingIndicator } from '@/platform/loading';
import type { SecretBox } from '@/platform/secretBox';
import { countRecipes, readBackup, readBackupFile, smallestFileHolding } from './backupFile';
import { appSession, readPending, type AskedAction, type BackupSession, type PendingSignIn } from './backupSession';
import { CredentialStore } from './credentials';
import { HeldIndicator } from './heldIndicator';
import { authorizeUrl, checkAnswer, createPkcePair, isSafeAddress, randomState } from './pkce';
import { StorageClient, type StorageClientTuning, type StorageHosts } from './StorageClient';
import { AUTH_PROBLEM, FAILURE_MESSAGES, StorageFailure, type FailureKind } from './storageFailures';

/** The one file the app writes and reads in the cook's storage. */
export const BACKUP_PATH = '/Kettlewick.txt';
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

/** The phone's parts the screen uses, loaded with it. */
export interface BackupFacilities {
  http: Http;
  authWindow: AuthWindow;
  secretBox: SecretBox;
  loading: LoadingIndicator;
}

export interface BackupSettings extends StorageHosts {
  /** The service's web host, which has the authorisation page. */
  authUrl: string;
}

/** The backup's question before a smaller library replaces a larger backup. */
export function replaceQuestion(cloud: number | 'unreadable', phone: number): { title: string; message: string } {
  const recipes = (count: number) => `${count} ${count === 1 ? 'recipe' : 'recipes'}`;
  const message =
    cloud === 'unreadable'
      ? `The file in your Dropbox is not a backup Kettlewick can read; this phone has ${recipes(phone)}. Replace it?`
      : `The backup in your Dropbox holds ${recipes(cloud)}; this phone has ${phone}. Replace it?`;
  return { title: 'Replace Backup', message };
}

/** What the controller needs; the clock, the waits and the request limits go to the storage client unchanged. */
export interface BackupControllerDeps extends Pick<StorageClientTuning, 'now' | 'wait' | 'uploadLimit' | 'idleTimeoutMs'> {
  store: LocalStore;
  log: DebugLog;
  dialogs: Dialogs;
  facilities: () => Promise<BackupFacilities>;
  settings: BackupSettings;
  /** Shared by every build of the screen unless a test gives its own. */
  session?: BackupSession;
}

function describe(error: unknown): string {
  if (error instanceof StorageFailure) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class BackupController {
  /** Counts the actions touched while signed out: only the latest goes on after the sign-in. */
  private asked = 0;
  private parts: Promise<{ facilities: BackupFacilities; credentials: CredentialStore; client: StorageClient }> | undefined;

  constructor(private readonly deps: BackupControllerDeps) {}

  /** Whether the books a restore replaced are still kept, so the restore can be taken back. */
  get canUndoRestore(): boolean {
    return this.deps.store.read(KEPT_BOOKS) !== undefined;
  }

  private get signedIn(): boolean {
    return this.deps.store.read('dropboxCredentials') !== undefined;
  }

  private get session(): BackupSession {
    return this.deps.session ?? appSession;
  }

  private load() {
    this.parts ??= this.deps.facilities().then((facilities) => {
      const credentials = new CredentialStore(this.deps.store, facilities.secretBox);
      const client = new StorageClient({
        http: facilities.http,
        hosts: this.deps.settings,
        credentials,
        now: this.deps.now,
        wait: this.deps.wait,
        uploadLimit: this.deps.uploadLimit,
        idleTimeoutMs: this.deps.idleTimeoutMs,
      });
      return { facilities, credentials, client };
    });
    return this.parts;
  }

  /** Each time the screen is built: finishes a sign-in the whole app went out for, else starts one when none is stored. */
  async start(): Promise<void> {
    const { facilities } = await this.load();
    const back = facilities.authWindow.returned();
    if (back) {
      const pending = readPending(back.kept);
      const signedIn = await this.session.join(() => this.finishSignIn(back.query, pending));
      if (signedIn && pending?.then === 'backup') await this.backup();
      if (signedIn && pending?.then === 'restore') await this.restore();
      return;
    }
    await this.authenticate();
  }

  /** Starts the authorisation when no credentials are stored, or waits for the one under way; true once signed in. */
  async authenticate(then?: AskedAction): Promise<boolean> {
    if (this.signedIn) return true;
    return this.session.join(() => this.signIn(then));
  }

  /** Signs in for the action the cook touched; true when that action is to go on. */
  private async signInFor(action: AskedAction): Promise<boolean> {
    if (this.signedIn) return true;
    const mine = ++this.asked;
    const signedIn = await this.authenticate(action);
    // A later touch while signing in takes the place of this one.
    return signedIn && mine === this.asked && this.signedIn;
  }

  private async signIn(then: AskedAction | undefined): Promise<boolean> {
    const { facilities } = await this.load();
    const { authWindow } = facilities;
    const { settings } = this.deps;
    const redirectUri = authWindow.redirectUri;
    const unsafe = [settings.authUrl, settings.apiUrl, settings.contentUrl, redirectUri].filter((address) => !isSafeAddress(address));
    if (unsafe.length > 0) {
      this.deps.log(`authorisation: refused to use a plain http address off this phone: ${unsafe.join(', ')}`);
      await this.deps.dialogs.alert('', AUTH_PROBLEM);
      return false;
    }
    const pair = await createPkcePair();
    const pending: PendingSignIn = { state: randomState(), verifier: pair.verifier, redirectUri };
    if (then) pending.then = then;
    const url = authorizeUrl(settings.authUrl, { appKey: settings.appKey, redirectUri, challenge: pair.challenge, state: pending.state });
    const answer = await authWindow.open(url, JSON.stringify(pending));
    if (answer.kind === 'closed') {
      this.deps.log('authorisation: the window was closed before an answer');
      return false;
    }
    return this.finishSignIn(answer.query, pending);
  }

  private async finishSignIn(query: string, pending: PendingSignIn | undefined): Promise<boolean> {
    const checked = checkAnswer(query, pending?.state ?? '');
    if (!checked.ok || !pending) {
      this.deps.log(`authorisation: refused: ${checked.ok ? 'nothing was kept for checking the answer' : checked.reason}`);
      await this.deps.dialogs.alert('', AUTH_PROBLEM);
      return false;
    }
    const { facilities, client, credentials } = await this.load();
    let failed = false;
    const loading = await facilities.loading.show('Signing in...');
    try {
      await credentials.save(await client.exchangeCode(checked.code, pending.verifier, pending.redirectUri));
      this.deps.log('authorisation: signed in');
    } catch (error) {
      failed = true;
      this.deps.log(`authorisation: the code exchange failed: ${describe(error)}`);
    } finally {
      await loading.hide();
    }
    if (failed) await this.deps.dialogs.alert('', AUTH_PROBLEM);
    return !failed;
  }

  /**
   * Uploads every stored book as the backup file. When the file it would replace holds more recipes
   * than the phone (or cannot be read), the cook is asked first.
   */
  async backup(): Promise<void> {
    if (!(await this.signInFor('backup'))) return;
    await this.run('Backing up...', 'backup', async ({ client }, loading) => {
      const books = (this.deps.store.read('recipeBooks') ?? []) as RecipeBook[];
      const recipes = countRecipes(books);
      const cloud = await this.recipesInCloud(client, recipes);
      if (cloud !== undefined && (cloud === 'unreadable' || cloud > recipes)) {
        const question = replaceQuestion(cloud, recipes);
        if (!(await loading.aside(() => this.deps.dialogs.confirm(question.title, question.message)))) {
          this.deps.log(`backup: the cook kept the backup in the cloud (${cloud} recipes there, ${recipes} here)`);
          return undefined;
        }
      }
      // The file carries every picture itself, not the phone's references to its records.
      const text = writeJson(await this.deps.store.portable(books));
      const rev = await client.upload(BACKUP_PATH, text, (sent, total) => {
        if (total > 0) loading.setText(`Backing up... ${Math.floor((sent / total) * 100)}%`);
      });
      this.session.lastUpload = { rev, recipes };
      this.deps.log(`File saved as revision ${rev}`);
      return { title: 'Sync Complete', message: 'Recipes saved successfully' };
    });
  }

  /**
   * How many recipes the backup file holds when it might hold more than `here`: undefined when there is
   * no file or it is too small to. Its size and revision come first; it is downloaded and counted only
   * when neither settles it (a revision this app wrote itself has a known count).
   */
  private async recipesInCloud(client: StorageClient, here: number): Promise<number | 'unreadable' | undefined> {
    const facts = await client.metadata(BACKUP_PATH);
    if (!facts || facts.size < smallestFileHolding(here + 1)) return undefined;
    const known = this.session.lastUpload;
    if (known?.rev === facts.rev) return known.recipes;
    try {
      return countRecipes(readBackup(await client.download(BACKUP_PATH)));
    } catch (error) {
      if (error instanceof StorageFailure && (error.kind === 'unreadableFile' || error.kind === 'notBooks')) return 'unreadable';
      if (error instanceof StorageFailure && error.kind === 'noBackup') return undefined;
      throw error;
    }
  }

  /**
   * Asks, then replaces every book on the phone with the backup's, keeping the replaced ones. While
   * the books from before an earlier restore are kept, a second restore waits until the cook has
   * brought them back or let them go, so that they are never replaced unseen.
   */
  async restore(): Promise<void> {
    if (!(await this.signInFor('restore'))) return;
    if (this.canUndoRestore) {
      await this.deps.dialogs.alert(RESTORE_HELD.title, RESTORE_HELD.message);
      return;
    }
    if (!(await this.deps.dialogs.confirm(RESTORE_QUESTION.title, RESTORE_QUESTION.message))) return;
    await this.run('Restoring data...', 'restore', async ({ client }) => {
      const { books, dropped } = readBackupFile(await client.download(BACKUP_PATH));
      await this.replaceBooks(books, (this.deps.store.read('recipeBooks') ?? []) as RecipeBook[]);
      this.deps.log(`restore: ${books.length} recipe book(s) restored`);
      if (!dropped.length) return { title: 'Sync Complete', message: 'Recipes restored successfully' };
      this.deps.store.keepAside([
        {
          key: 'recipeBooks',
          kind: 'members',
          reason: 'These details of the restored backup held values Kettlewick cannot use, so they were left out',
          text: JSON.stringify(dropped.map(({ where, value }) => ({ where, value }))),
        },
      ]);
      this.deps.log(`restore: ${dropped.length} detail(s) left out and kept aside`);
      return { title: 'Sync Complete', message: RESTORED_WITHOUT_DETAILS };
    });
  }

  /** Lets go of the books the last restore replaced: the restored ones stay, and the next restore may run. */
  async keepRestored(): Promise<void> {
    if (!this.canUndoRestore) return;
    if (!(await this.deps.dialogs.confirm(KEEP_QUESTION.title, KEEP_QUESTION.message, { destructive: true }))) return;
    const kept = this.deps.store.read(KEPT_BOOKS)!;
    this.deps.store.remove(KEPT_BOOKS);
    try {
      await this.deps.store.flush();
    } catch (error) {
      this.deps.log(`keep restored books: could not be saved: ${describe(error)}`);
      this.deps.store.write(KEPT_BOOKS, kept);
      await this.deps.dialogs.alert(FAILURE_MESSAGES.phoneFull.title, 'There is not enough space on this phone to save the change. Nothing was let go.');
    }
  }

  /** Takes the last restore back: the books it replaced return. */
  async undoRestore(): Promise<void> {
    const kept = this.deps.store.read(KEPT_BOOKS) as RecipeBook[] | undefined;
    if (!kept) return;
    if (!(await this.deps.dialogs.confirm(UNDO_QUESTION.title, UNDO_QUESTION.message))) return;
    const before = this.deps.store.read('recipeBooks') as RecipeBook[] | undefined;
    this.deps.store.write('recipeBooks', kept);
    this.deps.store.remove(KEPT_BOOKS);
    try {
      await this.deps.store.flush();
    } catch (error) {
      this.deps.log(`undo restore: could not be saved: ${describe(error)}`);
      if (before) this.deps.store.write('recipeBooks', before);
      this.deps.store.write(KEPT_BOOKS, kept);
      await this.deps.dialogs.alert(FAILURE_MESSAGES.phoneFull.title, FAILURE_MESSAGES.phoneFull.message);
      return;
    }
    await this.deps.dialogs.alert('Restore Undone', 'Your recipe books are back as they were before the restore.');
  }

  /** Stores the books in place of `previous`, which is kept; on a failed save everything goes back. */
  private async replaceBooks(books: RecipeBook[], previous: RecipeBook[]): Promise<void> {
    const store = this.deps.store;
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

  /** Runs one request under the loading indicator, then tells the cook how it went (unless the work ends without a word). */
  private async run(
    text: string,
    what: string,
    work: (parts: { client: StorageClient }, loading: HeldIndicator) => Promise<{ title: string; message: string } | undefined>,
  ): Promise<void> {
    const parts = await this.load();
    let outcome: { title: string; message: string } | undefined;
    const loading = await HeldIndicator.show(parts.facilities.loading, text);
    try {
      outcome = await work(parts, loading);
    } catch (error) {
      const kind: FailureKind = error instanceof StorageFailure ? error.kind : 'other';
      this.deps.log(`${what} failed: ${describe(error)}`);
      outcome = FAILURE_MESSAGES[kind];
    } finally {
      await loading.hide();
    }
    if (outcome) await this.deps.dialogs.alert(outcome.title, outcome.message);
  }
}

declare module '@/shared/context' {
  interface Facilities {
    /** The backup screen's requests, sign-in window, sealing key and loading indicator, loaded with it. */
    backup: () => Promise<BackupFacilities>;
  }
}
