// The persistent key-value store every screen reads and writes. Reads and writes are synchronous and
// work on values held in memory; every write is queued for disk and committed, all keys written in the
// same turn together, in one IndexedDB transaction before the next turn. A write that cannot be
// committed stays in memory, is retried, and the cook is told in plain words.
import { wrap as wrapRequest, type IDBPDatabase } from 'idb';
import { reactive, shallowReactive, toRaw } from 'vue';
import { readStoredValue, recordReplacer } from './reader';
import { isExternalPicture, isPictureRef, PictureTable } from './pictures';
import { STORE_KEYS, type StoreKey, type StoredValues } from './records';

const VALUES = 'values';
const PICTURES = 'pictures';
const DB_VERSION = 1;

export const SAVE_FAILED = 'Kettlewick could not save your changes on this phone: ';

export interface LocalStoreOptions {
  /** Database name; one per installation. */
  name?: string;
  /** The IndexedDB factory (the browser's by default). */
  indexedDB?: IDBFactory;
  /** Tells the cook something in plain words (a toast on the phone). */
  notify?: (message: string) => void;
  /** The developers' debug log. */
  log?: (message: string) => void;
  /** Waits before each retry of a failed commit, in milliseconds; the last one repeats. */
  retryDelays?: readonly number[];
}

export interface SaveStatus {
  /** Keys written in memory whose latest value is not yet on disk. */
  pending: number;
  /** The last commit failed and a retry is due. */
  failing: boolean;
  /** Why the last commit failed, in plain words. */
  error: string | undefined;
}

type Schema = {
  values: { key: string; value: string };
  pictures: { key: string; value: string };
};

type Db = IDBPDatabase<Schema>;

interface Waiter {
  versions: Map<string, number>;
  resolve: () => void;
  reject: (error: Error) => void;
}

export class LocalStore {
  /** Reactive status of saving, for screens that want to show it. */
  readonly status: SaveStatus = reactive({ pending: 0, failing: false, error: undefined });

  private readonly values = shallowReactive<Record<string, unknown>>({});
  private readonly pictures = new PictureTable();
  /** Picture ids known to be on disk. */
  private readonly storedPictures = new Set<string>();
  /** key -> version of the latest write not yet confirmed on disk. */
  private readonly dirty = new Map<string, number>();
  private version = 0;
  private commitQueued = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryCount = 0;
  private waiters: Waiter[] = [];
  private detachLifecycle: (() => void) | undefined;

  private constructor(
    private db: Db | undefined,
    /** false when the library on disk could not be read: then nothing may be written over it. */
    private readonly diskWritable: boolean,
    private readonly options: LocalStoreOptions,
  ) {}

