/*
 * Drives ExportService against a store on an in-memory IndexedDB and looks at what would leave the
 * phone. Most tests go round in a circle: `setup` puts books on the disk and reopens the store,
 * the service exports one, a double collects the handed-over File, and `importFile` feeds it to
 * the import's own readers so the result can be compared with the source records. Kettlewick files
 * are compared record by record, web pages through `readable`, which reduces both sides to
 * comparable figures. The remaining tests look inside the zip, or replace the sheet's answer, the
 * builder or the clock to reach the cancel, failure and progress paths.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { unzipSync } from 'fflate';
import { book, dataPicture, line, recipe } from '@tests/builders';
import { closeStores, openStore, rawContents } from '@tests/storeOnDisk';
import { readRecipeBooks } from '@/model/reader';
import type { Ingredient, Recipe, RecipeBook } from '@/model/records';
import { readInputs } from '@/features/import/importReading';
import { importReaders } from '@/features/import/importReaders';
import { fractionValue } from '@/features/recipe/servings';
import { EXPORT_FAILED, ExportService, type ExportFacilities } from './ExportService';
import { buildOnPage } from './exportRunner';
import type { ExportForm } from './exportBuilder';

// Two tests put fake timers in place; without the reset here, a later test waiting on a real
// timeout would hang.
afterEach(() => {
  closeStores();
  vi.useRealTimers();
});

/**
 * The closing slash matters: relative addresses then resolve inside this folder, where without it
 * they would replace its last segment.
 */
const PUBLIC = new URL('../../../public/', import.meta.url);
const shipped = (path: string) => Promise.resolve(new Uint8Array(readFileSync(new URL(path, PUBLIC))));
const defaultBook = (JSON.parse(readFileSync(new URL('data/defaultRecipes.json', PUBLIC), 'utf8')) as RecipeBook[])[0]!;

