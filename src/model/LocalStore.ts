// The persistent key-value store every screen reads and writes. Reads and writes are synchronous and
// work on values held in memory, observed so that a screen showing one updates (reactivity.ts); every
// write is queued for disk and committed, all keys written in the same turn together, in one
// IndexedDB transaction before the next turn (saving.ts). A write that cannot be committed stays in
// memory, is retried, and the cook is told in plain words. How values are laid out on disk (recipes
// and pictures in records of their own) is in storeFormat.ts and diskForm.ts; what a start reads is in
// storeLoad.ts, what it cannot read is set aside (settingAside.ts), pictures are read when shown
// (pictureReads.ts), and unused records are tidied up a while after start (tidying.ts).
import { damageMessage, isKeptAsideName, keptAsideEntry, recoverKept, type KeptAside, type KeptAsideEntry, type Recovered } from './keptAside';
import { PictureReads } from './pictureReads';
import { observed, observedMembers } from './reactivity';
import type { StoreKey, StoredValues } from './records';
import { CommitQueue, type SaveStatus } from './saving';
import { gatheredMessage, pictureLost, setAside } from './settingAside';
import { describeError, openDatabase, readRecordsAlone } from './storeDatabase';
import { readAnyBytes } from './storedBytes';
import { StoreFormat, type Encoded } from './storeFormat';
import { CHUNKS } from './storeLayout';
import { loadFromDisk, type Loaded, type PictureHomes } from './storeLoad';
import { tidy, unusedAtStart } from './tidying';
import { whileIdle } from './turns';

export { SAVE_FAILED, type SaveStatus } from './saving';
export { RECOVERED_BOOK, recoveredBook } from './settingAside';

export interface LocalStoreOptions {
  /** Database name; one per installation. */
  name?: string;
  /** The IndexedDB factory (the browser's by default). */
  indexedDB?: IDBFactory;
  /**
   * Tells the cook something in plain words (a toast on the phone); `aboutKeptAside` when it is
   * about something kept aside, which the recovery screen shows.
   */
  notify?: (message: string, aboutKeptAside?: boolean) => void;
  /** The developers' debug log. */
  log?: (message: string) => void;
  /** Waits before each retry of a failed commit, in milliseconds; the last one repeats. */
  retryDelays?: readonly number[];
  /** How long after start-up unused records are dropped and pictures packed, in milliseconds. */
  tidyAfter?: number;
  /** How long after start-up the recipes' last written forms are read back in idle time, in milliseconds. */
  readBackAfter?: number;
}

const ignore = () => {};

/** How long after start-up, unless told, the recipes' last written forms are read back in idle time, in ms. */
const READ_BACK_AFTER_MS = 1000;

export class LocalStore {
  /** Reactive status of saving, for screens that want to show it. */
  readonly status: SaveStatus;

  private readonly values = observedMembers<Record<string, unknown>>({});
  private readonly format = new StoreFormat();
  private readonly homes: PictureHomes = { home: new Map(), soundPacks: new Set() };
  private readonly saving: CommitQueue;
  private readonly pictures: PictureReads;
  private tidyTimer: ReturnType<typeof setTimeout> | undefined;
  private shadowTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private tidyDone: () => void = ignore;
  /** Settles once the tidying-up after start-up has run. */
  readonly tidied = new Promise<void>((resolve) => (this.tidyDone = resolve));

  private constructor(
    private db: IDBDatabase | undefined,
    /** false when the library on disk could not be read: then nothing may be written over it. */
    diskWritable: boolean,
    private readonly options: LocalStoreOptions,
  ) {
    this.saving = new CommitQueue({
      writable: diskWritable,
      database: () => this.database(),
      connectionLost: () => {
        this.db?.close();
        this.db = undefined;
      },
      prepare: (db, keys) => this.pictures.readToCompare(db, keys.filter((key) => key in this.values).map((key) => this.values[key])),
      encode: (key) => (key in this.values ? this.format.encode(key, this.values[key]) : undefined),
      stored: (encodings) => this.stored(encodings),
      notify: options.notify,
      log: options.log,
      retryDelays: options.retryDelays,
    });
    this.status = this.saving.status;
    this.pictures = new PictureReads(this.format, () => this.database(), (id) => this.pictureLost(id), options.log);
  }

