// The store on an in-memory IndexedDB for the unit tests, and what is on its disk, read and changed
// straight in the database, as something other than the app would.
import type { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '../src/model/LocalStore';

const opened: LocalStore[] = [];

export async function openStore(factory: IDBFactory, extra: Partial<Parameters<typeof LocalStore.open>[0]> = {}) {
  const store = await LocalStore.open({ indexedDB: factory, retryDelays: [5], tidyAfter: 0, ...extra });
  opened.push(store);
  return store;
}

/** What is on disk, read straight from the database. */
export async function rawContents(factory: IDBFactory) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('kettlewick');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (name: string) =>
    new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve) => {
      const store = db.transaction(name).objectStore(name);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
    });
  const contents = { values: await all('values'), chunks: await all('chunks'), pictures: await all('pictures'), packs: await all('packs') };
  db.close();
  return contents;
}

/** Closes every store opened with openStore. */
export function closeStores(): void {
  opened.splice(0).forEach((store) => store.close());
}

export async function putRaw(factory: IDBFactory, storeName: string, key: string, value: unknown) {
  await changeRaw(factory, storeName, (store) => store.put(value, key));
}

/** Takes a whole object store away, as a damaged database may have lost it. */
export async function dropStore(factory: IDBFactory, storeName: string) {
  const version = await new Promise<number>((resolve) => {
    const request = factory.open('kettlewick');
    request.onsuccess = () => {
      request.result.close();
      resolve(request.result.version);
    };
  });
  await new Promise<void>((resolve) => {
    const request = factory.open('kettlewick', version + 1);
    request.onupgradeneeded = () => request.result.deleteObjectStore(storeName);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
  });
}

export async function deleteRaw(factory: IDBFactory, storeName: string, key: string) {
  await changeRaw(factory, storeName, (store) => store.delete(key));
}

export async function changeRaw(factory: IDBFactory, storeName: string, change: (store: IDBObjectStore) => void) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open('kettlewick');
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise((resolve) => {
    const tx = db.transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    tx.oncomplete = resolve;
  });
  db.close();
}
