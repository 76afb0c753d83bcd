/*
 * Drives an ImportController from pasted text, a link or a share, through the preview, to the
 * stored books, and back again with Undo. Each case builds its own controller around a memory
 * store, a fake navigation, and doubles for reading and page fetching, so the case decides what
 * was "read" and can see what was asked for. The order is the cook's: read first, then tick or
 * choose a book, then import, then undo or show. Cases change the stored books directly to play
 * edits made after an import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { book, line, phase, recipe } from '@tests/builders';
import { fakeNavigation, memoryStore } from '@tests/doubles';
import type { RecipeBook } from '@/model/records';
import { ImportController, LINK_UNREADABLE, NEW_BOOK } from './ImportController';
import type { FoundRecipe, ImportInput, ImportResult } from './importReading';

/**
 * One recipe as the reading hands it over. The default line is the one the builder's own recipe
 * has, so a found "Scones" can match the stored one.
 */
const found = (name: string, lines = [line(250, '', 'g', 'flour')]): FoundRecipe => ({
  recipe: recipe({ name, phases: [phase({ ingredients: lines })] }),
  keptAsText: [],
  pictureOutside: false,
});

/**
 * Without options there are two books, Baking with Scones and an empty Soups, no book last shown,
 * an empty reading result and no page reader.
 */