  /** Opens the store and loads every key before anything reads it. */
  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const log = options.log ?? ignore;
    let db: IDBDatabase | undefined;
    try {
      db = await openDatabase(options);
    } catch (error) {
      log(`store: could not open the database: ${describeError(error)}`);
      const store = new LocalStore(undefined, false, options);
      store.saving.reportFailure(new Error('its storage could not be opened, so changes last only until Kettlewick is closed'));
      return store;
    }
    const store = new LocalStore(db, true, options);
    let loaded: Loaded;
    try {
      loaded = await loadFromDisk(db, store.format, store.homes, log);
    } catch (error) {
      log(`store: could not read the library: ${describeError(error)}`);
      store.close();
      const readOnly = new LocalStore(undefined, false, options);
      readOnly.saving.reportFailure(new Error('its saved data could not be read, so changes last only until Kettlewick is closed'));
      return readOnly;
    }
    store.started(loaded);
    return store;
  }

  read<K extends StoreKey>(key: K): StoredValues[K] | undefined;
  read(key: string): unknown;
  read(key: string): unknown {
    return this.values[key];
  }

  /** Replaces the whole value of a key; on disk before the next turn. */
  write<K extends StoreKey>(key: K, value: StoredValues[K]): void;
  write(key: string, value: unknown): void;
  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.values[key] = observed(value);
    this.saving.mark(key);
  }

  remove(key: string): void {
    if (!(key in this.values) && !this.saving.has(key)) return;
    delete this.values[key];
    this.saving.mark(key);
  }

  /**
   * What a screen shows for a picture address: a picture the store keeps on disk is read (once for all
   * who ask in the same turn), any other address is itself. A picture whose record is gone or damaged
   * shows as the placeholder, and its place is kept aside for the cook, as at a start.
   */
  picture(address: string): Promise<string> {
    return this.pictures.picture(address);
  }

  /**
   * A copy of a value with every picture the store keeps on disk put back as its data address: the
   * documented form, for what leaves the phone (a backup).
   */
  portable<T>(value: T): Promise<T> {
    return this.pictures.portable(value);
  }

  /**
   * Keeps aside what a file from outside held that could not be taken into the library (details of
   * the wrong kind, figures outside sense), so that nothing of it is lost: it waits under Recovery as
   * what a start finds damaged does.
   */
  keepAside(entries: readonly Omit<KeptAside, 'found'>[]): void {
    const found = new Date().toISOString();
    setAside(
      this.values,
      entries.map((entry) => ({ ...entry, found })),
      (name) => this.saving.mark(name),
    );
  }

  /** Everything kept aside, oldest first. */
  keptAside(): KeptAsideEntry[] {
    return Object.keys(this.values)
      .filter(isKeptAsideName)
      .map((name) => keptAsideEntry(name, this.values[name]))
      .sort((a, b) => (a.found ?? '').localeCompare(b.found ?? '') || a.name.localeCompare(b.name));
  }

  /** The books and recipes a kept-aside value holds, as far as they can be read now. */
  async recoverKeptAside(name: string): Promise<Recovered> {
    const stored = this.values[name];
    if (stored === undefined) return { books: [], recipes: [] };
    const entry = keptAsideEntry(name, stored);
    const ids = new Set<string>();
    this.format.referencesIn(entry.text, ids, new Set());
    let chunks = new Map<string, unknown>();
    if (ids.size && this.db) {
      chunks = await readRecordsAlone(this.db, CHUNKS, ids);
      (await readAnyBytes([...chunks.keys()], [...chunks.values()])).forEach((text, id) => chunks.set(id, text));
    }
    return recoverKept(entry, this.format.revive(entry.text, (id) => chunks.get(id)));
  }

  /**
   * Resolves once every write made so far is on disk; rejects when the commit failed (the values stay
   * in memory and are retried).
   */
  flush(): Promise<void> {
    return this.saving.flush();
  }

  /** "Try again": commits what is not on disk now, and says so again if it still fails. */
  retry(): Promise<void> {
    return this.saving.retry();
  }

  /**
   * Commits what is pending when the page is hidden or left, and while changes could not be put on
   * disk, asks before the page is closed.
   */
  attachLifecycle(target: Window = window): void {
    this.saving.watchPage(target);
  }

  close(): void {
    this.closed = true;
    this.saving.close();
    clearTimeout(this.tidyTimer);
    clearTimeout(this.shadowTimer);
    this.tidyDone();
    this.db?.close();
    this.db = undefined;
  }

  private async database(): Promise<IDBDatabase> {
    return this.db ?? (this.db = await openDatabase(this.options));
  }

  /** What a commit wrote is on disk. */
  private stored(encodings: Encoded[]): void {
    for (const encoded of encodings) {
      encoded.stored();
      for (const id of encoded.pictures.keys()) if (!this.homes.home.has(id)) this.homes.home.set(id, undefined);
    }
  }

  /** A picture a value names was found gone or damaged when shown: its place is kept aside. */
  private pictureLost(id: string): void {
    const keptAside = pictureLost(this.values, id, (key) => this.saving.mark(key));
    if (!keptAside.length) return;
    this.options.log?.(`store: picture ${id} could not be read; kept aside`);
    setAside(this.values, keptAside, (name) => this.saving.mark(name));
    const message = damageMessage(keptAside);
    if (message) this.options.notify?.(message, true);
  }

  /** Takes in what the start read, sets aside what it could not, and plans the tidying up. */
  private started({ values, keptAside, quiet, gathered, disk }: Loaded): void {
    const log = this.options.log ?? ignore;
    for (const [key, value] of Object.entries(values)) this.values[key] = observed(value);
    if (gathered) this.saving.note('recipeBooks');
    // What was kept aside is moved, not copied: each damaged key is written again in the form it was
    // read in (or removed, when none of it could be read), in the same transaction as the kept-aside
    // values, so no later start finds the same damage again.
    for (const key of new Set(keptAside.map((entry) => entry.key))) if (!this.saving.has(key)) this.saving.note(key);
    setAside(this.values, keptAside, (name) => this.saving.note(name));
    this.saving.queue();
    // What is on disk for each recipe read at start is read back in idle time, once the first screen
    // is up, so that the first save after a start has it at hand (it reads what is left itself).
    this.shadowTimer = setTimeout(() => whileIdle((more) => !this.closed && this.format.readShadows(more)), this.options.readBackAfter ?? READ_BACK_AFTER_MS);
    const damage = damageMessage(keptAside.filter((entry) => !quiet.includes(entry)));
    const told = [damage, gathered ? gatheredMessage(gathered) : undefined].filter(Boolean);
    if (told.length) this.options.notify?.(told.join(' '), damage !== undefined);
    if (gathered) {
      log('store: recipes were gathered from their records, so nothing is tidied up at this start');
      this.tidyDone();
      return;
    }
    // Tidying up is no part of starting: it waits until the first screen is up. It deletes records no
    // value names, so it never runs while anything is kept aside: a damaged value may name records
    // in ways no reader can see, and the cook may still bring it back.
    if (Object.keys(this.values).some(isKeptAsideName)) {
      log('store: something is kept aside, so nothing is tidied up');
      this.tidyDone();
      return;
    }
    // Only what was on disk at start can be unused; what is written later is named by its value.
    // A record that was held as bytes counts too: once written anew as text, the old one is unused.
    const storedPictures = [...this.format.storedPictures];
    this.tidyTimer = setTimeout(() => {
      const unused = unusedAtStart(disk, storedPictures, this.format);
      const run = this.db ? tidy(this.db, this.format, this.homes, unused, this.options.log) : Promise.resolve();
      void run.finally(this.tidyDone);
    }, this.options.tidyAfter ?? 3000);
  }
}
