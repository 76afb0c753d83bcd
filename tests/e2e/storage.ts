// The app's store as the browser tests see it: values put on disk before a start, and values read
// back as the app would hand them out. On disk the app keeps a form of its own (src/model/storeFormat.ts):
// each key's text in `values`, the recipes of the library and of the shopping list in `chunks`
// ({"$chunk": id} in their place), and pictures held as data addresses in `pictures` (or, as an
// earlier version kept them, gathered into `packs`), {"$pic": id} in their place. This is the one module of the tests that knows that form, so a change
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
 * text for each key, which the app reads like its own; its own form comes back at its next save. With
 * `appForm`, they are written as the app keeps them after a save: each recipe of the library and of
 * the shopping list in a record of its own, and each photo (a data address) too, so the app reads a
 * photo only when it is shown. The app must have started once on this page, so that its database
 * exists.
 */
export async function storeValues(page: Page, values: Partial<StoredValues>, { appForm = false } = {}): Promise<void> {
  const pictures = new Map<string, string>();
  const chunks = new Map<string, string>();
  const apart = (_member: string, item: unknown) => {
    if (!appForm || typeof item !== 'string' || !item.startsWith('data:') || item.length <= 256) return item;
    const id = `Photo-${pictures.size}`;
    pictures.set(id, item);
    return { $pic: id };
  };
  const recipeRecord = (recipe: unknown) => {
    const id = `Recipe-${chunks.size}`;
    chunks.set(id, JSON.stringify(recipe, apart));
    return { $chunk: id };
  };
  const texts = Object.entries(values).map(([key, value]) => {
    let form: unknown = value;
    if (appForm && key === 'shoppingList' && Array.isArray(value)) form = value.map(recipeRecord);
    if (appForm && (key === 'recipeBooks' || key === 'recipeBooksBeforeRestore') && Array.isArray(value)) {
      form = (value as RecipeBook[]).map((book) => (book.recipes ? { ...book, recipes: book.recipes.map(recipeRecord) } : book));
    }
    return [key, JSON.stringify(form, apart)] as const;
  });
  await page.evaluate(
    ({ database, texts, pictures, chunks }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['values', 'chunks', 'pictures'], 'readwrite');
          for (const [key, text] of texts) tx.objectStore('values').put(text, key);
          for (const [id, text] of chunks) tx.objectStore('chunks').put(text, id);
          for (const [id, picture] of pictures) tx.objectStore('pictures').put(picture, id);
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
    { database: DATABASE, texts, pictures: [...pictures], chunks: [...chunks] },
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

/**
 * Leaves the app, so that its records can be changed as an unlucky phone would have them with the app
 * closed: the page goes to a file of the same origin that is not the app, which keeps its database.
 */
export async function closeApp(page: Page): Promise<void> {
  await page.goto('data/defaultRecipes.json');
}

/** Runs a change on the app's records in one transaction; the app must be closed (see closeApp). */
async function changeRecords(page: Page, change: string, arg: unknown): Promise<void> {
  await page.evaluate(
    async ({ database, change, arg }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => resolve(request.result);
      });
      const tx = db.transaction(['values', 'chunks', 'pictures', 'packs'], 'readwrite');
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('the change was refused'));
      });
      const get = <T>(request: IDBRequest) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as T);
          request.onerror = () => reject(request.error);
        });
      // The change is this module's own code, sent into the page as text: a page runs no function of
      // the test itself. The page is a plain file of the app's origin, with no security policy.
      type Get = <T>(request: IDBRequest) => Promise<T>;
      const run = new Function('tx', 'get', 'arg', `return (${change})(tx, get, arg);`) as (tx: IDBTransaction, get: Get, arg: unknown) => Promise<void>;
      try {
        await run(tx, get, arg);
      } catch (error) {
        tx.abort();
        throw error;
      } finally {
        await done.catch(() => {});
        db.close();
      }
    },
    { database: DATABASE, change, arg },
  );
}

/** How a recipe's own record is damaged: cut short, gone, or one member given another value. */
export type RecipeDamage = 'cut short' | 'gone' | { member: string; value: unknown };