function setup(options: { books?: RecipeBook[]; stateId?: unknown; result?: Partial<ImportResult>; pageReaderUrl?: string } = {}) {
  const books = options.books ?? [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' })] }), book({ name: 'Soups', recipes: [] })];
  // The key is left out altogether when no book was last shown, not stored as undefined.
  const store = memoryStore({ recipeBooks: books, ...(options.stateId === undefined ? {} : { stateId: options.stateId }) });
  const writes: unknown[] = [];
  const write = store.write;
  // Notes the key of each write and then passes it on. The books given above are already in the
  // store by now, so writes holds just what the controller does.
  store.write = (key: string, value: unknown) => {
    writes.push(key);
    write(key, value);
  };
  const navigation = fakeNavigation('app.import');
  const inputs: ImportInput[][] = [];
  // Keeps what it was given, reports progress once, and answers with the case's result laid over
  // empty lists, so a case names just the parts it needs.
  const reading = vi.fn(async (given: ImportInput[], progress: (done: number, total: number) => void) => {
    inputs.push(given);
    progress(1, 2);
    return { recipes: [], books: [], messages: [], ...options.result };
  });
  const fetchPage = vi.fn(async () => '<html>the page</html>');
  // An empty pageReaderUrl means the build has no page reader.
  const ctrl = new ImportController({ store, navigation, reading, fetchPage, pageReaderUrl: options.pageReaderUrl ?? '', log: vi.fn() });
  // Reads the store afresh on each call, so it shows the books as they are at that moment. Cases
  // also change the returned list in place to play the cook's own edits.
  const stored = () => store.read('recipeBooks') as RecipeBook[];
  const names = () => stored().map((b) => [b.name, (b.recipes ?? []).map((r) => r.name)]);
  return { ctrl, store, writes, navigation, reading, inputs, fetchPage, stored, names };
}

/**
 * Sets the text the way an input field would, then waits until the reading has ended and the
 * preview is there.
 */
async function readPasted(ctrl: ImportController, text = 'Scones\n250 g flour') {
  ctrl.text = text;
  await ctrl.readText();
}

// One case fakes the timers; the cases after it must not inherit them, even when it fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('ImportController: the preview', () => {
  it('shows what was read, every recipe ticked, and stores nothing before the import', async () => {
    const { ctrl, writes, inputs } = setup({ result: { recipes: [found('Pancakes'), found('Waffles')], messages: ['Could not be read: Bread'] } });
    await readPasted(ctrl);
    expect(inputs).toEqual([[{ kind: 'text', text: 'Scones\n250 g flour' }]]);
    expect(ctrl.recipes.map((entry) => [entry.recipe.name, entry.ticked, entry.alreadyIn])).toEqual([
      ['Pancakes', true, false],
      ['Waffles', true, false],
    ]);
    expect(ctrl.messages).toEqual(['Could not be read: Bread']);
    expect(ctrl.importLabel).toBe('Import 2 recipes');
    expect(writes).toEqual([]);
  });

  it('unticks and marks a recipe the chosen book already holds with the same name and lines, and follows the book chosen', async () => {
    const scones = recipe({ name: 'Scones', phases: [phase({ ingredients: [line(250, '', 'g', 'flour'), line('', '1/2', 'tsp', 'salt')] })] });
    const books = [book({ name: 'Baking', recipes: [scones] }), book({ name: 'Soups', recipes: [] })];
    // Baking already has Scones with these two lines. The first found recipe matches it, the
    // second differs in its flour (300 g, one line), and the third matches although its name has
    // spaces around it.
    const { ctrl } = setup({
      books,
      stateId: '0',
      result: { recipes: [found('Scones', [line(250, '', 'g', 'flour'), line('', '1/2', 'tsp', 'salt')]), found('Scones', [line(300, '', 'g', 'flour')]), found(' Scones ', [line(250, '', 'g', 'flour'), line('', '1/2', 'tsp', 'salt')])] },
    });
    await readPasted(ctrl);
    expect(ctrl.recipes.map((entry) => [entry.ticked, entry.alreadyIn])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    expect(ctrl.targetName).toBe('Baking');
    expect(ctrl.importLabel).toBe('Import 1 recipe');
    // Soups is empty, so nothing is marked there. Going back to Baking must work the marks and
    // ticks out again.
    ctrl.chooseBook(1);
    expect(ctrl.recipes.every((entry) => entry.ticked && !entry.alreadyIn)).toBe(true);
    ctrl.chooseBook(0);
    expect(ctrl.recipes.map((entry) => entry.ticked)).toEqual([false, true, false]);
  });

  it.each([
    ['the book last shown first, then the others in order', '1', ['Soups', 'Baking', 'Bread', 'New book'], 1],
    ['the first book when none was shown', undefined, ['Baking', 'Soups', 'Bread', 'New book'], 0],
    ['the first book when the one shown is gone', '7', ['Baking', 'Soups', 'Bread', 'New book'], 0],
  ])('offers %s', (_, stateId, labels, target) => {
    const { ctrl } = setup({ books: [book({ name: 'Baking' }), book({ name: 'Soups' }), book({ name: 'Bread' })], stateId });
    expect(ctrl.bookChoices.map((choice) => choice.label)).toEqual(labels);
    // The target is the book's position in the store, not in the list offered: Soups is listed
    // first but keeps the value 1.
    expect(ctrl.target).toBe(target);
  });

  it('offers only a new book when there is none, and imports only once it has a name', async () => {
    const { ctrl, stored } = setup({ books: [], result: { recipes: [found('Pancakes')] } });
    await readPasted(ctrl);
    expect(ctrl.bookChoices).toEqual([{ value: NEW_BOOK, label: 'New book' }]);
    expect(ctrl.canImport).toBe(false);
    // Called although the button would be disabled: importChosen must itself refuse while the new
    // book has no name.
    ctrl.importChosen();
    expect(stored()).toEqual([]);
    ctrl.newBookName = '  Breakfast ';
    expect(ctrl.canImport).toBe(true);
  });

  it.each([
    [1, 0, 'Import 1 recipe'],
    [3, 0, 'Import 3 recipes'],
    [0, 0, 'Import 0 recipes'],
    [0, 1, 'Import 1 book'],
    [2, 2, 'Import 2 recipes and 2 books'],
  ])('with %i recipes and %i books ticked the button reads %j', async (recipes, books, label) => {
    const { ctrl } = setup({ result: { recipes: [found('A'), found('B'), found('C')], books: [book({ name: 'X' }), book({ name: 'Y' })] } });
    await readPasted(ctrl);
    // Ticks the first so many of three recipes and two books, leaving the rest unticked.
    ctrl.recipes.forEach((entry, i) => (entry.ticked = i < recipes));
    ctrl.books.forEach((entry, i) => (entry.ticked = i < books));
    expect(ctrl.importLabel).toBe(label);
    expect(ctrl.canImport).toBe(recipes + books > 0);
  });

  it('shows progress only once reading has taken over a second', async () => {
    // The clock is faked before the reading starts, so that the controller's one-second wait runs
    // on it.
    vi.useFakeTimers();
    const { ctrl, reading } = setup();
    let finish: (result: ImportResult) => void = () => undefined;
    reading.mockImplementationOnce((_, progress) => {
      progress(120, 500);
      // Leaves the reading open until the case calls finish.
      return new Promise((resolve) => (finish = resolve));
    });
    ctrl.text = 'Scones';
    // Not awaited yet, as it ends only after finish is called. Nothing below waits before that
    // call, so readText has to start the reading before its own first wait.
    const done = ctrl.readText();
    expect(ctrl.reading).toBe(true);
    expect(ctrl.progressText).toBeUndefined();
    vi.advanceTimersByTime(1001);
    expect(ctrl.progressText).toBe('Reading 120 of 500...');
    finish({ recipes: [], books: [], messages: [] });
    await done;
    expect(ctrl.progressText).toBeUndefined();
  });

  it('says so when the reading broke down, and stores nothing', async () => {
    const { ctrl, reading, writes } = setup();
    reading.mockRejectedValueOnce(new Error('worker died'));
    await readPasted(ctrl);
    expect(ctrl.messages).toEqual(['This could not be read. Nothing was imported.']);
    expect(ctrl.reading).toBe(false);
    expect(writes).toEqual([]);
  });
});

