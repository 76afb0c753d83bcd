import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { LocalStore, SAVE_FAILED } from './LocalStore';
import { book, dataPicture, recipe } from '@tests/builders';
import { PLACEHOLDER_PICTURE, type StoreKey } from './records';

const opened: LocalStore[] = [];

async function open(factory: IDBFactory, extra: Partial<Parameters<typeof LocalStore.open>[0]> = {}) {
  const store = await LocalStore.open({ indexedDB: factory, retryDelays: [5], tidyAfter: 0, ...extra });
  opened.push(store);
  return store;
}

/** What is on disk, read straight from the database. */
async function rawContents(factory: IDBFactory) {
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

/** A key's value as it leaves the phone, every picture itself (as a backup carries it). */
const documented = <K extends StoreKey>(store: LocalStore, key: K) => store.portable(store.read(key));

afterEach(() => {
  opened.splice(0).forEach((store) => store.close());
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
    opened.splice(0).forEach((s) => s.close());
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
    opened.splice(0).forEach((s) => s.close());
    expect(await documented(await open(factory), 'recipeBooks')).toEqual(library);
  });

  it('keeps a failed write in memory, tells the cook, retries and reports no success it did not have', async () => {
    const factory = new IDBFactory();
    const notify = vi.fn();
    const store = await open(factory, { notify });
    const put = IDBObjectStore.prototype.put;
    let refuse = true;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args as Parameters<typeof put>);
    });

    store.write('recipeBooks', [book({ name: 'Unsaved' })]);
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect(store.read('recipeBooks')?.[0].name).toBe('Unsaved');
    expect(store.status.failing).toBe(true);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toMatch(new RegExp(`^${SAVE_FAILED}.*space`));
    expect((await rawContents(factory)).values.keys).toEqual([]);

    refuse = false;
    await vi.waitFor(() => expect(store.status.failing).toBe(false));
    expect(store.status.pending).toBe(0);
    const raw = await rawContents(factory);
    expect(raw.values.values[0]).toContain('Unsaved');
    store.close();
    expect((await open(factory)).read('recipeBooks')?.[0].name).toBe('Unsaved');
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