/** Damages the record of the stored recipe with this name (the first such recipe of the library). */
export async function damageRecipe(page: Page, name: string, damage: RecipeDamage): Promise<void> {
  await changeRecords(
    page,
    String(async (tx: IDBTransaction, get: <T>(request: IDBRequest) => Promise<T>, arg: { name: string; damage: RecipeDamage }) => {
      const chunks = tx.objectStore('chunks');
      const [ids, texts] = await Promise.all([get<string[]>(chunks.getAllKeys()), get<unknown[]>(chunks.getAll())]);
      const at = texts.findIndex((text) => typeof text === 'string' && (JSON.parse(text) as { name?: unknown }).name === arg.name);
      if (at < 0) throw new Error(`no recipe record holds "${arg.name}"`);
      const text = texts[at] as string;
      if (arg.damage === 'gone') chunks.delete(ids[at]);
      else if (arg.damage === 'cut short') chunks.put(text.slice(0, text.length >> 1), ids[at]);
      else chunks.put(JSON.stringify({ ...JSON.parse(text), [arg.damage.member]: arg.damage.value }), ids[at]);
    }),
    { name, damage },
  );
}

/** Cuts the last tenth off the stored text of a key, as a disk that failed near the end of writing it would. */
export async function cutShort(page: Page, key: StoreKey): Promise<void> {
  await changeRecords(
    page,
    String(async (tx: IDBTransaction, get: <T>(request: IDBRequest) => Promise<T>, key: string) => {
      const values = tx.objectStore('values');
      const text = await get<string>(values.get(key));
      values.put(text.slice(0, Math.floor(text.length * 0.9)), key);
    }),
    key,
  );
}

/** How the stored text of a key is damaged: replaced by text that is not JSON, or held as bytes (a Blob) of the same text. */
export type ValueDamage = 'not JSON' | 'a Blob';

export async function damageValue(page: Page, key: StoreKey, damage: ValueDamage): Promise<void> {
  await changeRecords(
    page,
    String(async (tx: IDBTransaction, get: <T>(request: IDBRequest) => Promise<T>, arg: { key: string; damage: ValueDamage }) => {
      const values = tx.objectStore('values');
      const text = await get<string>(values.get(arg.key));
      values.put(arg.damage === 'a Blob' ? new Blob([text]) : '{"not JSON', arg.key);
    }),
    { key, damage },
  );
}

/** Takes the store of values (every key's text) out of the app's database, as a damaged phone may have lost it. */
export async function loseValues(page: Page): Promise<void> {
  await page.evaluate(async (database) => {
    const version = (await indexedDB.databases()).find((db) => db.name === database)!.version!;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(database, version + 1);
      request.onupgradeneeded = () => request.result.deleteObjectStore('values');
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  }, DATABASE);
}

/**
 * What an earlier version kept aside when it could not read the library: the library itself, in its
 * JSON form, under the bare name "unreadable.recipeBooks".
 */
export async function keptAsideByEarlierVersion(page: Page, library: unknown): Promise<void> {
  await changeRecords(
    page,
    String((tx: IDBTransaction, _get: unknown, text: string) => {
      tx.objectStore('values').put(text, 'unreadable.recipeBooks');
    }),
    JSON.stringify(library),
  );
}

/** The names of every record on disk, store by store: what a test checks was never deleted. */
export async function recordNames(page: Page): Promise<Record<'values' | 'chunks' | 'pictures' | 'packs', string[]>> {
  return page.evaluate(async (database) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => resolve(request.result);
    });
    try {
      const tx = db.transaction(['values', 'chunks', 'pictures', 'packs'], 'readonly');
      const names = (store: string) =>
        new Promise<string[]>((resolve, reject) => {
          const request = tx.objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result as string[]);
          request.onerror = () => reject(request.error);
        });
      return { values: await names('values'), chunks: await names('chunks'), pictures: await names('pictures'), packs: await names('packs') };
    } finally {
      db.close();
    }
  }, DATABASE);
}
