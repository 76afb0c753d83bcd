// The store's own way to its database: opening it (creating what it lacks), transactions that end, and
// reads of whole object stores at start. Plain IndexedDB calls, as in storeDisk.ts.
import { done, readRecords } from './storeDisk';
import { DATABASE_NAME, STORES } from './storeLayout';

export interface DatabaseOptions {
  /** Database name; one per installation. */
  name?: string;
  /** The IndexedDB factory (the browser's by default). */
  indexedDB?: IDBFactory;
  /** The developers' debug log. */
  log?: (message: string) => void;
}

/**
 * Settles once a transaction has committed; rejects when it failed or was aborted. Asked for as the
 * transaction is made, before its requests, so that its end cannot be missed; a failure is handled
 * wherever the promise is awaited, and only there.
 */
export function completed(tx: IDBTransaction): Promise<void> {
  const end = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new DOMException('The transaction failed', 'AbortError'));
    tx.onabort = () => reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
  });
  end.catch(() => {});
  return end;
}

/**
 * Opens the database at whatever version it has, creating it where there is none. A store it lacks
 * (lost to damage, say) is created in a new version, so that the stores it has are read as usual.
 */
export async function openDatabase(options: DatabaseOptions): Promise<IDBDatabase> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) throw new Error('this browser keeps no data');
  const name = options.name ?? DATABASE_NAME;
  const db = await openVersion(factory, name, undefined, options);
  const missing = STORES.filter((store) => !db.objectStoreNames.contains(store));
  if (!missing.length) return db;
  options.log?.(`store: the database lacks ${missing.join(', ')}; adding ${missing.length === 1 ? 'it' : 'them'}`);
  const version = db.version + 1;
  db.close();
  return openVersion(factory, name, version, options);
}

async function openVersion(factory: IDBFactory, name: string, version: number | undefined, options: DatabaseOptions): Promise<IDBDatabase> {
  const request = version === undefined ? factory.open(name) : factory.open(name, version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of STORES) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  request.onblocked = () => options.log?.('store: waiting for another Kettlewick window to close');
  const db = await done(request);
  // A newer Kettlewick in another window wants to upgrade the database: let it.
  db.addEventListener('versionchange', () => db.close());
  return db;
}

/** Every key of an object store and what each holds, in one read-only transaction of its own. */
export async function readWhole(db: IDBDatabase, store: string): Promise<[string[], unknown[]]> {
  const tx = db.transaction(store, 'readonly');
  const end = completed(tx);
  const result = await Promise.all([done(tx.objectStore(store).getAllKeys()), done(tx.objectStore(store).getAll())]);
  await end;
  return [result[0] as string[], result[1] as unknown[]];
}

/** Every key of an object store, without what they hold. */
export async function readKeys(db: IDBDatabase, store: string): Promise<string[]> {
  const tx = db.transaction(store, 'readonly');
  const end = completed(tx);
  const keys = await done(tx.objectStore(store).getAllKeys());
  await end;
  return keys as string[];
}

/** The same, in one read-only transaction of its own. */
export async function readRecordsAlone(db: IDBDatabase, store: string, ids: Iterable<string>): Promise<Map<string, unknown>> {
  const tx = db.transaction(store, 'readonly');
  const end = completed(tx);
  const found = await readRecords(tx, store, ids);
  await end;
  return found;
}

/** An error as the developers' log tells it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
