/*
 * Runs the early read of recipe records against a fake IndexedDB, where a store writes, closes and
 * opens again. The early result waits in one variable of the module until the next store to open
 * takes it, so each test reads ahead just before the opening it checks. What counts is that the
 * opened store matches the disk, whatever was read before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { book, recipe } from '@tests/builders';
import { closeStores, deleteRaw, openStore, rawContents } from '@tests/storeOnDisk';
import { readRecordsAhead } from './recordsAhead';

afterEach(() => closeStores());

describe('recipe records read ahead of the store', () => {
  const names = (books: { recipes?: { name?: string }[] }[] | undefined) => books?.map((b) => b.recipes?.map((r) => r.name));
  const recordOf = async (factory: IDBFactory, name: string) => {
    // Finds a record by the quoted name inside its text, since its id comes from its content; with
    // no match findIndex gives -1, and keys[-1] is undefined.
    const { chunks } = await rawContents(factory);
    return chunks.keys[(chunks.values as string[]).findIndex((text) => text.includes(`"${name}"`))] as string | undefined;
  };

  it('give way to what the disk holds when the store opens: records written since are read, and a record gone since is written again when needed', async () => {
    const factory = new IDBFactory();
    const before = await openStore(factory, { tidyAfter: 60_000 });
    before.write('recipeBooks', [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Tart' })] })]);
    await before.flush();
    await readRecordsAhead(factory);
    // Another window saves meanwhile: a recipe added, and a record deleted.
    before.write('recipeBooks', [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Loaf' })] })]);
    await before.flush();
    before.close();
    // The changed book no longer names Tart, but its record was read ahead; deleting it on disk
    // leaves an id that only the early read knows.
    await deleteRaw(factory, 'chunks', (await recordOf(factory, 'Tart'))!);

    const store = await openStore(factory, { tidyAfter: 60_000 });
    expect(names(store.read('recipeBooks'))).toEqual([['Scones', 'Loaf']]);
    expect(store.keptAside()).toEqual([]);
    // The Tart read ahead is not taken for a record on disk: writing it again stores it.
    store.write('recipeBooks', [...store.read('recipeBooks')!, book({ name: 'Tarts', recipes: [recipe({ name: 'Tart' })] })]);
    await store.flush();
    expect(await recordOf(factory, 'Tart')).toBeDefined();
  });

  it('is taken by one start only, and a start without it reads the disk itself', async () => {
    const factory = new IDBFactory();
    const first = await openStore(factory);
    first.write('recipeBooks', [book({ name: 'Soups', recipes: [recipe({ name: 'Leek' })] })]);
    await first.flush();
    await readRecordsAhead(factory);
    first.close();
    expect(names((await openStore(factory)).read('recipeBooks'))).toEqual([['Leek']]);
    // The second open used up the early read and cleared it, so this third one can find Leek only
    // on disk.
    closeStores();
    expect(names((await openStore(factory)).read('recipeBooks'))).toEqual([['Leek']]);
  });

  it('reads nothing ahead where the app has no database yet, and creates none', async () => {
    const factory = new IDBFactory();
    await readRecordsAhead(factory);
    expect((await factory.databases()).map((db) => db.name)).toEqual([]);
    expect((await openStore(factory)).read('recipeBooks')).toBeUndefined();
  });
});
