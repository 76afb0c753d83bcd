// Runs the backup screen: signing in to the cloud storage (the code flow with PKCE, in a window of its
// own), copying every recipe book there as one file, and putting the books back from it. Signing in
// never goes on into the backup or restore that started it; the cook touches the button again.
import type { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import { readRecipeBooks } from '@/model/reader';
import { writeJson } from '@/model/writer';
import type { AuthWindow } from '@/platform/authWindow';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { Http } from '@/platform/http';
import type { LoadingHandle, LoadingIndicator } from '@/platform/loading';
import type { SecretBox } from '@/platform/secretBox';
import { CredentialStore } from './credentials';
import { authorizeUrl, checkAnswer, createPkcePair, isSafeAddress, randomState } from './pkce';
import { StorageClient, type StorageHosts } from './StorageClient';
import { AUTH_PROBLEM, FAILURE_MESSAGES, StorageFailure, type FailureKind } from './storageFailures';

/** The one file the app writes and reads in the cook's storage. */
export const BACKUP_PATH = '/Kettlewick.txt';
const KEPT_BOOKS = 'recipeBooksBeforeRestore';

export const RESTORE_QUESTION = {
  title: 'Restore Recipes',
  message: 'Restoring replaces all recipe books on this phone with the backup. Continue?',
} as const;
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

export interface BackupControllerDeps {
  store: LocalStore;
  log: DebugLog;
  dialogs: Dialogs;
  facilities: () => Promise<BackupFacilities>;
  settings: BackupSettings;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  uploadLimit?: number;
}

/** What the app keeps while the cook is on the service's page, to check and use its answer. */
interface PendingSignIn {
  state: string;
  verifier: string;
  redirectUri: string;
}

function readPending(kept: string): PendingSignIn | undefined {
  try {
    const value = JSON.parse(kept) as Partial<PendingSignIn>;
    if (typeof value.state === 'string' && typeof value.verifier === 'string' && typeof value.redirectUri === 'string') {
      return { state: value.state, verifier: value.verifier, redirectUri: value.redirectUri };
    }
  } catch {
    // nothing usable was kept
  }
  return undefined;
}

function describe(error: unknown): string {
  if (error instanceof StorageFailure) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class BackupController {
  /** While the service's page is open. */
  authorising = false;
  private parts: Promise<{ facilities: BackupFacilities; credentials: CredentialStore; client: StorageClient }> | undefined;

  constructor(private readonly deps: BackupControllerDeps) {}

  /** Whether the books a restore replaced are still kept, so the restore can be taken back. */
  get canUndoRestore(): boolean {
    return this.deps.store.read(KEPT_BOOKS) !== undefined;
  }

  private get signedIn(): boolean {
    return this.deps.store.read('dropboxCredentials') !== undefined;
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
      await this.finishSignIn(back.query, readPending(back.kept));
      return;
    }
    await this.authenticate();
  }

  /** Starts the authorisation when no credentials are stored. */
  async authenticate(): Promise<void> {
    if (this.signedIn || this.authorising) return;
    this.authorising = true;
    try {
      const { facilities } = await this.load();
      const { authWindow } = facilities;
      const { settings } = this.deps;
      const redirectUri = authWindow.redirectUri;
      const unsafe = [settings.authUrl, settings.apiUrl, settings.contentUrl, redirectUri].filter((address) => !isSafeAddress(address));
      if (unsafe.length > 0) {
        this.deps.log(`authorisation: refused to use a plain http address off this phone: ${unsafe.join(', ')}`);
        await this.deps.dialogs.alert('', AUTH_PROBLEM);
        return;
      }
      const pair = await createPkcePair();
      const pending: PendingSignIn = { state: randomState(), verifier: pair.verifier, redirectUri };
      const url = authorizeUrl(settings.authUrl, { appKey: settings.appKey, redirectUri, challenge: pair.challenge, state: pending.state });
      const answer = await authWindow.open(url, JSON.stringify(pending));
      if (answer.kind === 'closed') {
        this.deps.log('authorisation: the window was closed before an answer');
        return;
      }
      await this.finishSignIn(answer.query, pending);
    } finally {
      this.authorising = false;
    }
  }

  private async finishSignIn(query: string, pending: PendingSignIn | undefined): Promise<void> {
    const checked = checkAnswer(query, pending?.state ?? '');
    if (!checked.ok || !pending) {
      this.deps.log(`authorisation: refused: ${checked.ok ? 'nothing was kept for checking the answer' : checked.reason}`);
      await this.deps.dialogs.alert('', AUTH_PROBLEM);
      return;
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
  }

  /** Uploads every stored book as the backup file. */
  async backup(): Promise<void> {
    if (!this.signedIn) {
      await this.authenticate();
      return;
    }
    await this.run('Backing up...', 'backup', async ({ client }, loading) => {
      // The file carries every picture itself, not the phone's references to its records.
      const text = writeJson(await this.deps.store.portable(this.deps.store.read('recipeBooks') ?? []));
      const rev = await client.upload(BACKUP_PATH, text, (sent, total) => {
        if (total > 0) loading.setText(`Backing up... ${Math.floor((sent / total) * 100)}%`);
      });
      // The backup now holds what is on the phone: the books a restore replaced are let go.
      this.deps.store.remove(KEPT_BOOKS);
      this.deps.log(`File saved as revision ${rev}`);
      return { title: 'Sync Complete', message: 'Recipes saved successfully' };
    });
  }

  /** Asks, then replaces every book on the phone with the backup's, keeping the replaced ones. */
  async restore(): Promise<void> {
    if (!this.signedIn) {
      await this.authenticate();
      return;
    }
    if (!(await this.deps.dialogs.confirm(RESTORE_QUESTION.title, RESTORE_QUESTION.message))) return;
    await this.run('Restoring data...', 'restore', async ({ client }) => {
      const books = readBackup(await client.download(BACKUP_PATH));
      await this.replaceBooks(books, (this.deps.store.read('recipeBooks') ?? []) as RecipeBook[]);
      this.deps.log(`restore: ${books.length} recipe book(s) restored`);
      return { title: 'Sync Complete', message: 'Recipes restored successfully' };
    });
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

  /** Runs one request under the loading indicator, then tells the cook how it went. */
  private async run(
    text: string,
    what: string,
    work: (parts: { client: StorageClient }, loading: LoadingHandle) => Promise<{ title: string; message: string }>,
  ): Promise<void> {
    const parts = await this.load();
    let outcome: { title: string; message: string };
    const loading = await parts.facilities.loading.show(text);
    try {
      outcome = await work(parts, loading);
    } catch (error) {
      const kind: FailureKind = error instanceof StorageFailure ? error.kind : 'other';
      this.deps.log(`${what} failed: ${describe(error)}`);
      outcome = FAILURE_MESSAGES[kind];
    } finally {
      await loading.hide();
    }
    await this.deps.dialogs.alert(outcome.title, outcome.message);
  }
}

/** Reads the backup file's text: only a JSON array of books is taken. */
export function readBackup(text: string): RecipeBook[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StorageFailure('unreadableFile', 'the backup file is not JSON');
  }
  if (!Array.isArray(parsed)) throw new StorageFailure('notBooks', 'the backup file does not hold a list');
  const read = readRecipeBooks(parsed);
  if (!read.ok) throw new StorageFailure('notBooks', `the backup file does not hold recipe books: ${read.error}`);
  return read.value;
}
