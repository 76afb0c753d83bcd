// How the store's writes reach the disk: every key written is queued, and all keys written in the
// same turn are committed together, in one transaction, before the next turn. One commit runs at a
// time. A commit that fails leaves the values in memory, is retried after a wait, and the cook is told
// in plain words, once for each change that could not be saved (the lasting sign shows the rest).
import { observed } from './reactivity';
import type { Encoded } from './storeFormat';
import { completed, describeError } from './storeDatabase';
import { CHUNKS, PICTURES, STORES, VALUES } from './storeLayout';

export const SAVE_FAILED = 'Kettlewick could not save your changes on this phone: ';

export interface SaveStatus {
  /** Keys written in memory whose latest value is not yet on disk. */
  pending: number;
  /** The last commit failed and a retry is due. */
  failing: boolean;
  /** Why the last commit failed, in plain words. */
  error: string | undefined;
}

/** What the queue needs of the store it saves. */
export interface SaveTarget {
  /** false when the library on disk could not be read: then nothing may be written over it. */
  writable: boolean;
  /** The database, opened again when its connection was lost. */
  database(): Promise<IDBDatabase>;
  /** Forgets a connection that was lost, so that the next commit opens the database again. */
  connectionLost(): void;
  /** Reads what encoding these keys' values needs from the disk, before the transaction. */
  prepare(db: IDBDatabase, keys: string[]): Promise<void>;
  /** What is written for a key: its value's encoding, or undefined when the key is removed. */
  encode(key: string): Encoded | undefined;
  /** Called once the transaction carrying these encodings has completed. */
  stored(encodings: Encoded[]): void;
  /** Tells the cook something in plain words. */
  notify?: (message: string) => void;
  log?: (message: string) => void;
  /** Waits before each retry of a failed commit, in milliseconds; the last one repeats. */
  retryDelays?: readonly number[];
}

interface Waiter {
  versions: Map<string, number>;
  resolve: () => void;
  reject: (error: Error) => void;
}

export class CommitQueue {
  /** Reactive status of saving, for screens that want to show it. */
  readonly status = observed({ pending: 0, failing: false, error: undefined }) as SaveStatus;

  /** key -> version of the latest write not yet confirmed on disk. */
  private readonly dirty = new Map<string, number>();
  private version = 0;
  private commitQueued = false;
  private inFlight: Promise<void> | undefined;
  private commitAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryCount = 0;
  /** The newest write the cook has been told could not be saved; a failure of a newer one is told again. */
  private toldUpTo = 0;
  private waiters: Waiter[] = [];
  private detachPage: (() => void) | undefined;

  constructor(private readonly target: SaveTarget) {}

  /** Whether a key has a write not yet on disk. */
  has(key: string): boolean {
    return this.dirty.has(key);
  }

  /** A key was written: it is committed before the next turn. */
  mark(key: string): void {
    this.note(key);
    this.status.pending = this.dirty.size;
    this.queue();
  }

  /** A key is to be written at the next commit, which `queue` asks for. */
  note(key: string): void {
    this.dirty.set(key, ++this.version);
  }

  queue(): void {
    if (this.commitQueued || this.dirty.size === 0) return;
    this.commitQueued = true;
    queueMicrotask(() => {
      this.commitQueued = false;
      void this.commit();
    });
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

  /** "Try again": commits what is not on disk now, and says so again if it still fails. */
  retry(): Promise<void> {
    this.retryCount = 0;
    this.toldUpTo = 0;
    return this.commit();
  }

  /**
   * Commits what is pending when the page is hidden or left, and while changes could not be put on
   * disk, asks before the page is closed.
   */
  watchPage(target: Window): void {
    this.detachPage?.();
    const doc = target.document;
    const onHide = () => {
      if (this.dirty.size) void this.commit();
    };
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') onHide();
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!this.status.failing || this.dirty.size === 0) return;
      event.preventDefault();
      // Older browsers ask only when a text is set.
      event.returnValue = '';
    };
    target.addEventListener('pagehide', onHide);
    target.addEventListener('beforeunload', onBeforeUnload);
    doc.addEventListener('visibilitychange', onVisibility);
    this.detachPage = () => {
      target.removeEventListener('pagehide', onHide);
      target.removeEventListener('beforeunload', onBeforeUnload);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  }