  /** Opens the store and loads every key before anything reads it. */
  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const log = options.log ?? (() => {});
    let db: Db | undefined;
    try {
      db = await openDatabase(options);
    } catch (error) {
      log(`store: could not open the database: ${describeError(error)}`);
      const store = new LocalStore(undefined, false, options);
      store.reportFailure(new Error('its storage could not be opened, so changes last only until Kettlewick is closed'));
      return store;
    }
    const store = new LocalStore(db, true, options);
    try {
      await store.load(db);
    } catch (error) {
      log(`store: could not read the library: ${describeError(error)}`);
      db.close();
      const readOnly = new LocalStore(undefined, false, options);
      readOnly.reportFailure(new Error('its saved data could not be read, so changes last only until Kettlewick is closed'));
      return readOnly;
    }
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
    this.values[key] = value !== null && typeof value === 'object' ? reactive(value) : value;
    this.markDirty(key);
  }

  remove(key: string): void {
    if (!(key in this.values) && !this.dirty.has(key)) return;
    delete this.values[key];
    this.markDirty(key);
  }

  /**
   * Resolves once every write made so far is on disk; rejects when the commit failed (the values stay
   * in memory and are retried).
   */
  flush(): Promise<void> {
    if (this.dirty.size === 0) return Promise.resolve();
    const promise = new Promise<void>((resolve, reject) => {
      this.waiters.push({ versions: new Map(this.dirty), resolve, reject });
    });
    void this.commit();
    return promise;
  }

  /** Commits what is pending when the page is hidden or left. */
  attachLifecycle(target: Window = window): void {
    this.detachLifecycle?.();
    const doc = target.document;
    const onHide = () => {
      if (this.dirty.size) void this.commit();
    };
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') onHide();
    };
    target.addEventListener('pagehide', onHide);
    doc.addEventListener('visibilitychange', onVisibility);
    this.detachLifecycle = () => {
      target.removeEventListener('pagehide', onHide);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  }

  close(): void {
    this.detachLifecycle?.();
    clearTimeout(this.retryTimer);
    this.db?.close();
    this.db = undefined;
  }

  private async load(db: Db): Promise<void> {
    const tx = db.transaction([VALUES, PICTURES], 'readonly');
    const valueStore = tx.objectStore(VALUES);
    const pictureStore = tx.objectStore(PICTURES);
    const [keys, texts, pictureIds, pictures] = await Promise.all([
      valueStore.getAllKeys(),
      valueStore.getAll(),
      pictureStore.getAllKeys(),
      pictureStore.getAll(),
    ]);
    await tx.done;
    pictureIds.forEach((id, i) => {
      this.pictures.add(id, pictures[i]);
      this.storedPictures.add(id);
    });

    const referenced = new Set<string>();
    const table = this.pictures;
    const log = this.options.log ?? (() => {});
    const revive = function (this: unknown, _key: string, value: unknown): unknown {
      if (!isPictureRef(value)) return value;
      const picture = table.get(value.$pic);
      referenced.add(value.$pic);
      if (picture === undefined) log(`store: picture ${value.$pic} is missing`);
      return picture;
    };

    keys.forEach((key, i) => {
      const parsed: unknown = JSON.parse(texts[i], revive);
      if ((STORE_KEYS as readonly string[]).includes(key)) {
        const result = readStoredValue(key as StoreKey, parsed);
        if (!result.ok) {
          // Kept on disk as it is, under another key, so a later write cannot destroy it.
          log(`store: the stored ${key} could not be read (${result.error}); it is kept aside`);
          this.values[`unreadable.${key}`] = parsed;
          this.dirty.set(`unreadable.${key}`, ++this.version);
          return;
        }
        this.values[key] = wrap(result.value);
      } else {
        this.values[key] = wrap(parsed);
      }
    });

    // Pictures no longer named by any value are dropped, quietly and later.
    const orphans = [...this.storedPictures].filter((id) => !referenced.has(id));
    if (orphans.length) queueMicrotask(() => void this.dropPictures(orphans));
    if (this.dirty.size) this.queueCommit();
  }

  private async dropPictures(ids: string[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    // Forgotten before the deletion is queued: a write that names one of them again puts it back in a
    // later transaction, which IndexedDB runs after this one.
    for (const id of ids) {
      this.storedPictures.delete(id);
      this.pictures.delete(id);
    }
    try {
      const tx = db.transaction(PICTURES, 'readwrite');
      for (const id of ids) void tx.store.delete(id).catch(() => {});
      await tx.done;
    } catch {
      // Unused pictures only take space; the next start tries again.
    }
  }

  private markDirty(key: string): void {
    this.dirty.set(key, ++this.version);
    this.status.pending = this.dirty.size;
    this.queueCommit();
  }

  private queueCommit(): void {
    if (this.commitQueued) return;
    this.commitQueued = true;
    queueMicrotask(() => {
      this.commitQueued = false;
      void this.commit();
    });
  }

  /** Writes every dirty key, and the pictures they name that are not on disk yet, in one transaction. */
  private async commit(): Promise<void> {
    if (this.dirty.size === 0) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const batch = new Map(this.dirty);
    try {
      if (!this.diskWritable) throw new Error(this.status.error ?? 'its storage is not available');
      const db = this.db ?? (this.db = await openDatabase(this.options));
      const texts = new Map<string, string | undefined>();
      const newPictures = new Map<string, string>();
      for (const key of batch.keys()) {
        texts.set(key, key in this.values ? this.serialize(this.values[key], newPictures) : undefined);
      }
      const tx = db.transaction([VALUES, PICTURES], 'readwrite');
      const done = tx.done;
      const pictureStore = tx.objectStore(PICTURES);
      const valueStore = tx.objectStore(VALUES);
      for (const [id, picture] of newPictures) void pictureStore.put(picture, id).catch(() => {});
      for (const [key, text] of texts) {
        void (text === undefined ? valueStore.delete(key) : valueStore.put(text, key)).catch(() => {});
      }
      await done;
      for (const id of newPictures.keys()) this.storedPictures.add(id);
      for (const [key, version] of batch) if (this.dirty.get(key) === version) this.dirty.delete(key);
      this.succeeded();
    } catch (error) {
      this.failed(error);
    }
  }

  /** The value's JSON text with large pictures replaced by references. */
  private serialize(value: unknown, newPictures: Map<string, string>): string {
    const pictures = this.pictures;
    const stored = this.storedPictures;
    return JSON.stringify(toRaw(value), (key, member: unknown) => {
      if (isExternalPicture(member)) {
        const id = pictures.idOf(member);
        if (!stored.has(id)) newPictures.set(id, member);
        return { $pic: id };
      }
      return recordReplacer(key, member);
    });
  }

  private succeeded(): void {
    this.status.pending = this.dirty.size;
    if (this.status.failing && this.dirty.size === 0) {
      this.status.failing = false;
      this.status.error = undefined;
      this.retryCount = 0;
      this.options.notify?.('Kettlewick has saved your changes.');
    }
    this.waiters = this.waiters.filter((waiter) => {
      for (const [key, version] of waiter.versions) {
        const pending = this.dirty.get(key);
        if (pending !== undefined && pending <= version) return true;
      }
      waiter.resolve();
      return false;
    });
    if (this.dirty.size) this.queueCommit();
  }

  private failed(error: unknown): void {
    this.options.log?.(`store: commit failed: ${describeError(error)}`);
    if (this.db && isConnectionLost(error)) {
      this.db.close();
      this.db = undefined;
    }
    this.reportFailure(error);
    const waiters = this.waiters;
    this.waiters = [];
    const reason = new Error(SAVE_FAILED + (this.status.error ?? ''));
    for (const waiter of waiters) waiter.reject(reason);
    const delays = this.options.retryDelays ?? [1000, 2000, 5000, 10000, 30000];
    const delay = delays[Math.min(this.retryCount, delays.length - 1)];
    this.retryCount++;
    clearTimeout(this.retryTimer);
    if (this.diskWritable) this.retryTimer = setTimeout(() => void this.commit(), delay);
  }

  private reportFailure(error: unknown): void {
    const reason = plainReason(error);
    const first = !this.status.failing;
    this.status.failing = true;
    this.status.error = reason;
    this.status.pending = this.dirty.size;
    if (first) this.options.notify?.(SAVE_FAILED + reason);
  }
}

function wrap(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? reactive(value) : value;
}

function openDatabase(options: LocalStoreOptions): Promise<Db> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) return Promise.reject(new Error('this browser keeps no data'));
  const request = factory.open(options.name ?? 'kettlewick', DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    if (!db.objectStoreNames.contains(PICTURES)) db.createObjectStore(PICTURES);
  };
  return wrapRequest(request) as unknown as Promise<Db>;
}

function isConnectionLost(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'InvalidStateError' || name === 'UnknownError';
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function plainReason(error: unknown): string {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'QuotaExceededError') return 'the phone has no space left for Kettlewick. Free some space; Kettlewick keeps trying.';
  if (error instanceof Error && error.message && !/^[A-Z][a-zA-Z]+Error$/.test(error.message)) return error.message;
  return 'its storage refused the change. Kettlewick keeps trying.';
}
