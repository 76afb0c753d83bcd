// The store's database on the phone (its object stores are in storeLayout.ts), read with the browser's
// own IndexedDB calls and nothing else. These are what the page's first script needs to read it as the
// store does (firstPaint.ts) without loading anything more; the store's own opening, writing and
// whole reads are in storeDatabase.ts.
import { DATABASE_NAME } from './storeLayout';

/** A request's result, once it has one. */
export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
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

/** What these records of a store hold, by key (undefined for one that is not there). */
export function readRecords(tx: IDBTransaction, store: string, ids: Iterable<string>): Promise<Map<string, unknown>> {
  const list = [...new Set(ids)];
  const objects = tx.objectStore(store);
  return Promise.all(list.map((id) => done(objects.get(id)))).then((found) => new Map(list.map((id, i) => [id, found[i] as unknown])));
}

