import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { book, dataPicture, recipe } from '@tests/builders';
import { closeStores, deleteRaw, openStore as open, putRaw, rawContents } from '@tests/storeOnDisk';
import { SAVE_FAILED, type LocalStore } from './LocalStore';
import type { StoreKey } from './records';

/** A key's value as it leaves the phone, every picture itself (as a backup carries it). */
const documented = <K extends StoreKey>(store: LocalStore, key: K) => store.portable(store.read(key));

afterEach(() => {
  closeStores();
  vi.restoreAllMocks();
});

describe('LocalStore', () => {
  it('keeps every key across a reopen, pictures included, and forgets removed keys', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const library = [book({ imgUrl: dataPicture(1), recipes: [recipe({ imgUrl: dataPicture(2) })] })];
    store.write('recipeBooks', library);
    store.write('stateId', 0);
    store.write('recipeIndex', 0);
    store.remove('recipeIndex');
    await store.flush();
    store.close();

    const again = await open(factory);
    expect(await documented(again, 'recipeBooks')).toEqual(library);
    expect(again.read('stateId')).toBe(0);
    expect(again.read('recipeIndex')).toBeUndefined();
  });

  it('reads synchronously what was just written, before it reaches disk', async () => {
    const store = await open(new IDBFactory());
    store.write('stateId', 3);
    expect(store.read('stateId')).toBe(3);
    expect(store.status.pending).toBe(1);
    await store.flush();
    expect(store.status.pending).toBe(0);
  });

  it('commits writes of the same turn without being asked to flush', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    store.write('stateId', 1);
    store.write('recipeBooks', [book()]);
    await vi.waitFor(async () => expect((await rawContents(factory)).values.keys).toEqual(['recipeBooks', 'stateId']));
  });

  it('stores each picture once, outside the text that every save rewrites', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const cover = dataPicture(7, 20000);
    const library = [book({ imgUrl: cover, recipes: [recipe({ imgUrl: cover }), recipe({ name: 'Tart', imgUrl: dataPicture(8, 20000) })] })];
    store.write('recipeBooks', library);
    await store.flush();
    library[0].name = 'Renamed';
    store.write('recipeBooks', library);
    await store.flush();

    const raw = await rawContents(factory);
    expect(raw.pictures.values).toHaveLength(2);
    const texts = [...raw.values.values, ...raw.chunks.values] as string[];
    for (const text of texts) {
      expect(text).not.toContain('data:image');
      expect(text.length).toBeLessThan(3000);
    }
    expect(raw.values.values[0]).toContain('Renamed');
  });

  it('drops pictures that no value names any more at the next start', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    store.write('recipeBooks', [book({ imgUrl: dataPicture(1) })]);
    await store.flush();
    store.write('recipeBooks', [book({ imgUrl: dataPicture(2) })]);
    await store.flush();
    expect((await rawContents(factory)).pictures.keys).toHaveLength(2);
    store.close();

    const again = await open(factory);
    expect(await again.picture(again.read('recipeBooks')![0].imgUrl!)).toBe(dataPicture(2));
    await vi.waitFor(async () => expect((await rawContents(factory)).pictures.keys).toHaveLength(1));
  });

  it('never drops a picture that a write made after start names, even one unused at start', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book({ imgUrl: dataPicture(1) })]);
    await first.flush();
    first.write('recipeBooks', [book({ imgUrl: dataPicture(2) })]);
    await first.flush();
    first.close();

    const store = await open(factory, { tidyAfter: 20 });
    store.write('recipeBooks', [book({ imgUrl: dataPicture(1) }), book({ imgUrl: dataPicture(3) })]);
    await store.flush();
    await store.tidied;
    store.close();
    const again = await open(factory);
    expect((await documented(again, 'recipeBooks'))?.map((b) => b.imgUrl)).toEqual([dataPicture(1), dataPicture(3)]);
  });

  it('saves a change made deep inside a recipe, writing only that recipe and the outline', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const library = [book({ recipes: [recipe({ name: 'A' }), recipe({ name: 'B' }), recipe({ name: 'C' })] })];
    store.write('recipeBooks', library);
    await store.flush();
    expect((await rawContents(factory)).chunks.keys).toHaveLength(3);

    const books = store.read('recipeBooks')!;
    books[0].recipes![1].phases![0].ingredients![0].obtained = true;
    store.write('recipeBooks', books);
    await store.flush();
    const raw = await rawContents(factory);
    expect(raw.chunks.keys).toHaveLength(4);
    expect(raw.values.values[0]).not.toContain('flour');
    store.close();

    const again = await open(factory);
    expect(again.read('recipeBooks')?.[0].recipes?.map((r) => r.phases?.[0].ingredients?.[0].obtained)).toEqual([false, true, false]);
    await vi.waitFor(async () => expect((await rawContents(factory)).chunks.keys).toHaveLength(3));
  });

  it('saves a change made in place to a recipe read at start, and reads it back', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book({ recipes: [recipe({ name: 'A' }), recipe({ name: 'B' })] })]);
    await first.flush();
    first.close();

    const store = await open(factory);
    const books = store.read('recipeBooks')!;
    books[0].recipes![1].phases![0].ingredients![0].obtained = true;
    store.write('recipeBooks', books);
    await store.flush();
    store.close();

    const again = await open(factory);
    expect(again.read('recipeBooks')?.[0].recipes?.map((r) => r.phases?.[0].ingredients?.[0].obtained)).toEqual([false, true]);
  });

  // A start hands the recipes out as it read them, with no copy; what is on disk for each is read
  // back from its record in idle time, or by the first save that comes before.
  it.each([
    ['before idle time has read the recipes back', 60_000],
    ['after idle time has read them back', 0],
  ])('saves a change made in place %s, writing only that recipe, and a backup carries every recipe as stored', async (_when, readBackAfter) => {
    const factory = new IDBFactory();
    const first = await open(factory);
    const library = [book({ recipes: [recipe({ name: 'A', imgUrl: dataPicture(2) }), recipe({ name: 'B' }), recipe({ name: 'C' })] })];
    first.write('recipeBooks', library);
    await first.flush();
    first.close();

    const store = await open(factory, { readBackAfter });
    if (readBackAfter === 0) await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await documented(store, 'recipeBooks')).toEqual(library);
    const books = store.read('recipeBooks')!;
    books[0].recipes![1].phases![0].ingredients![0].obtained = true;
    store.write('recipeBooks', books);
    await store.flush();
    const raw = await rawContents(factory);
    // One new record for the changed recipe; the two others keep theirs, unwritten.
    expect(raw.chunks.keys).toHaveLength(4);
    store.close();

    const again = await open(factory);
    expect(again.read('recipeBooks')?.[0].recipes?.map((r) => r.phases?.[0].ingredients?.[0].obtained)).toEqual([false, true, false]);
    expect((await documented(again, 'recipeBooks'))?.[0].recipes?.[0].imgUrl).toBe(dataPicture(2));
  });

  it('gives two equal recipes back as two independent records', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    store.write('shoppingList', [recipe(), recipe()]);
    await store.flush();
    store.close();
    const again = await open(factory);
    const list = again.read('shoppingList')!;
    list[0].name = 'Changed';
    expect(list[1].name).toBe('Scones');
  });

  it('reads no picture at start: each is read when a screen shows it, once for all who ask together', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const library = [book({ imgUrl: dataPicture(1, 20000), recipes: [recipe({ imgUrl: dataPicture(2, 20000) }), recipe({ imgUrl: 'img/recipe/soup.jpg' })] })];
    store.write('recipeBooks', library);
    await store.flush();
    store.close();

    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    const again = await open(factory);
    const shown = again.read('recipeBooks')!;
    expect(JSON.stringify(shown).length).toBeLessThan(2000);
    expect(get).not.toHaveBeenCalled();
    const cover = shown[0].imgUrl!;
    expect(await Promise.all([again.picture(cover), again.picture(cover), again.picture(shown[0].recipes![1].imgUrl!)])).toEqual([dataPicture(1, 20000), dataPicture(1, 20000), 'img/recipe/soup.jpg']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('stores a picture it already has on disk once, when it is written again as itself (a restore)', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    store.write('recipeBooks', [book({ imgUrl: dataPicture(1), recipes: [recipe({ imgUrl: dataPicture(2) })] })]);
    await store.flush();
    store.close();

    const again = await open(factory);
    const before = await rawContents(factory);
    const copy = await documented(again, 'recipeBooks');
    again.write('recipeBooksBeforeRestore', again.read('recipeBooks')!);
    again.write('recipeBooks', copy!);
    await again.flush();
    const after = await rawContents(factory);
    expect(after.pictures.keys).toEqual(before.pictures.keys);
    expect(after.values.values.every((text) => !(text as string).includes('data:image'))).toBe(true);
    closeStores();
    expect(await documented(await open(factory), 'recipeBooks')).toEqual(copy);
  });

  it('takes the pictures an earlier version gathered into packs out into records of their own, leaving a damaged pack as it is', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const library = Array.from({ length: 6 }, (_, i) => book({ name: `B${i}`, imgUrl: dataPicture(i, 3000), recipes: [recipe({ imgUrl: dataPicture(100 + i, 3000) })] }));
    store.write('recipeBooks', library);
    await store.flush();
    store.close();
    // The earlier form: every picture in one of two packs, and a pack holding something else.
    const raw = await rawContents(factory);
    const ids = raw.pictures.keys as string[];
    const pack = (from: number, to: number) => Object.fromEntries(ids.slice(from, to).map((id) => [id, raw.pictures.values[ids.indexOf(id)]]));
    await putRaw(factory, 'packs', 'p1', pack(0, 5));
    await putRaw(factory, 'packs', 'p2', { ...pack(5, ids.length), odd: 42 });
    for (const id of ids) await deleteRaw(factory, 'pictures', id);

    const again = await open(factory);
    expect(await documented(again, 'recipeBooks')).toEqual(library);
    await again.tidied;
    const tidied = await rawContents(factory);
    expect(new Set(tidied.pictures.keys)).toEqual(new Set(ids));
    expect(tidied.packs.keys).toEqual(['p2']);
    closeStores();
    expect(await documented(await open(factory), 'recipeBooks')).toEqual(library);
  });

  it('when the library on disk cannot be read, keeps working in memory and never writes over it', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book({ name: 'Precious' })]);
    await first.flush();
    first.close();

    const notify = vi.fn();
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(() => {
      throw new DOMException('read failed', 'UnknownError');
    });
    const store = await open(factory, { notify });
    vi.restoreAllMocks();
    expect(notify).toHaveBeenCalledWith(expect.stringContaining(SAVE_FAILED));
    store.write('recipeBooks', []);
    expect(store.read('recipeBooks')).toEqual([]);
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect((await open(factory)).read('recipeBooks')?.[0].name).toBe('Precious');
  });

  it.each([
    ['a value the reader refuses', JSON.stringify('not a list'), 'books'],
    ['text that is not JSON', '{"broken', 'books'],
    ['a value that is not text', 42, 'books'],
  ])('keeps %s aside under a name of its own, tells the cook, and loses nothing', async (_label, stored, kind) => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book()]);
    await first.flush();
    first.close();
    await putRaw(factory, 'values', 'recipeBooks', stored);

    const notify = vi.fn();
    const store = await open(factory, { notify });
    // Its recipes are still on disk, in records of their own, and come back in a book of their own.
    expect(store.read('recipeBooks')?.map((b) => [b.name, b.recipes?.map((r) => r.name)])).toEqual([['Recovered recipes', ['Scones']]]);
    const [entry] = store.keptAside();
    expect(entry).toMatchObject({ key: 'recipeBooks', kind, text: typeof stored === 'string' ? stored : '42' });
    expect(entry.name).toMatch(/^unreadable\.recipeBooks\.\d{4}-/);
    expect(Date.parse(entry.found!)).toBeGreaterThan(Date.now() - 60_000);
    expect(notify).toHaveBeenCalledWith(expect.stringContaining('kept aside'), true);
    await store.flush();
    expect((await rawContents(factory)).values.keys).toContain(entry.name);
  });

  it.each([
    ['place in cook mode', 'cookingPlace', { book: 0, recipe: 0, name: 'Scones', step: 2, servings: 8 }, { book: 0, recipe: 0, step: 'two' }],
    ['meal plan', 'mealPlan', [{ day: '2027-01-04', note: 'Leftovers' }], [{ day: '2027-01-04', recipeId: 'a', note: 'Leftovers' }]],
  ] as const)('keeps a damaged %s aside and starts without one, the library untouched', async (_words, key, good, damaged) => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book()]);
    first.write(key, good as never);
    await first.flush();
    first.close();
    await putRaw(factory, 'values', key, JSON.stringify(damaged));

    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(store.read(key)).toBeUndefined();
    expect(store.read('recipeBooks')?.[0].recipes?.[0].name).toBe('Scones');
    expect(store.keptAside()).toEqual([expect.objectContaining({ key, text: JSON.stringify(damaged) })]);
    expect(notify).toHaveBeenCalledWith(expect.stringContaining('kept aside'), true);
  });

  it.each([
    ['shoppingByAisle', true, 'yes'],
    ['ingredientAisles', [{ name: 'flour', aisle: 'Bakery' }], [{ name: 'flour', aisle: 'Garden' }]],
  ] as const)('keeps a damaged %s aside and starts without it, the shopping list untouched', async (key, good, damaged) => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('shoppingList', [recipe({ name: 'Scones' })]);
    first.write(key, good as never);
    await first.flush();
    first.close();
    await putRaw(factory, 'values', key, JSON.stringify(damaged));

    const store = await open(factory, { notify: vi.fn() });
    expect(store.read(key)).toBeUndefined();
    expect(store.read('shoppingList')?.[0].name).toBe('Scones');
    expect(store.keptAside()).toEqual([expect.objectContaining({ key, text: JSON.stringify(damaged) })]);
  });

  it('keeps a recipe\'s id and a meal plan from one start to the next', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    const plan = [{ day: '2027-01-04', recipeId: '9f2c4e', recipeName: 'Scones', servings: 4 }];
    first.write('recipeBooks', [book({ recipes: [recipe({ id: '9f2c4e' })] })]);
    first.write('mealPlan', plan);
    await first.flush();
    first.close();

    const store = await open(factory);
    expect(store.read('recipeBooks')?.[0].recipes?.[0].id).toBe('9f2c4e');
    expect(store.read('mealPlan')).toEqual(plan);
    expect(store.keptAside()).toEqual([]);
  });

  it('keeps the recipes an unreadable outline names, start after start', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book({ recipes: [recipe({ name: 'Kept' })] })]);
    await first.flush();
    first.close();
    const raw = await rawContents(factory);
    const outline = raw.values.values[0] as string;
    await putRaw(factory, 'values', 'recipeBooks', outline.slice(0, -2));

    for (let start = 0; start < 2; start++) {
      const store = await open(factory);
      // The app goes on with a new library, written over the broken one.
      if (start === 0) store.write('recipeBooks', []);
      await store.flush();
      await store.tidied;
      store.close();
    }
    expect((await rawContents(factory)).chunks.values).toEqual(raw.chunks.values);
  });

  it('loads a library whose recipe record is lost without that recipe, keeping the rest', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', [book({ recipes: [recipe({ name: 'A' }), recipe({ name: 'B' })] })]);
    await first.flush();
    first.close();
    const raw = await rawContents(factory);
    const lost = (raw.chunks.values as string[]).findIndex((text) => text.includes('"B"'));
    await deleteRaw(factory, 'chunks', raw.chunks.keys[lost] as string);

    const store = await open(factory);
    expect(store.read('recipeBooks')?.[0].recipes?.map((r) => r.name)).toEqual(['A']);
  });
});
