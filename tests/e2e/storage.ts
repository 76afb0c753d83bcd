// The app's store as the browser tests see it: values put on disk before a start, and values read
// back as the app would hand them out. On disk the app keeps a form of its own (src/model/storeFormat.ts):
// each key's text in `values`, the recipes of the library and of the shopping list in `chunks`
// ({"$chunk": id} in their place), and pictures held as data addresses in `pictures` or gathered
// into `packs` ({"$pic": id}). This is the one module of the tests that knows that form, so a change
// to it is met here alone; the tests speak only of keys and their documented JSON form.
import type { Page } from '@playwright/test';
import type { RecipeBook, StoredValues, StoreKey } from '@/model/records';

/** The app's database; one per installation, so one per page's origin here. */
const DATABASE = 'kettlewick';

/** Whether the app has a value on disk for the key; a page not yet on the app has nothing. */
export async function isStored(page: Page, key: StoreKey): Promise<boolean> {
  if (!/^https?:/.test(page.url())) return false;
  return page.evaluate(
    async ({ database, key }) => {
      // Opening a database that does not exist would create it without its stores, so ask first.
      if (!(await indexedDB.databases()).some((db) => db.name === database)) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => resolve(request.result);
      });
      try {
        if (!db.objectStoreNames.contains('values')) return false;
        const op = db.transaction('values', 'readonly').objectStore('values').count(key);
        return await new Promise<boolean>((resolve, reject) => {
          op.onsuccess = () => resolve(op.result > 0);
          op.onerror = () => reject(op.error);
        });
      } finally {
        db.close();
      }
    },
    { database: DATABASE, key },
  );
}

/**
 * Puts values on disk for the app's next start. They are written in their documented JSON form, one
 * text for each key, which the app reads like its own; its own form comes back at its next save. The
 * app must have started once on this page, so that its database exists.
 */
export async function storeValues(page: Page, values: Partial<StoredValues>): Promise<void> {
  const texts = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const);
  await page.evaluate(
    ({ database, texts }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('values', 'readwrite');
          for (const [key, text] of texts) tx.objectStore('values').put(text, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        };
      }),
    { database: DATABASE, texts },
  );
}

/**
 * The value of a key as the app last committed it, in its documented JSON form: recipes and pictures
 * kept in records of their own are put back in place. Undefined when nothing is stored for the key.
 * A record the value names but the disk lacks fails the test: that store is damaged.
 */
export async function readStored<K extends StoreKey>(page: Page, key: K): Promise<StoredValues[K] | undefined> {
  const value = await page.evaluate(
    async ({ database, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => resolve(request.result);
      });
      try {
        // One transaction, so the value and its records are read as one moment left them.
        const tx = db.transaction(['values', 'chunks', 'pictures', 'packs'], 'readonly');
        const get = <T>(request: IDBRequest) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result as T);
            request.onerror = () => reject(request.error);
          });
        const reference = (member: unknown, name: '$chunk' | '$pic'): string | undefined => {
          if (member === null || typeof member !== 'object' || Array.isArray(member)) return undefined;
          const names = Object.keys(member);
          const id = (member as Record<string, unknown>)[name];
          return names.length === 1 && names[0] === name && typeof id === 'string' ? id : undefined;
        };
        const named = (text: string, name: '$chunk' | '$pic') => {
          const ids = new Set<string>();
          JSON.parse(text, (_member, item: unknown) => {
            const id = reference(item, name);
            if (id !== undefined) ids.add(id);
            return item;
          });
          return [...ids];
        };

        const outline = await get<string | undefined>(tx.objectStore('values').get(key));
        if (outline === undefined) return undefined;
        const chunks = new Map<string, string>();
        for (const id of named(outline, '$chunk')) {
          const text = await get<string | undefined>(tx.objectStore('chunks').get(id));
          if (text === undefined) throw new Error(`"${key}" names the recipe record ${id}, which is not on disk`);
          chunks.set(id, text);
        }
        const pictures = new Map<string, string>();
        const wanted = [outline, ...chunks.values()].flatMap((text) => named(text, '$pic'));
        if (wanted.length > 0) {
          const packs = await get<Record<string, string>[]>(tx.objectStore('packs').getAll());
          for (const id of wanted) {
            const picture = (await get<string | undefined>(tx.objectStore('pictures').get(id))) ?? packs.find((pack) => id in pack)?.[id];
            if (picture === undefined) throw new Error(`"${key}" names the picture ${id}, which is not on disk`);
            pictures.set(id, picture);
          }
        }
        const putBack = (_member: string, item: unknown): unknown => {
          const picture = reference(item, '$pic');
          if (picture !== undefined) return pictures.get(picture);
          const chunk = reference(item, '$chunk');
          if (chunk !== undefined) return JSON.parse(chunks.get(chunk)!, putBack);
          return item;
        };
        return JSON.parse(outline, putBack) as unknown;
      } finally {
        db.close();
      }
    },
    { database: DATABASE, key },
  );
  return value as StoredValues[K] | undefined;
}

/** The stored library; an empty shelf when none is stored. */
export async function storedBooks(page: Page): Promise<RecipeBook[]> {
  return (await readStored(page, 'recipeBooks')) ?? [];
}
