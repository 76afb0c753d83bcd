// The store's database on the phone (its object stores are in storeLayout.ts), read and written with
// the browser's own IndexedDB calls and nothing else, so that the page's first script can read it as
// the store does (firstPaint.ts) without loading anything more.
import { DATABASE_NAME, STORES } from './storeLayout';

export interface DatabaseOptions {
  /** Database name; one per installation. */
  name?: string;
  /** The IndexedDB factory (the browser's by default). */
  indexedDB?: IDBFactory;
  /** The developers' debug log. */
  log?: (message: string) => void;
}

/** A request's result, once it has one. */
export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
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

/** The app's database, or undefined where there is none yet: looking must never create it. */
function openExisting(factory: IDBFactory, name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    let absent = false;
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (absent ? resolve(undefined) : reject(request.error));
  });
}

/**
 * Runs `read` on one read-only transaction over these stores of the app's database, or gives
 * undefined where the app has no such database yet (looking never creates it), and `lacking` where
 * the database lacks one of these stores. A newer app in another window that wants to upgrade the
 * database is never stood in the way of.
 */
export async function readExisting<T>(
  factory: IDBFactory,
  stores: readonly string[],
  read: (tx: IDBTransaction) => Promise<T | undefined>,
  lacking?: T,
  name = DATABASE_NAME,
): Promise<T | undefined> {
  const db = await openExisting(factory, name);
  if (!db) return undefined;
  db.onversionchange = () => db.close();
  try {
    if (!stores.every((store) => db.objectStoreNames.contains(store))) return lacking;
    return await read(db.transaction([...stores], 'readonly'));
  } finally {
    db.close();
  }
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

/** What these records of a store hold, by key (undefined for one that is not there). */
export function readRecords(tx: IDBTransaction, store: string, ids: Iterable<string>): Promise<Map<string, unknown>> {
  const list = [...new Set(ids)];
  const objects = tx.objectStore(store);
  return Promise.all(list.map((id) => done(objects.get(id)))).then((found) => new Map(list.map((id, i) => [id, found[i] as unknown])));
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
