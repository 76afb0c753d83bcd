/*
 * Exercises LocalStore on an IndexedDB whose contents are damaged between one start and the next.
 * The usual path is to let a store write a small library, close it, change raw records, then open
 * another store on the same factory and check what it reads, keeps aside and tells the cook.
 * Within a test the factory is what the starts share, so whatever a reopened store shows has come
 * from disk. Where a test needs its writes on disk it awaits flush before close, and it awaits
 * tidied before looking for records that tidying may have deleted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { book, dataPicture, recipe } from '@tests/builders';
import { closeStores, deleteRaw, dropStore, openStore as open, putRaw, rawContents } from '@tests/storeOnDisk';
import type { LocalStore } from './LocalStore';
import { PLACEHOLDER_PICTURE } from './records';


// One test replaces put on the shared IDBObjectStore prototype. Without the restore, a failure
// halfway through it would make the writes of later tests throw too.
afterEach(() => {
  closeStores();
  vi.restoreAllMocks();
});

describe('LocalStore on a damaged disk', () => {
  type Raw = Awaited<ReturnType<typeof rawContents>>;
  // Built anew on each call, so no test sees objects another one changed. Tart is the second
  // recipe of the first book and the one given a picture, which is why the damage below is mostly
  // aimed at it.
  const library = () => [
    book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Tart', imgUrl: dataPicture(3) }), recipe({ name: 'Loaf' })] }),
    book({ name: 'Soups', recipes: [recipe({ name: 'Leek' })] }),
  ];

  /** A library on disk, as the app wrote it, and what the disk then held. */
  async function libraryOnDisk(factory: IDBFactory): Promise<Raw> {
    const first = await open(factory);
    first.write('recipeBooks', library());
    // The snapshot below is taken from disk, so the write has to have landed first.
    await first.flush();
    first.close();
    return rawContents(factory);
  }

  // Record keys are content ids, so Tart's is found by searching the texts; keys and values run in
  // parallel and share an index. This needs a snapshot whose recipe records are all still text, so
  // take it before damaging them.
  const tartRecord = (raw: Raw) => raw.chunks.keys[(raw.chunks.values as string[]).findIndex((text) => text.includes('"Tart"'))] as string;
  const tartText = (raw: Raw) => raw.chunks.values[raw.chunks.keys.indexOf(tartRecord(raw))] as string;
  // Changes the outline alone. The recipe records stay as they are, so replacing a reference
  // leaves its record on disk with nothing naming it. The first stored value is taken to be the
  // outline, which fits the snapshot libraryOnDisk gives.
  const editOutline = async (factory: IDBFactory, raw: Raw, edit: (outline: { name: unknown; recipes: unknown[] }[]) => void) => {
    const outline = JSON.parse(raw.values.values[0] as string);
    edit(outline);
    await putRaw(factory, 'values', 'recipeBooks', JSON.stringify(outline));
  };
  // Keeps only names, so comparisons cover which books and recipes show and in what order, but not
  // a recipe's other members.
  const shelf = (store: LocalStore) => store.read('recipeBooks')?.map((b) => [b.name, b.recipes?.map((r) => r.name)]);
  const allRecipes = [
    ['Baking', ['Scones', 'Tart', 'Loaf']],
    ['Soups', ['Leek']],
  ];
  // A lost recipe leaves no gap: Loaf moves up to second place.
  const withoutTart = [
    ['Baking', ['Scones', 'Loaf']],
    ['Soups', ['Leek']],
  ];

  // Each row holds a label, the damage, the shelf expected afterwards, the kind of the single
  // entry kept aside, and what the notice must match. A record that yields no recipe costs that
  // recipe, while a wrong member in a readable one costs only the member, so servings "four" still
  // shows all four recipes. The servings rows rely on the builder writing 8: if it wrote another
  // number, replace would change nothing and the row would do no damage.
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
    // Taken after the damage, so that a record the row itself deleted is not expected to be there
    // later.
    const before = await rawContents(factory);

    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(shelf(store)).toEqual(shown);
    expect(store.keptAside().map((entry) => entry.kind)).toEqual([kind]);
    // Places count from 1 and follow the outline on disk: Tart is at index 1, hence recipe 2,
    // although Loaf stands second on the shelf now.
    if (kind === 'recipe') expect(store.keptAside()[0].place).toBe('book "Baking" › recipe 2');
    expect(notify).toHaveBeenCalledWith(expect.stringMatching(told), true);

    // The store goes on working and saving.
    store.write('stateId', 1);
    await store.flush();
    // Until tidying has ended, a record it wrongly deletes could still be on disk and the check
    // below would pass too early.
    await store.tidied;
    const after = await rawContents(factory);
    // New records may appear, but a key that was in the earlier snapshot and has gone fails the
    // test.
    for (const name of ['chunks', 'pictures', 'packs'] as const) expect(after[name].keys).toEqual(expect.arrayContaining(before[name].keys));
    store.close();
    // The damage was moved aside, not copied: the next start reads a sound library and says nothing.
    const notifyAgain = vi.fn();
    const again = await open(factory, { notify: notifyAgain });
    expect(shelf(again)).toEqual(shown);
    // One entry, not two: this start finds what the first one kept and adds nothing of its own.
    expect(again.keptAside()).toHaveLength(1);
    expect(notifyAgain).not.toHaveBeenCalled();
  });

  it('finds a damaged picture record when it is shown: the placeholder shows, its place is kept aside, the cook is told and the record stays', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    const id = raw.pictures.keys[0] as string;
    // The key stays and only the content is replaced, so the recipe's reference still has a record
    // to point to, and the damage comes to light when the content is asked for.
    await putRaw(factory, 'pictures', id, { broken: true });
    const notify = vi.fn();
    const store = await open(factory, { notify });
    expect(shelf(store)).toEqual(allRecipes);
    // This is the object the store itself holds, so the check on imgUrl after the picture call
    // sees a change made in place.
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
    // The placeholder has to have been saved with the recipe. Had the outline or record still led
    // to the broken picture, this start would show a stored address here instead.
    expect(again.read('recipeBooks')![0].recipes![1].imgUrl).toBe(PLACEHOLDER_PICTURE);
    expect(again.keptAside()).toHaveLength(1);
    expect(notifyAgain).not.toHaveBeenCalled();
    expect((await rawContents(factory)).pictures.values).toContainEqual({ broken: true });
  });

  it('shows the placeholder for a picture that is gone, and keeps its place aside', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    // Unlike broken content, a missing key is noticed while the library is decoded, so the
    // placeholder is there without any call to store.picture.
    await deleteRaw(factory, 'pictures', raw.pictures.keys[0] as string);
    const store = await open(factory);
    // The path is spelled out instead of using PLACEHOLDER_PICTURE, so a change to that constant
    // is noticed here.
    expect(store.read('recipeBooks')?.[0].recipes?.[1].imgUrl).toBe('img/camera.png');
    expect(store.keptAside()[0]).toMatchObject({ kind: 'picture', text: JSON.stringify({ $pic: raw.pictures.keys[0] }) });
  });

  it('gathers the recipes of an unreadable outline into a book of their own, and deletes none of their records', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    // Losing its last 30 characters makes the outline invalid JSON, but references before the cut
    // are still whole and can be matched in the text.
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

  // Sorted, because recovered sorts the names it finds; the order in which records are gathered is
  // left open.
  const everyRecipe = ['Leek', 'Loaf', 'Scones', 'Tart'];
  // Repeated names are kept, so a recipe gathered twice shows up twice and fails the comparison
  // with everyRecipe.
  const recovered = (store: LocalStore) =>
    store
      .read('recipeBooks')
      ?.filter((b) => b.name === 'Recovered recipes')
      .flatMap((b) => b.recipes!.map((r) => r.name))
      .sort();
  /** The cook throws away everything kept aside; two later starts tidy up. Gives the third start. */
  async function throwAwayAndRestart(factory: IDBFactory, store: LocalStore): Promise<LocalStore> {
    // The entries must go first, since nothing is tidied up while anything is kept aside and the
    // starts below would then prove nothing.
    for (const entry of store.keptAside()) store.remove(entry.name);
    await store.flush();
    store.close();
    // Each start is waited for until its tidying has ended, so a record wrongly taken for unused
    // is gone before the returned start reads the library.
    for (let start = 0; start < 2; start++) {
      const again = await open(factory);
      await again.flush();
      await again.tidied;
      again.close();
    }
    return open(factory);
  }

  // The rows fail at different depths: some are not JSON, some parse to the wrong shape, and the
  // last two are not stored as text. The first names no record at all, so its four recipes can
  // only come from the recipe records themselves.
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
    // This matters most for the row holding one book: Soups is readable there, yet Leek may come
    // back only in the recovered book.
    expect(shelf(store)?.filter(([name]) => name !== 'Recovered recipes')).toEqual([]);
    expect(recovered(store)).toEqual(everyRecipe);
    expect(notify).toHaveBeenCalledWith(expect.stringContaining('4 recipes found on this phone are in the book "Recovered recipes".'), true);
    // Nothing kept aside brings the same recipes back a second time.
    for (const entry of store.keptAside().filter((kept) => kept.restored === undefined)) {
      expect(await store.recoverKeptAside(entry.name)).toEqual({ books: [], recipes: [] });
    }

    const last = await throwAwayAndRestart(factory, store);
    expect(recovered(last)).toEqual(everyRecipe);
    // The recovered book is the only one left, so it is at index 0.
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
    // With the outline gone too, no value names any of the recipe records.
    await deleteRaw(factory, 'values', 'recipeBooks');
    // Kept so that the mock can later hand over to the real method.
    const put = IDBObjectStore.prototype.put;
    // From here on each put throws, whichever object store it is called on, so the raw edits above
    // have to come before it.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const store = await open(factory, { retryDelays: [60_000] });
    expect(recovered(store)).toEqual(everyRecipe);
    // No flush is awaited, as the save cannot succeed; what matters is that tidying has had its
    // chance to delete the old records.
    await store.tidied;
    store.close();
    // A plain function, not an arrow, because the real put needs the object store it was called on
    // as its this.
    spy.mockImplementation(function (this: IDBObjectStore, ...args) {
      return put.apply(this, args as Parameters<typeof put>);
    });
    // No new copy reached the disk, so these recipes can only have been read from the old records.
    expect(recovered(await open(factory))).toEqual(everyRecipe);
  });

  it('brings back the recipes of a shopping list that cannot be read, beside the library', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    first.write('recipeBooks', library());
    // Scones is in the library as well as on the list, so only the other recipe may turn up in the
    // recovered book.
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
    // The outline goes with this store while the recipe records stay. Book names are therefore
    // lost, and the recipes can only come back together in one recovered book.
    await dropStore(factory, 'values');

    const store = await open(factory);
    expect(shelf(store)?.map(([name]) => name)).toEqual(['Recovered recipes']);
    expect(recovered(store)).toEqual(everyRecipe);
    store.write('stateId', 0);
    await store.flush();
    // A transaction on an object store the database lacks would throw, so a save that works shows
    // that values was created again.
    expect(store.status.failing).toBe(false);
    const last = await throwAwayAndRestart(factory, store);
    expect(shelf(last)?.map(([name]) => name)).toEqual(['Recovered recipes']);
    expect(recovered(last)).toEqual(everyRecipe);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  // The last row's view starts four bytes into its buffer. Reading the whole buffer instead of the
  // view would put "junk" in front of the JSON and make the record unreadable.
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
    // The text expected is what the bytes spell out, identical to the text the record held before
    // it was replaced.
    expect(store.keptAside()).toMatchObject([{ key: 'recipeBooks', kind: storeName === 'values' ? 'books' : 'recipe', text }]);
    // A set restored tells this entry, whose content is already back in the library, from one that
    // still has something to recover.
    expect(store.keptAside()[0].restored).toBeDefined();
    // Nothing is missing, so there is nothing to tell.
    expect(notify).not.toHaveBeenCalled();
    await store.flush();
    const after = await rawContents(factory);
    // StoreFormat remembers no written copy for a record listed in notText, so the next save
    // serializes that recipe again instead of reusing the record.
    expect([...after.values.values, ...after.chunks.values].every((value) => typeof value === 'string')).toBe(true);

    const last = await throwAwayAndRestart(factory, store);
    expect(shelf(last)).toEqual(allRecipes);
    expect(last.keptAside()).toEqual([]);
    expect(await last.picture(last.read('recipeBooks')![0].recipes![1].imgUrl!)).toBe(dataPicture(3));
  });

  it('keeps a recipe record of bytes that are no text aside as every byte it holds, and deletes nothing', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    // The byte 0xff occurs nowhere in valid UTF-8, so these bytes cannot be read as text without
    // losing some of them.
    const held = new Uint8Array([0x7b, 0xff, 0x00, 0xc3]);
    await putRaw(factory, 'chunks', tartRecord(raw), held);
    const store = await open(factory);
    expect(shelf(store)).toEqual(withoutTart);
    const [entry] = store.keptAside();
    expect(entry).toMatchObject({ kind: 'recipe', place: 'book "Baking" › recipe 2' });
    // Base64 gives back the exact bytes, the zero byte included, where decoding to text would
    // replace the invalid ones.
    expect(entry.text).toBe(`data:application/octet-stream;base64,${Buffer.from(held).toString('base64')}`);
    await store.flush();
    await store.tidied;
    expect((await rawContents(factory)).chunks.values).toContainEqual(held);
  });

  it('reads an index the app stored as text as its number, the library being in its own form', async () => {
    const factory = new IDBFactory();
    await libraryOnDisk(factory);
    // Parsed as JSON this is the text "3", not the number 3, and the store is expected to hand out
    // the number.
    await putRaw(factory, 'values', 'stateId', '"3"');
    await putRaw(factory, 'values', 'recipeIndex', '"12"');
    const store = await open(factory);
    expect(store.read('stateId')).toBe(3);
    expect(store.read('recipeIndex')).toBe(12);
    // Such a conversion loses nothing, so it does not count as damage.
    expect(store.keptAside()).toEqual([]);
  });

  it('never replaces what an earlier start kept aside, and never tidies up while anything is kept aside', async () => {
    const factory = new IDBFactory();
    const raw = await libraryOnDisk(factory);
    // This is valid JSON but no number, so unlike the text "3" it cannot be converted and is kept
    // aside.
    await putRaw(factory, 'values', 'stateId', '"x"');
    const first = await open(factory);
    // The new outline replaces the old one, which leaves the old library's recipe records unnamed,
    // just what tidying would otherwise remove.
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
    // Both entries are for stateId, so only a name of its own keeps the second from overwriting
    // the first.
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
    // The book's name, the number 7, is dropped while its recipe stays, as with the book named 5
    // above.
    expect(back.books.map((b) => [b.name, b.recipes?.map((r) => r.name)])).toEqual([allRecipes[0], [undefined, ['Leek']]]);
    // The kept text holds only references, so the picture can come back only while its record is
    // still on disk.
    expect(await store.picture(back.books[0].recipes![1].imgUrl!)).toBe(dataPicture(3));
  });
});

describe('LocalStore keeping aside what a file held', () => {
  it('keeps the entries under names of their own, on disk, each time, for the recovery screen', async () => {
    const factory = new IDBFactory();
    const store = await open(factory);
    const entry = { key: 'recipeBooks', kind: 'members' as const, reason: 'Left out', text: '[{"where":"x","value":-5}]' };
    // The same object is passed twice on purpose: equal entries must not be merged, and each has
    // to get a name of its own.
    store.keepAside([entry]);
    store.keepAside([entry]);
    await store.flush();
    store.close();
    const again = await open(factory);
    // toMatchObject allows for the members the store adds to each entry, such as its name.
    expect(again.keptAside()).toMatchObject([entry, entry]);
    expect(new Set(again.keptAside().map((kept) => kept.name)).size).toBe(2);
  });
});
