import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import { book, dataPicture, recipe } from '@tests/builders';
import { done } from '@/model/storeDisk';
import { isShelfAddress, shelfCards, storedShelf } from './shelfSnapshot';

describe('the shelf drawn ahead of the app', () => {
  it('reads nothing and creates nothing where the app has never stored a library', async () => {
    const factory = new IDBFactory();
    expect(await storedShelf(factory)).toBeUndefined();
    expect(await factory.databases()).toEqual([]);
    // The app's own first start is not hindered.
    const store = await LocalStore.open({ indexedDB: factory });
    store.write('recipeBooks', []);
    await store.flush();
    store.close();
    expect(await storedShelf(factory)).toEqual([]);
  });

  it('draws what the store wrote: names, counts, authors, and the first covers', async () => {
    const factory = new IDBFactory();
    const store = await LocalStore.open({ indexedDB: factory, tidyAfter: 0 });
    const library = Array.from({ length: 12 }, (_, i) =>
      book({ name: `Book ${i}`, author: `Cook ${i}`, imgUrl: dataPicture(i, 3000), recipes: Array.from({ length: i }, (_, j) => recipe({ name: `R${j}`, imgUrl: dataPicture(100 + i * 20 + j, 3000) })) }),
    );
    store.write('recipeBooks', library);
    await store.flush();
    store.close();
    // Reopened and tidied, as every later start finds it.
    const again = await LocalStore.open({ indexedDB: factory, tidyAfter: 0 });
    await again.tidied;
    again.close();

    const cards = await storedShelf(factory);
    expect(cards).toHaveLength(12);
    expect(cards!.map((card) => [card.name, card.count, card.author])).toEqual(library.map((b, i) => [b.name, `${i} Recipe(s)`, b.author]));
    expect(cards!.slice(0, 4).map((card) => card.cover)).toEqual(library.slice(0, 4).map((b) => b.imgUrl));
    expect(cards!.slice(4).every((card) => card.cover === undefined)).toBe(true);
  });

  it('finds covers an earlier version gathered into packs, and draws none for a cover that is gone', async () => {
    const factory = new IDBFactory();
    (await LocalStore.open({ indexedDB: factory })).close();
    const outline = [
      { name: 'Packed', imgUrl: { $pic: 'a' }, recipes: [] },
      { name: 'Gone', imgUrl: { $pic: 'lost' }, recipes: [] },
      { name: 'Later pack', imgUrl: { $pic: 'b' }, recipes: [] },
    ];
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('kettlewick');
      request.onsuccess = () => {
        const tx = request.result.transaction(['values', 'packs'], 'readwrite');
        tx.objectStore('values').put(JSON.stringify(outline), 'recipeBooks');
        tx.objectStore('packs').put({ a: dataPicture(1), other: dataPicture(2) }, 'p1');
        tx.objectStore('packs').put({ b: dataPicture(3) }, 'p2');
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
      };
      request.onerror = () => reject(request.error);
    });
    expect((await storedShelf(factory))!.map((card) => card.cover)).toEqual([dataPicture(1), undefined, dataPicture(3)]);
  });

  const outlineBecomes = (damage: (outline: string) => unknown) => (factory: IDBFactory) =>
    changeStore(factory, 'values', async (values) => {
      const damaged = damage((await done(values.get('recipeBooks'))) as string);
      if (damaged === undefined) values.delete('recipeBooks');
      else values.put(damaged, 'recipeBooks');
    });
  it.each<[string, (factory: IDBFactory) => Promise<void>]>([
    ['the list of books held as a Blob', outlineBecomes((outline) => new Blob([outline]))],
    ['one book, not a list', outlineBecomes((outline) => JSON.stringify(JSON.parse(outline)[0]))],
    ['a list holding more than books', outlineBecomes((outline) => JSON.stringify([...JSON.parse(outline), 1]))],
    ['the list of books gone, its recipes still on disk', outlineBecomes(() => undefined)],
    ['the store of values gone', dropValues],
  ])('draws nothing, leaving the shelf to the app, where a library on disk has %s', async (_label, damage) => {
    const factory = new IDBFactory();
    const store = await LocalStore.open({ indexedDB: factory });
    store.write('recipeBooks', [book({ name: 'Mine' })]);
    await store.flush();
    store.close();
    await damage(factory);
    expect(await storedShelf(factory)).toEqual([]);
  });

  it.each([
    ['a shipped picture', { imgUrl: 'img/recipe/cover.jpg' }, 'img/recipe/cover.jpg'],
    ['a picture on another host', { imgUrl: 'https://pictures.example/cake.jpg' }, undefined],
    ['a script address', { imgUrl: 'javascript:alert(1)' }, undefined],
    ['a path climbing out of img/', { imgUrl: 'img/../index.html' }, undefined],
    ['no picture', {}, undefined],
  ])('uses only the app’s own picture addresses: %s', (_, fields, cover) => {
    expect(shelfCards([{ name: 'A', ...fields }])[0].cover).toBe(cover);
  });

  it('shows odd records as the app does, and skips what is no book at all', () => {
    expect(shelfCards([{ name: 7, author: null }, null, 'text', [1], { name: '<i>x</i>', recipes: [{}, {}] }])).toEqual([
      { name: '', count: ' Recipe(s)', author: '', cover: undefined },
      { name: '<i>x</i>', count: '2 Recipe(s)', author: '', cover: undefined },
    ]);
    expect(shelfCards({ not: 'a list' })).toEqual([]);
  });

  it.each([
    ['', true],
    ['#/app/recipeBooks', true],
    ['#/', true],
    ['#/app/recipes/0', false],
    ['#/app/recipeBooks/extra', false],
  ])('draws the shelf only where the address leads to it: "%s"', (hash, drawn) => {
    expect(isShelfAddress(hash)).toBe(drawn);
  });
});

/** Changes one store of the app's database in one transaction, as something other than the app would. */
async function changeStore(factory: IDBFactory, name: string, change: (store: IDBObjectStore) => Promise<void>) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open('kettlewick');
    request.onsuccess = () => resolve(request.result);
  });
  const tx = db.transaction(name, 'readwrite');
  const complete = new Promise((resolve) => (tx.oncomplete = resolve));
  await change(tx.objectStore(name));
  await complete;
  db.close();
}

async function dropValues(factory: IDBFactory) {
  await new Promise<void>((resolve) => {
    const request = factory.open('kettlewick', 2);
    request.onupgradeneeded = () => request.result.deleteObjectStore('values');
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
  });
}
