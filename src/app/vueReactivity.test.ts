import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { isReactive, watchEffect } from 'vue';
import { book, dataPicture, recipe } from '@tests/builders';
import { deepCopy } from '@/model/copy';
import { LocalStore } from '@/model/LocalStore';
import { observeWith, PLAIN } from '@/model/reactivity';
import { PLACEHOLDER_PICTURE } from '@/model/records';
import { vueReactivity } from './vueReactivity';

const opened: LocalStore[] = [];

async function open(factory = new IDBFactory()) {
  const store = await LocalStore.open({ indexedDB: factory, tidyAfter: 60_000 });
  opened.push(store);
  return store;
}

/** Runs `read` now and at every change it depends on; gives what it saw. */
function watched<T>(read: () => T): T[] {
  const seen: T[] = [];
  watchEffect(() => void seen.push(read()), { flush: 'sync' });
  return seen;
}

afterEach(() => {
  opened.splice(0).forEach((store) => store.close());
  observeWith(vueReactivity);
});

describe("the store's values, observed the framework's way", () => {
  it('lets a screen see a key written, a change made inside a recipe, and the state of saving', async () => {
    const store = await open();
    store.write('recipeBooks', [book({ name: 'Pies', recipes: [recipe({ name: 'Pork pie' })] })]);
    const names = watched(() => store.read('recipeBooks')?.[0].recipes?.[0].name);
    const pending = watched(() => store.status.pending);
    store.read('recipeBooks')![0].recipes![0].name = 'Game pie';
    store.write('recipeBooks', [book({ name: 'Cakes', recipes: [recipe({ name: 'Parkin' })] })]);
    await store.flush();
    expect(names).toEqual(['Pork pie', 'Game pie', 'Parkin']);
    expect(pending.at(-1)).toBe(0);
    expect(pending).toContain(1);
  });

  it('lets a screen see a picture found damaged when shown replaced by the placeholder', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book({ imgUrl: dataPicture(1, 3000) })]);
    await first.flush();
    first.close();
    await new Promise<void>((resolve) => {
      const request = factory.open('kettlewick');
      request.onsuccess = () => {
        // The record is still there, so the start knows it; it is found damaged when shown.
        const tx = request.result.transaction('pictures', 'readwrite');
        const pictures = tx.objectStore('pictures');
        pictures.getAllKeys().onsuccess = (event) => {
          for (const id of (event.target as IDBRequest<IDBValidKey[]>).result) pictures.put('damaged', id);
        };
        tx.oncomplete = () => (request.result.close(), resolve());
      };
    });
    const store = await open(factory);
    const covers = watched(() => store.read('recipeBooks')?.[0].imgUrl);
    expect(covers[0]).not.toBe(PLACEHOLDER_PICTURE);
    expect(await store.picture(covers[0]!)).toBe(PLACEHOLDER_PICTURE);
    expect(covers.at(-1)).toBe(PLACEHOLDER_PICTURE);
  });

  it('gives copies that are plain records, and nothing observed without the framework', async () => {
    const store = await open();
    store.write('shoppingList', [recipe({ name: 'Soup' })]);
    const copy = deepCopy(store.read('shoppingList')!);
    expect(isReactive(store.read('shoppingList'))).toBe(true);
    expect(isReactive(copy) || isReactive(copy[0])).toBe(false);

    observeWith(PLAIN);
    const plain = await open();
    plain.write('shoppingList', [recipe({ name: 'Soup' })]);
    expect(isReactive(plain.read('shoppingList'))).toBe(false);
    await plain.flush();
  });
});
