// Runs the backup screen: signing in to the cloud storage (the code flow with PKCE, in a window of its
// own), copying every recipe book there as one file, and putting the books back from it. One sign-in
// at a time is under way in the whole app, whichever build of the screen started it; once it has
// worked, the backup or restore the cook touched goes on.
import type { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import type { AuthWindow } from '@/platform/authWindow';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { FileHandOver } from '@/platform/fileHandOver';
import type { Http } from '@/platform/http';
import type { LoadingIndicator } from '@/platform/loading';
import type { SecretBox } from '@/platform/secretBox';
import { BACKUP_FILE_NAME, backupText, countRecipes, readBackup, readBackupFile, smallestFileHolding } from './backupFile';
import { appSession, readPending, type AskedAction, type BackupSession, type PendingSignIn } from './backupSession';
import { CredentialStore } from './credentials';
import { HeldIndicator } from './heldIndicator';
import { FileBackup, type PickedFile } from './fileBackup';
import { describe, LibraryRestore, type Outcome } from './restoring';
import { authorizeUrl, checkAnswer, createPkcePair, isSafeAddress, randomState } from './pkce';
import { StorageClient, type StorageClientTuning, type StorageHosts } from './StorageClient';
import { AUTH_PROBLEM, FAILURE_MESSAGES, StorageFailure, type FailureKind } from './storageFailures';

/** The one file the app writes and reads in the cook's storage. */
export const BACKUP_PATH = `/${BACKUP_FILE_NAME}`;
export { KEEP_QUESTION, RESTORE_HELD, RESTORE_QUESTION, RESTORED_WITHOUT_DETAILS, UNDO_QUESTION } from './restoring';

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
  /** How a backup file is handed to the cook. */
  files: FileHandOver;
  facilities: () => Promise<BackupFacilities>;
  settings: BackupSettings;
  /** Shared by every build of the screen unless a test gives its own. */
  session?: BackupSession;
}

export class BackupController {
  /** Counts the actions touched while signed out: only the latest goes on after the sign-in. */
  private asked = 0;
  private parts: Promise<{ facilities: BackupFacilities; credentials: CredentialStore; client: StorageClient }> | undefined;

  private readonly restoring: LibraryRestore;
  private readonly file: FileBackup;

  constructor(private readonly deps: BackupControllerDeps) {
    this.restoring = new LibraryRestore(deps);
    this.file = new FileBackup({ ...deps, restoring: this.restoring, loading: async () => (await this.load()).facilities.loading });
  }

  /** Whether the books a restore replaced are still kept, so the restore can be taken back. */
  get canUndoRestore(): boolean {
    return this.restoring.canUndo;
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
      const text = await backupText(this.deps.store, books);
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
    if (!(await this.restoring.mayStart()) || !(await this.restoring.ask())) return;
    await this.run('Restoring data...', 'restore', async ({ client }) =>
      this.restoring.replaceWith(readBackupFile(await client.download(BACKUP_PATH)), 'Sync Complete'),
    );
  }

  /** "Save to File": hands the cook the file the cloud backup uploads, no account needed. */
  saveToFile(): Promise<void> {
    return this.file.save();
  }

  /** "Restore from File", before the picker opens: whether it may (it answers at once when it may). */
  mayPickRestoreFile(): boolean | Promise<boolean> {
    return this.file.mayPick();
  }

  /** The file picked for "Restore from File": read, checked, asked about, then restored. */
  restoreFromFile(file: PickedFile): Promise<void> {
    return this.file.restore(file);
  }

  /** Lets go of the books the last restore replaced: the restored ones stay, and the next restore may run. */
  keepRestored(): Promise<void> {
    return this.restoring.keepRestored();
  }

  /** Takes the last restore back: the books it replaced return. */
  undoRestore(): Promise<void> {
    return this.restoring.undoRestore();
  }

  /** Runs one request under the loading indicator, then tells the cook how it went (unless the work ends without a word). */
  private async run(
    text: string,
    what: string,
    work: (parts: { client: StorageClient }, loading: HeldIndicator) => Promise<Outcome | undefined>,
  ): Promise<void> {
    const parts = await this.load();
    let outcome: Outcome | undefined;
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