describe('LocalStore on a damaged disk', () => {
  type Raw = Awaited<ReturnType<typeof rawContents>>;
  const library = () => [
    book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Tart', imgUrl: dataPicture(3) }), recipe({ name: 'Loaf' })] }),
    book({ name: 'Soups', recipes: [recipe({ name: 'Leek' })] }),
  ];

  /** A library on disk, as the app wrote it, and what the disk then held. */
  async function libraryOnDisk(factory: IDBFactory): Promise<Raw> {
    const first = await open(factory);
    first.write('recipeBooks', library());
    await first.flush();
    first.close();
    return rawContents(factory);
  }

  const tartRecord = (raw: Raw) => raw.chunks.keys[(raw.chunks.values as string[]).findIndex((text) => text.includes('"Tart"'))] as string;
  const tartText = (raw: Raw) => raw.chunks.values[raw.chunks.keys.indexOf(tartRecord(raw))] as string;
  const editOutline = async (factory: IDBFactory, raw: Raw, edit: (outline: { name: unknown; recipes: unknown[] }[]) => void) => {
    const outline = JSON.parse(raw.values.values[0] as string);
    edit(outline);
    await putRaw(factory, 'values', 'recipeBooks', JSON.stringify(outline));
  };
  const shelf = (store: LocalStore) => store.read('recipeBooks')?.map((b) => [b.name, b.recipes?.map((r) => r.name)]);
  const allRecipes = [
    ['Baking', ['Scones', 'Tart', 'Loaf']],
    ['Soups', ['Leek']],
  ];
  const withoutTart = [
    ['Baking', ['Scones', 'Loaf']],
    ['Soups', ['Leek']],
  ];

  it.each<[string, (factory: IDBFactory, raw: Raw) => Promise<void>, unknown[], string, RegExp]>([
    ['a recipe record cut short', (f, raw) => putRaw(f, 'chunks', tartRecord(raw), tartText(raw).slice(0, 40)), withoutTart, 'recipe', /read 1 recipe saved/],
    ['a recipe record that is not text', (f, raw) => putRaw(f, 'chunks', tartRecord(raw), 42), withoutTart, 'recipe', /read 1 recipe saved/],
    ['a recipe record that is gone', (f, raw) => deleteRaw(f, 'chunks', tartRecord(raw)), withoutTart, 'recipe', /read 1 recipe saved/],
    // Its record is named by nothing now, so it comes back on its own.
    ['a recipe that is no record', (f, raw) => editOutline(f, raw, (o) => (o[0].recipes[1] = 'Tart')), [...withoutTart, ['Recovered recipes', ['Tart']]], 'recipe', /read 1 recipe saved/],
    ['servings "four"', (f, raw) => putRaw(f, 'chunks', tartRecord(raw), tartText(raw).replace('"servings":8', '"servings":"four"')), allRecipes, 'members', /some details/],
    ['a recipe record holding a list', (f, raw) => putRaw(f, 'chunks', tartRecord(raw), '[1,2,3]'), withoutTart, 'recipe', /read 1 recipe saved/],
    ['servings of -5', (f, raw) => putRaw(f, 'chunks', tartRecord(raw), tartText(raw).replace('"servings":8', '"servings":-5')), allRecipes, 'members', /some details/],
    [
      'a book named 5',
      (f, raw) => editOutline(f, raw, (o) => (o[1].name = 5)),
      [allRecipes[0], [undefined, ['Leek']]],
      'members',
      /some details/,
    ],
  ])('%s: every readable book and recipe shows, the damage is kept aside, the cook is told and nothing is deleted', async (_label, damage, shown, kind, told) => {
    const factory = new IDBFactory();
    await damage(factory, await libraryOnDisk(factory));
    const before = await rawContents(factory);

    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(shelf(store)).toEqual(shown);
    expect(store.keptAside().map((entry) => entry.kind)).toEqual([kind]);
    if (kind === 'recipe') expect(store.keptAside()[0].place).toBe('book "Baking" › recipe 2');
    expect(notify).toHaveBeenCalledWith(expect.stringMatching(told), true);

    // The store goes on working and saving.
    store.write('stateId', 1);
    await store.flush();
    await store.tidied;
    const after = await rawContents(factory);
    for (const name of ['chunks', 'pictures', 'packs'] as const) expect(after[name].keys).toEqual(expect.arrayContaining(before[name].keys));
    store.close();
    // The damage was moved aside, not copied: the next start reads a sound library and says nothing.
    const notifyAgain = vi.fn();
    const again = await open(factory, { notify: notifyAgain });
    expect(shelf(again)).toEqual(shown);
    expect(again.keptAside()).toHaveLength(1);
    expect(notifyAgain).not.toHaveBeenCalled();
  });

  it('finds a damaged picture record when it is shown: the placeholder shows, its place is kept aside, the cook is told and the record stays', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    const id = raw.pictures.keys[0] as string;
    await putRaw(factory, 'pictures', id, { broken: true });
    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(shelf(store)).toEqual(allRecipes);
    const tart = store.read('recipeBooks')![0].recipes![1];

    expect(await store.picture(tart.imgUrl!)).toBe(PLACEHOLDER_PICTURE);
    expect(tart.imgUrl).toBe(PLACEHOLDER_PICTURE);
    expect(store.keptAside()).toMatchObject([{ key: 'recipeBooks', kind: 'picture', text: JSON.stringify({ $pic: id }) }]);
    expect(notify).toHaveBeenCalledWith(expect.stringMatching(/read 1 picture saved/), true);
    await store.flush();
    await store.tidied;
    store.close();
    const notifyAgain = vi.fn();
    const again = await open(factory, { notify: notifyAgain });
    expect(again.read('recipeBooks')![0].recipes![1].imgUrl).toBe(PLACEHOLDER_PICTURE);
    expect(again.keptAside()).toHaveLength(1);
    expect(notifyAgain).not.toHaveBeenCalled();
    expect((await rawContents(factory)).pictures.values).toContainEqual({ broken: true });
  });

  it('shows the placeholder for a picture that is gone, and keeps its place aside', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    await deleteRaw(factory, 'pictures', raw.pictures.keys[0] as string);
    const store = await open(factory);
    expect(store.read('recipeBooks')?.[0].recipes?.[1].imgUrl).toBe('img/camera.png');
    expect(store.keptAside()[0]).toMatchObject({ kind: 'picture', text: JSON.stringify({ $pic: raw.pictures.keys[0] }) });
  });

  it('gathers the recipes of an unreadable outline into a book of their own, and deletes none of their records', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    await putRaw(factory, 'values', 'recipeBooks', (raw.values.values[0] as string).slice(0, -30));

    const store = await open(factory);
    const [recovered] = store.read('recipeBooks')!;
    expect(recovered.name).toBe('Recovered recipes');
    // The cut outline still names the first recipes of the first book.
    expect(recovered.recipes?.map((r) => r.name)).toEqual(expect.arrayContaining(['Scones', 'Tart']));
    expect(await store.picture(recovered.recipes!.find((r) => r.name === 'Tart')!.imgUrl!)).toBe(dataPicture(3));
    expect(store.keptAside()).toMatchObject([{ key: 'recipeBooks', kind: 'books' }]);
    await store.flush();
    await store.tidied;
    expect((await rawContents(factory)).chunks.keys).toEqual(expect.arrayContaining(raw.chunks.keys));
  });

  const everyRecipe = ['Leek', 'Loaf', 'Scones', 'Tart'];
  const recovered = (store: LocalStore) =>
    store
      .read('recipeBooks')
      ?.filter((b) => b.name === 'Recovered recipes')
      .flatMap((b) => b.recipes!.map((r) => r.name))
      .sort();
  /** The cook throws away everything kept aside; two later starts tidy up. Gives the third start. */
  async function throwAwayAndRestart(factory: IDBFactory, store: LocalStore): Promise<LocalStore> {
    for (const entry of store.keptAside()) store.remove(entry.name);
    await store.flush();
    store.close();
    for (let start = 0; start < 2; start++) {
      const again = await open(factory);
      await again.flush();
      await again.tidied;
      again.close();
    }
    return open(factory);
  }

  it.each<[string, (outline: string) => unknown]>([
    ['text that is not JSON', () => '{"broken'],
    ['cut short', (outline) => outline.slice(0, -30)],
    ['[1,2,3]', () => '[1,2,3]'],
    ['one book, not a list', (outline) => JSON.stringify(JSON.parse(outline)[1])],
    ['a text, not a list', () => JSON.stringify('not a list')],
    ['a number', () => 42],
    ['bytes that are no text', () => new Uint8Array([0xff, 0xfe, 0x00, 0x81])],
  ])('an outline that is %s: every recipe record comes back once, and none is deleted once the damage is thrown away', async (_label, damage) => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    await putRaw(factory, 'values', 'recipeBooks', damage(raw.values.values[0] as string));

    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(shelf(store)?.filter(([name]) => name !== 'Recovered recipes')).toEqual([]);
    expect(recovered(store)).toEqual(everyRecipe);
    expect(notify).toHaveBeenCalledWith(expect.stringContaining('4 recipes found on this phone are in the book "Recovered recipes".'), true);
    // Nothing kept aside brings the same recipes back a second time.
    for (const entry of store.keptAside().filter((kept) => kept.restored === undefined)) {
      expect(await store.recoverKeptAside(entry.name)).toEqual({ books: [], recipes: [] });
    }

    const last = await throwAwayAndRestart(factory, store);
    expect(recovered(last)).toEqual(everyRecipe);
    const tart = last.read('recipeBooks')![0].recipes!.find((r) => r.name === 'Tart')!;
    expect(await last.picture(tart.imgUrl!)).toBe(dataPicture(3));
  });

  it('deletes no record of a gathered recipe while its new copy could not be saved', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    // A record an earlier version wrote, with a member this one does not know: read back, the recipe
    // is stored anew under another name.
    await deleteRaw(factory, 'chunks', tartRecord(raw));
    await putRaw(factory, 'chunks', 'earlier-tart', tartText(raw).replace('"servings":8', '"servings":8,"note":"old"'));
    await deleteRaw(factory, 'values', 'recipeBooks');
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const store = await open(factory, { retryDelays: [60_000] });
    expect(recovered(store)).toEqual(everyRecipe);
    await store.tidied;
    store.close();
    spy.mockImplementation(function (this: IDBObjectStore, ...args) {
      return put.apply(this, args as Parameters<typeof put>);
    });
    expect(recovered(await open(factory))).toEqual(everyRecipe);
  });

  it('brings back the recipes of a shopping list that cannot be read, beside the library', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', library());
    first.write('shoppingList', [recipe({ name: 'Scones' }), recipe({ name: 'Only on the list' })]);
    await first.flush();
    first.close();
    await putRaw(factory, 'values', 'shoppingList', '{"broken');

    const store = await open(factory);
    expect(shelf(store)).toEqual([...allRecipes, ['Recovered recipes', ['Only on the list']]]);
    const last = await throwAwayAndRestart(factory, store);
    expect(shelf(last)).toEqual([...allRecipes, ['Recovered recipes', ['Only on the list']]]);
  });

  it('adds the stores a damaged database lacks, and brings back the recipes its records hold', async () => {
    const factory = new IDBFactory();
    await libraryOnDisk(factory);
    await dropStore(factory, 'values');

    const store = await open(factory);
    expect(shelf(store)?.map(([name]) => name)).toEqual(['Recovered recipes']);
    expect(recovered(store)).toEqual(everyRecipe);
    store.write('stateId', 0);
    await store.flush();
    expect(store.status.failing).toBe(false);
    const last = await throwAwayAndRestart(factory, store);
    expect(shelf(last)?.map(([name]) => name)).toEqual(['Recovered recipes']);
    expect(recovered(last)).toEqual(everyRecipe);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each<[string, 'values' | 'chunks', (text: string) => unknown]>([
    ['the outline as a Blob', 'values', (text) => new Blob([text])],
    ['the outline as an ArrayBuffer', 'values', (text) => bytes(text).buffer],
    ['a recipe record as a Blob', 'chunks', (text) => new Blob([text])],
    ['a recipe record as an ArrayBuffer', 'chunks', (text) => bytes(text).buffer],
    ['a recipe record as a typed array', 'chunks', (text) => bytes(text)],
    ['a recipe record as part of a larger buffer', 'chunks', (text) => bytes(`junk${text}`).subarray(4)],
  ])('%s reads as the text it holds, is kept aside as it was found, and is stored as text again', async (_label, storeName, asBytes) => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    const key = storeName === 'values' ? 'recipeBooks' : tartRecord(raw);
    const text = raw[storeName].values[raw[storeName].keys.indexOf(key)] as string;
    await putRaw(factory, storeName, key, asBytes(text));

    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(shelf(store)).toEqual(allRecipes);
    expect(store.keptAside()).toMatchObject([{ key: 'recipeBooks', kind: storeName === 'values' ? 'books' : 'recipe', text }]);
    expect(store.keptAside()[0].restored).toBeDefined();
    // Nothing is missing, so there is nothing to tell.
    expect(notify).not.toHaveBeenCalled();
    await store.flush();
    const after = await rawContents(factory);
    expect([...after.values.values, ...after.chunks.values].every((value) => typeof value === 'string')).toBe(true);

    const last = await throwAwayAndRestart(factory, store);
    expect(shelf(last)).toEqual(allRecipes);
    expect(last.keptAside()).toEqual([]);
    expect(await last.picture(last.read('recipeBooks')![0].recipes![1].imgUrl!)).toBe(dataPicture(3));
  });

  it('keeps a recipe record of bytes that are no text aside as every byte it holds, and deletes nothing', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    const held = new Uint8Array([0x7b, 0xff, 0x00, 0xc3]);
    await putRaw(factory, 'chunks', tartRecord(raw), held);
    const store = await open(factory);
    expect(shelf(store)).toEqual(withoutTart);
    const [entry] = store.keptAside();
    expect(entry).toMatchObject({ kind: 'recipe', place: 'book "Baking" › recipe 2' });
    expect(entry.text).toBe(`data:application/octet-stream;base64,${Buffer.from(held).toString('base64')}`);
    await store.flush();
    await store.tidied;
    expect((await rawContents(factory)).chunks.values).toContainEqual(held);
  });

  it('reads an index the app stored as text as its number, the library being in its own form', async () => {
    const factory = new IDBFactory();
    await libraryOnDisk(factory);
    await putRaw(factory, 'values', 'stateId', '"3"');
    await putRaw(factory, 'values', 'recipeIndex', '"12"');
    const store = await open(factory);
    expect(store.read('stateId')).toBe(3);
    expect(store.read('recipeIndex')).toBe(12);
    expect(store.keptAside()).toEqual([]);
  });

  it('never replaces what an earlier start kept aside, and never tidies up while anything is kept aside', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    await putRaw(factory, 'values', 'stateId', '"x"');
    const first = await open(factory);
    first.write('recipeBooks', [book({ name: 'New' })]);
    await first.flush();
    first.close();

    await putRaw(factory, 'values', 'stateId', '"y"');
    const second = await open(factory);
    await second.flush();
    await second.tidied;
    const kept = second.keptAside();
    expect(kept.map((entry) => [entry.key, entry.text])).toEqual([
      ['stateId', '"x"'],
      ['stateId', '"y"'],
    ]);
    expect(new Set(kept.map((entry) => entry.name)).size).toBe(2);
    // The old library's recipe records are no longer named by any value, and still on disk.
    expect((await rawContents(factory)).chunks.keys).toEqual(expect.arrayContaining(raw.chunks.keys));
  });

  it('brings back what the reader can now read of a kept-aside value, records and pictures included', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    // An earlier version kept a library it could not read under its bare key.
    await putRaw(factory, 'values', 'unreadable.recipeBooks', (raw.values.values[0] as string).replace('"name":"Soups"', '"name":7'));
    const store = await open(factory);
    const [entry] = store.keptAside();
    expect(entry).toMatchObject({ key: 'recipeBooks', kind: 'books' });
    expect(entry.found).toBeUndefined();
    const back = await store.recoverKeptAside(entry.name);
    expect(back.books.map((b) => [b.name, b.recipes?.map((r) => r.name)])).toEqual([allRecipes[0], [undefined, ['Leek']]]);
    expect(await store.picture(back.books[0].recipes![1].imgUrl!)).toBe(dataPicture(3));
  });
});