describe('ImportController: links and shares', () => {
  it('says plainly that a link cannot be read where the build has no page reader, and fetches nothing', async () => {
    const { ctrl, reading, fetchPage } = setup();
    // The spaces around the address must not keep the text from being taken for a link.
    await readPasted(ctrl, ' https://example.org/scones ');
    expect(ctrl.messages).toEqual([LINK_UNREADABLE]);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(reading).not.toHaveBeenCalled();
  });

  it('reads the page a link names through the page reader, with its address', async () => {
    const { ctrl, inputs, fetchPage } = setup({ pageReaderUrl: 'http://127.0.0.1:9000' });
    await readPasted(ctrl, 'https://example.org/scones');
    expect(fetchPage).toHaveBeenCalledWith('http://127.0.0.1:9000', 'https://example.org/scones');
    // What goes to the reading is the fetched page with its address, no longer the pasted text.
    expect(inputs).toEqual([[{ kind: 'page', html: '<html>the page</html>', address: 'https://example.org/scones' }]]);
  });

  it("gives the page reader's refusal, or says the page could not be read", async () => {
    const { ctrl, fetchPage, reading } = setup({ pageReaderUrl: 'http://127.0.0.1:9000' });
    // An error named ImportRefusal carries a message meant for the cook and is shown as it is.
    // Another error, such as the TypeError of a failed fetch, is replaced by a general message
    // naming the address.
    fetchPage.mockRejectedValueOnce(Object.assign(new Error('That page is larger than 5 MB.'), { name: 'ImportRefusal' })).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await readPasted(ctrl, 'https://example.org/a');
    expect(ctrl.messages).toEqual(['That page is larger than 5 MB.']);
    await readPasted(ctrl, 'https://example.org/b');
    expect(ctrl.messages[0]).toMatch(/^The page at https:\/\/example.org\/b could not be read\. Share the page itself/);
    expect(reading).not.toHaveBeenCalled();
    expect(ctrl.reading).toBe(false);
  });

  // Files win over a text shared with them, a text that is just a link is read as a page, and a
  // title is put on a line above a plain text.
  it.each([
    ['files', { files: [new File(['x'], 'a.paprikarecipes')], text: 'ignored' }, [{ kind: 'file', name: 'a.paprikarecipes' }]],
    ['a link', { title: 'Scones', url: 'https://example.org/scones' }, [{ kind: 'page', address: 'https://example.org/scones' }]],
    ['a link as the text', { text: 'https://example.org/scones' }, [{ kind: 'page', address: 'https://example.org/scones' }]],
    ['a text', { title: 'Scones', text: '250 g flour' }, [{ kind: 'text', text: 'Scones\n250 g flour' }]],
  ])('reads what was shared: %s', async (_, shared, expected) => {
    const { ctrl, inputs } = setup({ pageReaderUrl: 'http://127.0.0.1:9000' });
    await ctrl.readShared(shared);
    // Compares just the fields named in the table, so the page's html and the file itself are not
    // checked, but the number of inputs is.
    expect(inputs).toMatchObject([expected]);
  });
});

