/*
 * Exercises PrintService against doubles that write its outside effects into one shared list, so a
 * test can check the order of loading, layout, print and removal. The `printing` helper builds a
 * new service for each test from the stored values given, with an injected `layOut` in place of
 * the print view that would otherwise be imported. What was laid out is kept apart from the
 * events, as names, servings and resolved pictures.
 */
import { describe, expect, it } from 'vitest';
import { book, recipe } from '@tests/builders';
import { answeredDialogs, memoryStore } from '@tests/doubles';
import { storedPicture } from '@/model/pictures';
import type { PrintedRecipe } from './printLayout';
import { NOTHING_TO_PRINT, PrintService } from './PrintService';

/** The service with a print view that records what it laid out and a printer that records each print. */
function printing(values: Record<string, unknown>, { layOutFails = false } = {}) {
  // The book test derives its picture address from the same 'p1', so the store's picture answers
  // it with the data URL below.
  const cover = storedPicture('p1');
  const store = memoryStore(values, { [cover]: 'data:image/jpeg;base64,COVER' });
  const dialogs = answeredDialogs();
  const events: string[] = [];
  const laidOut: { names: string[]; servings: string[]; pictures: (string | undefined)[] }[] = [];
  const service = new PrintService({
    store,
    dialogs,
    log: () => {},
    loading: { show: (text) => (events.push(`loading: ${text}`), Promise.resolve({ setText: () => {}, hide: () => (events.push('loaded'), Promise.resolve()) })) },
    printer: { print: () => (events.push('print'), Promise.resolve()) },
    layOut: async (recipes: readonly PrintedRecipe[], picture) => {
      // Thrown before anything is recorded, so a failed layout leaves neither a `laidOut` entry
      // nor a 'laid out' event.
      if (layOutFails) throw new Error('no room');
      laidOut.push({
        names: recipes.map((item) => item.name),
        servings: recipes.map((item) => item.facts.servings),
        pictures: await Promise.all(recipes.map((item) => (item.picture ? picture(item.picture) : undefined))),
      });
      events.push('laid out');
      // The service only ever calls `remove` on the container, so one method is enough behind the
      // cast.
      return { remove: () => void events.push('removed') } as Element;
    },
  });
  return { service, store, dialogs, events, laidOut };
}

describe('printing', () => {
  it('prints a whole book, one recipe a page in its list order, its pictures read from the store, and changes nothing stored', async () => {
    const cover = storedPicture('p1');
    const books = [book({ name: 'Soups' }), book({ name: 'Teatime', recipes: [recipe({ name: 'Scones', imgUrl: cover }), recipe({ name: 'Apple pie' })] })];
    const before = JSON.stringify(books);
    const { service, store, events, laidOut } = printing({ recipeBooks: books });
    await service.printBook(1);
    // Scones is stored first but Apple pie comes out first. Both servings and Apple pie's picture
    // address are the builder's defaults; only the stored photo is turned into a data URL.
    expect(laidOut).toEqual([{ names: ['Apple pie', 'Scones'], servings: ['8', '8'], pictures: ['img/recipe/scones.jpg', 'data:image/jpeg;base64,COVER'] }]);
    // The cook sees the pages are on their way; they go once the browser is done with them.
    expect(events).toEqual(['loading: Preparing 2 recipes for printing...', 'laid out', 'loaded', 'print', 'removed']);
    // Compared with text taken beforehand, because the store may hold these same objects and a
    // change to them would then show on both sides.
    expect(JSON.stringify(store.read('recipeBooks'))).toBe(before);
  });

  // The empty book is answered with an alert, the missing one with nothing at all: position 3 on a
  // shelf of one book returns before any dialog.
  it.each([
    ['a book without recipes', { recipeBooks: [book({ recipes: [] })] }, 0, [{ kind: 'alert', ...NOTHING_TO_PRINT }]],
    ['a book that is gone', { recipeBooks: [book()] }, 3, []],
  ])('prints nothing for %s', async (_case, values, index, shown) => {
    const { service, dialogs, events } = printing(values);
    await service.printBook(index);
    expect(events).toEqual([]);
    expect(dialogs.shown).toEqual(shown);
  });

  it('prints one recipe at the servings given', async () => {
    const { service, laidOut, events } = printing({});
    await service.printRecipe(recipe({ name: 'Scones', servings: 4 }), 6);
    expect(laidOut).toEqual([{ names: ['Scones'], servings: ['6'], pictures: ['img/recipe/scones.jpg'] }]);
    // A single recipe passes no preparing text, so the loading indicator is never shown.
    expect(events).toEqual(['laid out', 'print', 'removed']);
  });

  it('says so, and opens no print, when the pages cannot be laid out', async () => {
    const { service, dialogs, events } = printing({ recipeBooks: [book()] }, { layOutFails: true });
    await service.printBook(0);
    // The indicator is hidden on the failing path too, and neither 'print' nor 'removed' follows.
    expect(events).toEqual(['loading: Preparing 1 recipe for printing...', 'loaded']);
    expect(dialogs.shown).toEqual([expect.objectContaining({ kind: 'alert', title: 'Print' })]);
  });
});