  close(): void {
    this.detachPage?.();
    clearTimeout(this.retryTimer);
  }

  /**
   * Marks the store as failing and tells the cook: on the first failure, and again whenever a change
   * made since the last word (or a "Try again") fails too. Retries of what the cook was told about
   * stay quiet; the lasting sign shows them.
   */
  reportFailure(error: unknown, newest = this.version): void {
    const reason = plainReason(error);
    const tell = !this.status.failing || newest > this.toldUpTo;
    this.status.failing = true;
    this.status.error = reason;
    this.status.pending = this.dirty.size;
    if (tell) {
      this.toldUpTo = newest;
      this.target.notify?.(SAVE_FAILED + reason);
    }
  }

  /**
   * One commit at a time: writes made while one is on its way go in the next, which starts as soon as
   * it is done. Overlapping transactions would only queue up inside IndexedDB and write twice.
   */
  private commit(): Promise<void> {
    if (this.inFlight) {
      this.commitAgain = true;
      return this.inFlight;
    }
    this.inFlight = this.commitNow().finally(() => {
      this.inFlight = undefined;
      const again = this.commitAgain;
      this.commitAgain = false;
      if (again && this.dirty.size && !this.status.failing) void this.commit();
    });
    return this.inFlight;
  }

  /** Writes every dirty key, with the recipes and pictures it names that are not on disk yet, in one transaction. */
  private async commitNow(): Promise<void> {
    if (this.dirty.size === 0) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const batch = new Map(this.dirty);
    try {
      if (!this.target.writable) throw new Error(this.status.error ?? 'its storage is not available');
      const db = await this.target.database();
      await this.target.prepare(db, [...batch.keys()]);
      const writes = [...batch.keys()].map((key) => ({ key, encoded: this.target.encode(key) }));
      const tx = db.transaction(STORES, 'readwrite');
      const end = completed(tx);
      for (const { key, encoded } of writes) {
        if (!encoded) {
          tx.objectStore(VALUES).delete(key);
          continue;
        }
        for (const [id, picture] of encoded.pictures) tx.objectStore(PICTURES).put(picture, id);
        for (const [id, text] of encoded.chunks) tx.objectStore(CHUNKS).put(text, id);
        tx.objectStore(VALUES).put(encoded.text, key);
      }
      await end;
      this.target.stored(writes.flatMap(({ encoded }) => (encoded ? [encoded] : [])));
      for (const [key, version] of batch) if (this.dirty.get(key) === version) this.dirty.delete(key);
      this.succeeded();
    } catch (error) {
      this.failed(error);
    }
  }

  private succeeded(): void {
    this.status.pending = this.dirty.size;
    if (this.status.failing && this.dirty.size === 0) {
      this.status.failing = false;
      this.status.error = undefined;
      this.retryCount = 0;
      this.toldUpTo = 0;
      this.target.notify?.('Kettlewick has saved your changes.');
    }
    this.waiters = this.waiters.filter((waiter) => {
      for (const [key, version] of waiter.versions) {
        const pending = this.dirty.get(key);
        if (pending !== undefined && pending <= version) return true;
      }
      waiter.resolve();
      return false;
    });
  }

  private failed(error: unknown): void {
    this.target.log?.(`store: commit failed: ${describeError(error)}`);
    if (isConnectionLost(error)) this.target.connectionLost();
    this.reportFailure(error, Math.max(0, ...this.dirty.values()));
    const waiters = this.waiters;
    this.waiters = [];
    const reason = new Error(SAVE_FAILED + (this.status.error ?? ''));
    for (const waiter of waiters) waiter.reject(reason);
    const delays = this.target.retryDelays ?? [1000, 2000, 5000, 10000, 30000];
    const delay = delays[Math.min(this.retryCount, delays.length - 1)];
    this.retryCount++;
    clearTimeout(this.retryTimer);
    if (this.target.writable) this.retryTimer = setTimeout(() => void this.commit(), delay);
  }
}

function isConnectionLost(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'InvalidStateError' || name === 'UnknownError';
}

function plainReason(error: unknown): string {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'QuotaExceededError') return 'the phone has no space left for Kettlewick. Free some space; Kettlewick keeps trying.';
  if (error instanceof Error && error.message && !/^[A-Z][a-zA-Z]+Error$/.test(error.message)) return error.message;
  return 'its storage refused the change. Kettlewick keeps trying.';
}