describe('ImportController: import, undo and show', () => {
  it('stores the ticked recipes after the chosen book\'s own, in one write, and tells how many went where', async () => {
    const { ctrl, writes, names } = setup({ stateId: '0', result: { recipes: [found('Pancakes'), found('Waffles'), found('Crepes')] } });
    await readPasted(ctrl);
    ctrl.recipes[1]!.ticked = false;
    ctrl.importChosen();
    expect(names()).toEqual([
      ['Baking', ['Scones', 'Pancakes', 'Crepes']],
      ['Soups', []],
    ]);
    // A second write of the same key would show as a second entry.
    expect(writes).toEqual(['recipeBooks']);
    expect(ctrl.notice).toBe('2 recipes imported into Baking');
    expect(ctrl.hasPreview).toBe(false);
  });

  it('stores copies, so that the preview does not share records with the store', async () => {
    const result = { recipes: [found('Pancakes')] };
    const { ctrl, stored } = setup({ stateId: '1', result });
    await readPasted(ctrl);
    ctrl.importChosen();
    // Equal in content but not the same object: a later change to the preview's record must not
    // reach the stored book.
    expect(stored()[1]!.recipes![0]).toEqual(result.recipes[0]!.recipe);
    expect(stored()[1]!.recipes![0]).not.toBe(result.recipes[0]!.recipe);
  });

  it('takes exactly the imported recipes out again, also a copy of a recipe the book had, and keeps what the cook did meanwhile', async () => {
    // Takes the lines of the builder's default recipe, so this Scones counts as already in Baking.
    const { ctrl, stored, names } = setup({ stateId: '0', result: { recipes: [found('Scones', recipe().phases![0]!.ingredients), found('Pancakes')] } });
    await readPasted(ctrl);
    expect(ctrl.recipes[0]!.alreadyIn).toBe(true);
    // The cook may tick a recipe that is already in the book; it is then imported as a second
    // Scones.
    ctrl.recipes[0]!.ticked = true;
    ctrl.importChosen();
    expect(ctrl.notice).toBe('2 recipes imported into Baking');
    // Remembered as an object, since after the import two recipes in the book have the same name
    // and lines.
    const original = stored()[0]!.recipes![0]!;
    // These two edits move both the book and its recipes along by one place, so Undo cannot go by
    // the positions at the time of the import.
    stored()[0]!.recipes!.unshift(recipe({ name: 'Typed meanwhile' }));
    stored().unshift(book({ name: 'New shelf book', recipes: [] }));
    ctrl.undo();
    expect(names()).toEqual([
      ['New shelf book', []],
      ['Baking', ['Typed meanwhile', 'Scones']],
      ['Soups', []],
    ]);
    // The Scones left over must be the book's own, not the imported copy.
    expect(stored()[1]!.recipes![1]).toBe(original);
    expect(ctrl.notice).toBeUndefined();
  });

  it('makes a new book with the name given, with the recipes\' author, and Undo takes the book out with them', async () => {
    const { ctrl, stored, names } = setup({ result: { recipes: [found('Pancakes'), found('Waffles')] } });
    await readPasted(ctrl);
    ctrl.chooseBook(NEW_BOOK);
    ctrl.newBookName = ' Breakfast ';
    ctrl.importChosen();
    // The new book stands after the two that were there. Its name is trimmed, and its author is
    // the one the imported recipes name.
    expect(stored()[2]).toMatchObject({ name: 'Breakfast', author: 'Ada', imgUrl: 'img/camera.png', description: '' });
    expect(names()[2]).toEqual(['Breakfast', ['Pancakes', 'Waffles']]);
    expect(ctrl.notice).toBe('2 recipes imported into Breakfast');
    ctrl.undo();
    expect(names()).toEqual([
      ['Baking', ['Scones']],
      ['Soups', []],
    ]);
  });

  it('keeps a new book the cook has put a recipe of their own in since', async () => {
    const { ctrl, stored, names } = setup({ result: { recipes: [found('Pancakes')] } });
    await readPasted(ctrl);
    ctrl.chooseBook(NEW_BOOK);
    ctrl.newBookName = 'Breakfast';
    ctrl.importChosen();
    // Undo would take an otherwise empty new book away, but now it may remove just Pancakes, as
    // the book holds something the import did not bring.
    stored()[2]!.recipes!.push(recipe({ name: 'Porridge' }));
    ctrl.undo();
    expect(names()[2]).toEqual(['Breakfast', ['Porridge']]);
  });

  it('adds the books of a backup as new books, and Undo takes them out', async () => {
    const { ctrl, names } = setup({ result: { books: [book({ name: 'Old Baking', recipes: [recipe({ name: 'Tart' })] }), book({ name: 'Old Soups' })] } });
    await readPasted(ctrl);
    ctrl.books[1]!.ticked = false;
    ctrl.importChosen();
    expect(names()).toEqual([
      ['Baking', ['Scones']],
      ['Soups', []],
      ['Old Baking', ['Tart']],
    ]);
    // With books alone the notice names no target, because they go in beside the others and not
    // into a chosen book.
    expect(ctrl.notice).toBe('1 book imported');
    ctrl.undo();
    expect(names().map(([name]) => name)).toEqual(['Baking', 'Soups']);
  });

  it('opens the book the recipes went into, wherever it stands now', async () => {
    const { ctrl, navigation, stored } = setup({ stateId: '1', result: { recipes: [found('Pancakes')] } });
    await readPasted(ctrl);
    ctrl.importChosen();
    // Removing Baking moves Soups from place 1 to 0, so show has to look up where the book stands
    // now; the old place would lead past the end of the list.
    stored().splice(0, 1);
    ctrl.show();
    expect(navigation.visits).toEqual([{ state: 'app.recipes', params: { id: '0' } }]);
  });
});