describe('LocalStore keeping aside what a file held', () => {
  it('keeps the entries under names of their own, on disk, each time, for the recovery screen', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const entry = { key: 'recipeBooks', kind: 'members' as const, reason: 'Left out', text: '[{"where":"x","value":-5}]' };
    store.keepAside([entry]);
    store.keepAside([entry]);
    await store.flush();
    store.close();
    const again = await open(factory);
    expect(again.keptAside()).toMatchObject([entry, entry]);
    expect(new Set(again.keptAside().map((kept) => kept.name)).size).toBe(2);
  });
});

describe('LocalStore on a full disk', () => {
  function refusePuts() {
    const put = IDBObjectStore.prototype.put;
    const state = { refuse: true };
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (state.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args as Parameters<typeof put>);
    });
    return state;
  }

  it('says so again when a later save fails too, keeps quiet on retries, and again after "Try again"', async () => {
    const notify = vi.fn();
    const store = await open(new IDBFactory(), { notify, retryDelays: [60_000] });
    refusePuts();
    store.write('stateId', 1);
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect(notify).toHaveBeenCalledTimes(1);
    await store.retry();
    expect(notify).toHaveBeenCalledTimes(2);
    store.write('stateId', 2);
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect(notify).toHaveBeenCalledTimes(3);
    // Another commit of the same change (a retry, or a flush) has nothing new to say: it is quiet.
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect(notify).toHaveBeenCalledTimes(3);
    expect(store.status).toMatchObject({ failing: true, pending: 1 });
  });

  it('asks before the page closes exactly while changes are not on disk', async () => {
    const store = await open(new IDBFactory(), { retryDelays: [60_000] });
    const page = Object.assign(new EventTarget(), { document: Object.assign(new EventTarget(), { visibilityState: 'visible' }) });
    store.attachLifecycle(page as unknown as Window);
    const closing = () => {
      // A browser's BeforeUnloadEvent lets the page set its returnValue.
      const event = Object.defineProperty(new Event('beforeunload', { cancelable: true }), 'returnValue', { writable: true, value: true });
      page.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(closing()).toBe(false);
    const disk = refusePuts();
    store.write('stateId', 1);
    await store.flush().catch(() => {});
    expect(closing()).toBe(true);
    disk.refuse = false;
    await store.retry();
    expect(store.status.failing).toBe(false);
    expect(closing()).toBe(false);
  });
});

async function putRaw(factory: IDBFactory, storeName: string, key: string, value: unknown) {
  await changeRaw(factory, storeName, (store) => store.put(value, key));
}

/** Takes a whole object store away, as a damaged database may have lost it. */
async function dropStore(factory: IDBFactory, storeName: string) {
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

async function deleteRaw(factory: IDBFactory, storeName: string, key: string) {
  await changeRaw(factory, storeName, (store) => store.delete(key));
}

async function changeRaw(factory: IDBFactory, storeName: string, change: (store: IDBObjectStore) => void) {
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