/** The bytes of a picture address: a data address's own, a shipped picture's file. */
async function pictureBytes(address: string | undefined): Promise<Uint8Array | undefined> {
  // The placeholder counts as no picture, because the export writes no picture file for it; both
  // sides of a comparison then hold undefined.
  if (!address || address === 'img/camera.png') return undefined;
  // `atob` gives one character a byte, each with a code from 0 to 255, so the character codes are
  // the bytes.
  if (address.startsWith('data:')) return Uint8Array.from(atob(address.slice(address.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return shipped(address);
}

/** A library in every form a stored book may take, as the app reads it. */
function everyForm(): RecipeBook[] {
  // Going through the reader first puts the expected records in the form the import will produce:
  // whatever the reader changes in a stored book is already changed before the comparison.
  const read = readRecipeBooks([
    {
      name: 'Odds and ends',
      author: 'Bo',
      description: 'Line one\n\nline two',
      imgUrl: dataPicture(1),
      extra: 'a member the app does not know',
      recipes: [
        {
          name: 'Ready as texts',
          author: 'Bo',
          readyHours: '01',
          readyMinutes: '05',
          prepHours: 0,
          prepMinutes: 35,
          cookingHours: 0,
          cookingMinutes: 30,
          servings: 2,
          extraPhase: true,
          imgUrl: dataPicture(2),
          tags: [{ text: '05' }],
          phases: [
            {
              name: 'Amounts',
              ingredients: [
                { amount: '', fraction: '1/2', measurement: 'tsp', name: 'salt', obtained: false },
                { amount: null, fraction: '', measurement: '', name: 'pepper' },
                { fraction: '3/4', measurement: 'cup', name: 'sugar' },
                { amount: 2.5, fraction: '', measurement: 'kg', name: 'potatoes', obtained: true },
                { amount: 0, name: 'nothing at all' },
              ],
              methods: [{ name: 'Stir.' }, { name: '' }],
            },
            { name: 'Empty', ingredients: [], methods: [] },
            { name: 'No lists' },
          ],
        },
        { name: 'Only a name' },
        { name: 'Nothing held', servings: null, prepHours: null, readyMinutes: null, category: '', tags: [], story: '', imgUrl: 'img/camera.png' },
        { name: 'No phases', author: 'Bo', phases: [], extraPhase: true, imgUrl: 'img/recipe/lasagne.jpg' },
      ],
    },
    { name: 'No recipes yet', author: 'Bo', recipes: [] },
  ]);
  // A fixture the reader refuses stops the test here with the reader's own message, instead of
  // surfacing later as a puzzling difference.
  if (!read.ok) throw new Error(read.error);
  return read.value;
}

/**
 * `files`, `alerts` and `shown` are live arrays the doubles push into, so a test reads them after
 * awaiting the export. `factory` gives access to the raw disk beside the store's own view.
 */
interface Setup {
  service: ExportService;
  files: File[];
  alerts: string[];
  shown: string[];
  factory: IDBFactory;
  store: Awaited<ReturnType<typeof openStore>>;
}

/** A store with `books` on its disk, pictures in records of their own, read back as a start reads them. */
async function setup(books: RecipeBook[], answer: number | 'cancel' = 0, build = buildOnPage(shipped)): Promise<Setup> {
  const factory = new IDBFactory();
  const first = await openStore(factory);
  // The clone keeps the store from sharing objects with `books`, which the tests use afterwards as
  // the expected value.
  first.write('recipeBooks', structuredClone(books));
  // The write has to be on the disk before the store is closed, as the second store gets its books
  // from there and nowhere else.
  await first.flush();
  first.close();
  const store = await openStore(factory);
  const files: File[] = [];
  const alerts: string[] = [];
  const shown: string[] = [];
  // The sheet and the progress box write to the same `shown` list, so its order is the order the
  // cook would see: first the sheet's title and buttons, then the box's texts, then 'hidden'. A
  // 'cancel' answer becomes undefined, the value on which `exportBook` stops.
  const parts: ExportFacilities = {
    actionSheet: { show: (options) => (shown.push(`${options.title}: ${options.buttons.join(', ')}`), Promise.resolve(answer === 'cancel' ? undefined : answer)) },
    loading: { show: (text) => (shown.push(text), Promise.resolve({ setText: (next) => shown.push(next), hide: () => (shown.push('hidden'), Promise.resolve()) })) },
    build,
  };
  const service = new ExportService({
    store,
    fileHandOver: { handOver: (file) => (files.push(file), Promise.resolve('downloaded')) },
    dialogs: { alert: (_title, message) => (alerts.push(message), Promise.resolve()) },
    parts: () => Promise.resolve(parts),
    log: () => undefined,
  });
  return { service, files, alerts, shown, factory, store };
}

/** Imports a file as the import screen does, pictures made by a double that keeps their bytes. */
async function importFile(file: File) {
  const pictures: Uint8Array[] = [];
  const result = await readInputs([{ kind: 'file', name: file.name, file }], importReaders, async (blob) => {
    // The only wait comes before the push. Nothing can run between the push and the return, so the
    // index in the address belongs to this picture even if several are being read at once.
    pictures.push(new Uint8Array(await blob.arrayBuffer()));
    return `picture:${pictures.length - 1}`;
  });
  // Turns an address made above back into bytes: 'picture:12' loses its 8 leading characters and
  // gives `pictures[12]`. Other addresses give undefined, matching what `pictureBytes` says of a
  // recipe without a picture.
  return { ...result, pictureBytes: (address: string | undefined) => (address?.startsWith('picture:') ? pictures[Number(address.slice(8))] : undefined) };
}

/**
 * The button's position in the sheet for each form. `exportBook` uses the answer as an index into
 * EXPORT_FORMS, so these numbers must follow the order of that list.
 */
const FORM_ANSWER: Record<ExportForm, number> = { file: 0, pages: 1 };

describe('a Kettlewick file out and in', () => {
  // The last column is the index of the book to export; `everyForm` holds two, the second without
  // recipes. Libraries are given as functions, so they are built while the test runs and a failure
  // there belongs to that test.
  it.each<[string, () => RecipeBook[], number]>([
    ['the default book', () => [defaultBook], 0],
    ['a book holding every member form', everyForm, 0],
    ['a book without recipes', everyForm, 1],
  ])('%s comes back as the same records, member by member, pictures byte for byte', async (_, library, index) => {
    const books = library();
    const { service, files } = await setup(books, FORM_ANSWER.file);
    await service.exportBook(index);
    expect(files.map((file) => [file.name, file.type])).toEqual([[`${books[index]!.name}.kettlewick.json`, 'application/json']]);
    const back = await importFile(files[0]!);
    expect(back.messages).toEqual([]);
    expect(back.recipes).toEqual([]);
    expect(back.books).toEqual([books[index]]);
    // A Kettlewick file carries pictures as addresses inside the records. Equal strings therefore
    // mean equal bytes for a data address, while a shipped picture comes back as its path.
    expect(back.books[0]!.recipes!.map((item) => item.imgUrl)).toEqual(books[index]!.recipes!.map((item) => item.imgUrl));
  });

  it('leaves a recipe\'s id out: it names the recipe in this library alone', async () => {
    const { id: _id, ...plain } = recipe({ id: '9f2c4e', name: 'Scones' });
    const { service, files } = await setup([book({ name: 'Baking', recipes: [{ ...plain, id: '9f2c4e' }] })], FORM_ANSWER.file);
    await service.exportBook(0);
    // Searching the whole text finds the id wherever it might have ended up, even in a place the
    // import would ignore.
    expect(await files[0]!.text()).not.toContain('9f2c4e');
    expect((await importFile(files[0]!)).books[0]!.recipes).toEqual([plain]);
  });

  it('holds one recipe in its book, alone', async () => {
    const books = everyForm();
    const { service, files } = await setup(books);
    await service.exportRecipeAs(0, 0, 'file');
    expect(files[0]!.name).toBe('Ready as texts.kettlewick.json');
    const back = await importFile(files[0]!);
    // The book's own members come along with the recipe; just the list is cut down to the one
    // exported.
    expect(back.books).toEqual([{ ...books[0], recipes: [books[0]!.recipes![0]] }]);
  });
});

/** What a recipe read back from its page is compared by: every figure, list and line, quantities as numbers. */
function readable(item: Recipe, picture: Uint8Array | undefined, exactAmounts: boolean) {
  // Times are compared as total minutes, so number or text makes no difference: '01' and '05' give
  // 1 * 60 + 5 = 65. Missing or null members count as 0.
  const minutes = (hours: unknown, mins: unknown) => Number(hours ?? 0) * 60 + Number(mins ?? 0);
  // Adds amount and fraction into one number, so two spellings of a quantity are equal: 2.5
  // without a fraction, and 2 with '1/2', both give 2.5. An empty or missing amount counts as 0.
  const quantity = (ingredient: Ingredient) => (ingredient.amount === '' || ingredient.amount === undefined ? 0 : Number(ingredient.amount)) + fractionValue(ingredient.fraction);
  // The story is left out here and has a test of its own below. With `exactAmounts`, amount and
  // fraction must each come back as they were; without it, their sum is enough.
  return {
    name: item.name,
    author: item.author,
    times: [minutes(item.prepHours, item.prepMinutes), minutes(item.cookingHours, item.cookingMinutes), minutes(item.readyHours, item.readyMinutes)],
    servings: item.servings,
    category: item.category ?? '',
    tags: (item.tags ?? []).map((tag) => tag.text),
    extraPhase: item.extraPhase,
    phases: (item.phases ?? []).map((phase) => ({
      name: phase.name,
      ingredients: (phase.ingredients ?? []).map((ingredient) => ({
        ...(exactAmounts ? { amount: ingredient.amount ?? '', fraction: ingredient.fraction ?? '' } : { quantity: quantity(ingredient) }),
        measurement: ingredient.measurement ?? '',
        name: ingredient.name ?? '',
      })),
      methods: (phase.methods ?? []).map((step) => step.name),
    })),
    picture,
  };
}

const withPicture = recipe({ name: 'Soup', imgUrl: dataPicture(3), story: 'Warming.\nBest the day after.' });
/**
 * This book is compared with exact amounts, so 0.3 must return as 0.3 and 1234 with '1/2' must not
 * lose or gain a digit. The ampersand in the category has to survive being written into HTML, and
 * phases lacking ingredients, steps or both must keep their place.
 */
const pages: RecipeBook = book({
  name: 'Winter',
  recipes: [
    recipe({
      name: 'Apple Pie',
      category: 'Desserts & Cakes',
      tags: [{ text: 'autumn' }, { text: 'baking' }],
      prepHours: 1,
      prepMinutes: 20,
      cookingHours: 0,
      cookingMinutes: 45,
      readyHours: 2,
      readyMinutes: '05',
      servings: 6,
      extraPhase: true,
      imgUrl: dataPicture(4),
      phases: [
        { name: 'Pastry 1', ingredients: [line(250, '', 'g', 'flour'), line(1, '1/2', 'tbsp', 'sugar'), line(1234, '1/2', 'g', 'apples')], methods: [{ name: 'Rub in the butter.' }] },
        { name: 'Filling', ingredients: [line('', '3/4', 'cup', 'apples'), line(2, '', '', 'eggs'), line(0.3, '', 'L', 'cream'), line('', '', '', 'salt to taste')], methods: [{ name: 'Stew.' }, { name: 'Fill the case.' }] },
        { name: 'Just a step', ingredients: [], methods: [{ name: 'Bake.' }] },
        { name: 'Just lines', ingredients: [line(1, '', 'handful', 'nuts')], methods: [] },
        { name: 'Resting', ingredients: [], methods: [] },
      ],
    }),
    withPicture,
    recipe({ name: 'No picture', imgUrl: 'img/camera.png' }),
    recipe({ name: 'Shipped picture', imgUrl: 'img/recipe/lasagne.jpg' }),
  ],
});

describe('recipe web pages out and in through the import', () => {
  it.each<[string, RecipeBook, boolean]>([
    ['a book of named phases, one phase, amounts, pictures and none', pages, true],
    ['the default book', defaultBook, false],
  ])('%s: every recipe comes back with its figures, phases, lines, steps and picture', async (_, exported, exactAmounts) => {
    const { service, files } = await setup([exported], FORM_ANSWER.pages);
    await service.exportBook(0);
    expect(files.map((file) => [file.name, file.type])).toEqual([[`${exported.name}.zip`, 'application/zip']]);
    const back = await importFile(files[0]!);
    expect(back.messages).toEqual([]);
    // Both sides are lists in the book's order (`Promise.all` keeps it), so a recipe that is
    // missing, doubled or moved fails as surely as a wrong figure.
    expect(back.recipes.map((found) => readable(found.recipe, back.pictureBytes(found.recipe.imgUrl), exactAmounts))).toEqual(
      await Promise.all(exported.recipes!.map(async (item) => readable(item, await pictureBytes(item.imgUrl), exactAmounts))),
    );
    expect(back.recipes.every((found) => !found.pictureOutside)).toBe(true);
  });

  it('brings the story back as the description', async () => {
    const { service, files } = await setup([book({ recipes: [withPicture] })]);
    await service.exportRecipeAs(0, 0, 'pages');
    const back = await importFile(files[0]!);
    expect(back.recipes.map((found) => found.recipe.story)).toEqual(['Warming.\nBest the day after.']);
  });

  it('writes one recipe\'s pages for the servings dialled in on its screen, its file as stored', async () => {
    const held = recipe({ servings: 4, phases: [{ name: 'Single Phase', ingredients: [line(1, '1/2', 'cup', 'flour'), line(3, '', '', 'eggs')], methods: [] }] });
    const { service, files } = await setup([book({ recipes: [held] })]);
    await service.exportRecipeAs(0, 0, 'pages', 8);
    await service.exportRecipeAs(0, 0, 'file', 8);
    const [pagesBack, fileBack] = await Promise.all(files.map(importFile));
    // From 4 to 8 servings everything doubles: 1 1/2 cups become 3 with no fraction, and 3 eggs
    // become 6.
    expect(pagesBack!.recipes[0]!.recipe).toMatchObject({ servings: 8, phases: [{ ingredients: [line(3, '', 'cup', 'flour'), line(6, '', '', 'eggs')] }] });
    // The same 8 was passed for the file, but `exportRecipeAs` hands servings on for pages alone,
    // so the record keeps its 4.
    expect(fileBack!.books[0]!.recipes).toEqual([held]);
  });

  it('writes an amount that is no fraction of the list as the same quantity, which comes back in the import\'s form', async () => {
    const { service, files } = await setup([book({ recipes: [recipe({ phases: [{ name: 'Single Phase', ingredients: [line(2.5, '', 'kg', 'potatoes')], methods: [] }] })] })], FORM_ANSWER.pages);
    await service.exportBook(0);
    expect((await importFile(files[0]!)).recipes[0]!.recipe.phases![0]!.ingredients).toEqual([line(2, '1/2', 'kg', 'potatoes')]);
  });

  // The second case loses its `extraPhase`: a recipe without phases leaves no division on its page
  // for the import to find, so it returns as a single undivided phase.
  it.each<[string, Partial<Recipe>, Partial<Recipe>]>([
    ['no phases', { phases: [], extraPhase: false }, { phases: [{ name: 'Single Phase', ingredients: [], methods: [] }], extraPhase: false }],
    ['no phases, divided', { phases: [], extraPhase: true }, { phases: [{ name: 'Single Phase', ingredients: [], methods: [] }], extraPhase: false }],
  ])('a recipe with %s comes back with one empty phase, nothing made up', async (_, held, expected) => {
    const { service, files } = await setup([book({ recipes: [recipe(held)] })], FORM_ANSWER.pages);
    await service.exportBook(0);
    expect((await importFile(files[0]!)).recipes[0]!.recipe).toMatchObject(expected);
  });
});

describe('the zip of recipe web pages', () => {
  const entries = async (file: File) => unzipSync(new Uint8Array(await file.arrayBuffer()));

  it('names pages and pictures safely, numbers two recipes of one name, and lists them all on the index page', async () => {
    const library = [book({ name: 'A/B: "best"', recipes: [recipe({ name: 'Soup', imgUrl: dataPicture(5) }), recipe({ name: 'soup', imgUrl: 'img/camera.png' }), recipe({ name: '../..', imgUrl: dataPicture(6) }), recipe({ name: 'Soup', imgUrl: 'img/recipe/lasagne.jpg' })] })];
    const { service, files } = await setup(library, FORM_ANSWER.pages);
    await service.exportBook(0);
    expect(files[0]!.name).toBe('A B best.zip');
    const zip = await entries(files[0]!);
    // The index page comes first, then each recipe's picture ahead of its page, both under one
    // base name. 'soup' clashes with 'Soup' because names differing only in case would overwrite
    // each other on some file systems, so it becomes (2) and the last one (3). '../..' leaves
    // nothing usable and falls back to 'Recipe'.
    expect(Object.keys(zip)).toEqual(['index.html', 'Soup.png', 'Soup.html', 'soup (2).html', 'Recipe.png', 'Recipe.html', 'Soup (3).jpg', 'Soup (3).html']);
    expect(zip['Soup.png']).toEqual(await pictureBytes(dataPicture(5)));
    const index = new TextDecoder().decode(zip['index.html']);
    // Collects all links of the index page, so an extra one would fail too. Spaces in file names
    // must appear as %20 in the address, while the zip entry keeps the plain space.
    expect([...index.matchAll(/href="([^"]+)"/g)].map((match) => match[1])).toEqual(['Soup.html', 'soup%20(2).html', 'Recipe.html', 'Soup%20(3).html']);
  });

  it('holds a book of 2,000 recipes, each back through the import', async () => {
    // Every hundredth recipe has a picture, 20 in all. At 20 recipes a time the service passes
    // this book to the builder in 100 handfuls, and the names below show that none was dropped or
    // put out of order.
    const many = book({ name: 'Big', recipes: Array.from({ length: 2000 }, (_, i) => recipe({ name: `Recipe ${i}`, imgUrl: i % 100 === 0 ? dataPicture(i) : 'img/camera.png' })) });
    for (const form of ['pages', 'file'] as const) {
      const { service, files } = await setup([many], FORM_ANSWER[form]);
      await service.exportBook(0);
      const back = await importFile(files[0]!);
      const names = form === 'file' ? back.books[0]!.recipes!.map((item) => item.name) : back.recipes.map((found) => found.recipe.name);
      expect(names).toEqual(many.recipes!.map((item) => item.name));
    }
  }, 30_000);
});

describe('ExportService', () => {
  it.each<ExportForm>(['file', 'pages'])('changes nothing on the phone when exporting as %s', async (form) => {
    const books = [...everyForm(), pages];
    const { service, files, store, factory } = await setup(books, FORM_ANSWER[form]);
    // The JSON copy is detached from the store's live value; comparing that value with itself
    // would hide a change made in place.
    const before = { value: JSON.parse(JSON.stringify(store.read('recipeBooks'))) as unknown, disk: await rawContents(factory) };
    // Also catches a write that puts back equal contents, which the two comparisons below could
    // not notice.
    const write = vi.spyOn(store, 'write');
    await service.exportBook(2);
    await service.exportRecipeAs(0, 0, form);
    expect(files.map((file) => file.name)).toEqual(form === 'file' ? ['Winter.kettlewick.json', 'Ready as texts.kettlewick.json'] : ['Winter.zip', 'Ready as texts.zip']);
    expect(write).not.toHaveBeenCalled();
    expect(store.read('recipeBooks')).toEqual(before.value);
    expect(await rawContents(factory)).toEqual(before.disk);
  });

  it('asks which form, and hands nothing over when the cook cancels', async () => {
    const { service, files, shown } = await setup([book()], 'cancel');
    await service.exportBook(0);
    expect(shown).toEqual(['Export Book: Kettlewick file, Recipe web pages']);
    expect(files).toEqual([]);
  });

  it('tells the cook when the file cannot be made, and hands nothing over', async () => {
    const { service, files, alerts } = await setup([book()], 0, () => Promise.reject(new Error('out of memory')));
    await service.exportBook(0);
    expect(alerts).toEqual([EXPORT_FAILED]);
    expect(files).toEqual([]);
  });

  it('tells the cook when the export cannot be loaded at all', async () => {
    const alerts: string[] = [];
    const factory = new IDBFactory();
    // Built by hand because here loading the facilities itself must fail. `exportBook` then
    // returns before it reads a book, so an empty store will do, and the single alert shows that
    // the cook is told once.
    const service = new ExportService({
      store: await openStore(factory),
      fileHandOver: { handOver: () => Promise.reject(new Error('must not be called')) },
      dialogs: { alert: (_title, message) => (alerts.push(message), Promise.resolve()) },
      parts: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      log: () => undefined,
    });
    await service.exportBook(0);
    expect(alerts).toEqual([EXPORT_FAILED]);
  });

  it('shows its progress only once an export has taken more than a second, and hides it before handing over', async () => {
    let finish: (() => void) | undefined;
    const onPage = buildOnPage(shipped);
    const { service, files, shown } = await setup([book({ recipes: Array.from({ length: 50 }, () => recipe()) })], 0, async (job) => {
      // The real builder's progress calls are muted, leaving the single call below as the one
      // report the box gets.
      const file = await onPage({ ...job, progress: () => undefined });
      // Holds the finished file back until the test calls `finish`, so the test decides how long
      // the export seems to take.
      await new Promise<void>((resolve) => (finish = resolve));
      job.progress(50);
      return file;
    });
    // Only the two functions behind the progress delay are faked, leaving other scheduling to run
    // as usual. This has to come before the export starts, since the delay's timer is set as soon
    // as it begins.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const exporting = service.exportBook(0);
    // Advancing by 0 lets pending work go on without moving the clock, until the builder has made
    // its file and set `finish`. The limit of 100 turns keeps a stuck export from looping forever.
    for (let turn = 0; turn < 100 && !finish; turn++) await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual(['Export Book: Kettlewick file, Recipe web pages']);
    // 999 + 1 reaches the 1000 ms delay exactly, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(1);
    finish!();
    await exporting;
    // The first entry, the sheet, is skipped. The box opens at 0% as no report has come in yet,
    // then 50 of 50 recipes make 100%.
    expect(shown.slice(1)).toEqual(['Exporting... 0%', 'Exporting... 100%', 'hidden']);
    expect(files).toHaveLength(1);
  });

  it('shows no progress for an export done within a second', async () => {
    const { service, files, shown } = await setup([book()], 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.exportBook(0);
    // Goes well past the delay after the export has ended: had its timer not been cleared, the box
    // would open now with nothing left to hide it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual(['Export Book: Kettlewick file, Recipe web pages']);
    expect(files).toHaveLength(1);
  });
});
