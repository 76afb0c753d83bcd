/*
 * Checks the meal plan's rules against a library that changes under it. One group plans a recipe
 * in an in-memory store, lets a real service, an import or a direct edit alter the books, then
 * resolves the old entry again by its recipe's id. The others call the pure functions on
 * hand-built entries: the tidying of old days, the merging of a week into shopping-list copies
 * with its message, and the search behind "Add". The cases share the fixed date below, so results
 * do not depend on the day they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { book, ingredient, phase, recipe } from '@tests/builders';
import { answeredDialogs, fakeNavigation, memoryStore, type MemoryStore } from '@tests/doubles';
import type { PlanEntry, Recipe, RecipeBook } from '@/model/records';
import { recipesById } from '@/model/recipeIds';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { RecipeService } from '@/features/recipe/RecipeService';
import { ImportController } from '@/features/import/ImportController';
import { listCopy } from '@/features/shopping-list/listCopy';
import { passesSearch } from '@/features/search/textMatch';
import { matchingChoices, planChoices, putOnShoppingList, recipesToBuy, showEntry, tidyPlan, weekOnListMessage } from './mealPlan';
import { planRecipe } from './planStore';

/**
 * A Wednesday. Its week begins on Monday 2027-01-04, and 56 days before that is 2026-11-09, the
 * first day the tidying keeps.
 */
const TODAY = '2027-01-06';

describe('tidyPlan', () => {
  it('takes away the days before the Monday of the week eight weeks back, and keeps the order of the rest', () => {
    const entries: PlanEntry[] = [
      { day: '2026-11-08', note: 'Sunday before: goes' },
      { day: '2027-01-07', note: 'Thursday' },
      { day: '2026-11-09', note: 'That Monday: stays' },
      { day: '2025-12-31', note: 'A year back: goes' },
    ];
    // The entries are compacted in place, so the same array is inspected afterwards; its new
    // length must drop the stale tail as well.
    expect(tidyPlan(entries, TODAY)).toBe(true);
    expect(entries.map((entry) => entry.note)).toEqual(['Thursday', 'That Monday: stays']);
    // A second run finds nothing to remove and must say so, since the result tells whether
    // anything went.
    expect(tidyPlan(entries, TODAY)).toBe(false);
  });
});

describe('a planned recipe, as the library changes', () => {
  // A function rather than a constant, so each case gets new recipe objects and an id given in one
  // case cannot leak into the next.
  const library = (): RecipeBook[] => [
    book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Pie' })] }),
    book({ name: 'Teatime', recipes: [recipe({ name: 'Shortbread' })] }),
  ];

  /** A store whose Scones (book 0, recipe 0) is planned for Thursday. */
  function planned(): { store: MemoryStore; entry: PlanEntry; books: () => RecipeBook[] } {
    const store = memoryStore({ recipeBooks: library() });
    const entry = planRecipe(store, TODAY, { bookIndex: 0, recipeIndex: 0 }, '2027-01-07', 8)!;
    // The books are read from the store at each call, so a case sees them as they stand then,
    // including the id that planning gave to Scones.
    return { store, entry, books: () => store.read('recipeBooks') as RecipeBook[] };
  }
  // Builds the id map from the store as it is now, after the change, and reduces a found recipe to
  // its two positions so that a table row can state them. Other kinds are compared whole.
  const shown = (store: MemoryStore, entry: PlanEntry) => {
    const now = showEntry(entry, recipesById(store.read('recipeBooks') ?? []));
    return now.kind === 'recipe' ? { kind: now.kind, name: now.name, at: [now.found.bookIndex, now.found.recipeIndex] } : now;
  };
  const services = (store: MemoryStore) => {
    const navigation = fakeNavigation('app.recipe');
    const popups = new PopupFactory(answeredDialogs(true));
    return new RecipeService({ store, navigation, popups, share: { share: vi.fn() } as never, websiteUrl: '' });
  };

  // Each row holds a title, a change to the library and what the untouched entry must then show. A
  // change may edit the books directly and write them back, or go through a service.
  it.each<[string, (store: MemoryStore, books: RecipeBook[]) => Promise<void> | void, ReturnType<typeof shown>]>([
    ['left as it is', () => {}, { kind: 'recipe', name: 'Scones', at: [0, 0] }],
    ['renamed', (store, books) => {
      books[0]!.recipes![0]!.name = 'Cheese Scones';
      store.write('recipeBooks', books);
    }, { kind: 'recipe', name: 'Cheese Scones', at: [0, 0] }],
    ['moved to another book, behind its recipes', (store, books) => {
      // The recipe object moves with its id, and lands behind Shortbread, hence book 1, recipe 1.
      const [scones] = books[0]!.recipes!.splice(0, 1);
      books[1]!.recipes!.push(scones!);
      store.write('recipeBooks', books);
    }, { kind: 'recipe', name: 'Scones', at: [1, 1] }],
    ['moved down by a recipe deleted before it', async (store, books) => {
      // Bread pushes Scones to position 1, and deleting position 0 brings it back to 0. The lookup
      // has to follow the id through both shifts.
      books[0]!.recipes!.unshift(recipe({ name: 'Bread' }));
      store.write('recipeBooks', books);
      await services(store).deleteRecipe(0, 0);
    }, { kind: 'recipe', name: 'Scones', at: [0, 0] }],
    ['deleted', (store) => services(store).deleteRecipe(0, 0), { kind: 'gone', name: 'Scones' }],
    ['deleted with its book', (store, books) => {
      // Teatime slides into index 0, so a lookup by the old position would wrongly show
      // Shortbread.
      books.splice(0, 1);
      store.write('recipeBooks', books);
    }, { kind: 'gone', name: 'Scones' }],
    ['saved as a copy, and the original then deleted', async (store) => {
      // The copy has the same name but must not carry the same id; otherwise the entry would jump
      // to it once the original is deleted.
      services(store).saveAsCopy(0, 0);
      await services(store).deleteRecipe(0, 0);
    }, { kind: 'gone', name: 'Scones' }],
    ['imported again from a file that holds its id, into its own book and as a new book', async (store, books) => {
      const id = books[0]!.recipes![0]!.id!;
      // Builds a separate object per call, because the same recipe is imported twice: once loose
      // and once inside a book.
      const twin = () => recipe({ name: 'Scones', id, servings: 2 });
      const reading = async () => ({ recipes: [{ recipe: twin(), keptAsText: [], pictureOutside: false }], books: [book({ name: 'Shared', recipes: [twin()] })], messages: [] });
      const ctrl = new ImportController({ store, navigation: fakeNavigation('app.import'), reading, fetchPage: vi.fn(), pageReaderUrl: '', log: vi.fn() });
      ctrl.text = 'Scones';
      await ctrl.readText();
      ctrl.chooseBook(0);
      for (const entry of ctrl.recipes) entry.ticked = true;
      ctrl.importChosen();
      const all = (store.read('recipeBooks') ?? []).flatMap((b) => b.recipes ?? []);
      // Three Scones: the original, the loose one put into Baking and the one in the imported
      // book. Just one of them may still hold the planned id.
      expect(all.filter((r) => r.name === 'Scones')).toHaveLength(3);
      expect(all.filter((r) => r.id === id)).toHaveLength(1);
      // The original is deleted: the plan must not take an imported twin for it.
      await services(store).deleteRecipe(0, 0);
    }, { kind: 'gone', name: 'Scones' }],
  ])('%s, it shows what it refers to, never another recipe', async (_change, change, expected) => {
    const { store, entry, books } = planned();
    // Guards the setup: the entry and the stored recipe share an id before the change, so a "gone"
    // result afterwards comes from the change itself.
    expect(books()[0]!.recipes![0]!.id).toBe(entry.recipeId);
    await change(store, books());
    expect(shown(store, entry)).toEqual(expected);
  });

  it('gives a recipe its id once, and plans it again by the same id', () => {
    const { store, entry, books } = planned();
    const again = planRecipe(store, TODAY, { bookIndex: 0, recipeIndex: 0 }, '2027-01-08', 4)!;
    expect(again.recipeId).toBe(entry.recipeId);
    // Scones has an id and Pie has none: planning marks the recipe it plans and leaves its
    // neighbours alone.
    expect(books()[0]!.recipes!.map((r) => r.id === undefined)).toEqual([false, true]);
    expect(store.read('mealPlan')).toEqual([entry, again]);
    expect(entry).toEqual({ day: '2027-01-07', recipeId: entry.recipeId, recipeName: 'Scones', servings: 8 });
  });

  it('keeps the id off the shopping list\'s copy and out of the search', () => {
    const { books } = planned();
    const scones = books()[0]!.recipes![0]!;
    // A known id replaces the generated one, so that the search texts below are sure to be part of
    // it.
    scones.id = '3f3f3';
    expect(listCopy(scones, 4)).not.toHaveProperty('id');
    expect(listCopy(scones, undefined)).not.toHaveProperty('id');
    // Making the list's copy must leave the library recipe's own id in place, or its plan entries
    // would lose it.
    expect(scones.id).toBe('3f3f3');
    expect(passesSearch(recipe({ id: '3f3f3', servings: 8, name: 'Scones' }), '3f3')).toBe(false);
    // The "!" turns the match round: the recipe passes because no searched field contains the
    // text. If the id were searched, both results would flip.
    expect(passesSearch(recipe({ id: '3f3f3', servings: 8, name: 'Scones' }), '!3f3')).toBe(true);
  });
});

describe('the week onto the shopping list', () => {
  const days = ['2027-01-04', '2027-01-05', '2027-01-06'];
  const scones = recipe({ id: 's', name: 'Scones', servings: 4, phases: [phase({ ingredients: [ingredient({ amount: 200, measurement: 'g', name: 'flour' })] })] });
  const stew = recipe({ id: 't', name: 'Stew', servings: 2 });
  const unscaled = recipe({ id: 'u', name: 'Soup', servings: undefined });
  const byId = recipesById([book({ recipes: [scones, stew, unscaled] })]);

  it('takes each recipe once, two plannings of one at the sum of their servings, skipping gone ones and other weeks', () => {
    const entries: PlanEntry[] = [
      { day: '2027-01-04', recipeId: 's', servings: 4 },
      { day: '2027-01-05', note: 'Eating out' },
      { day: '2027-01-05', recipeId: 'gone', recipeName: 'Lasagne', servings: 4 },
      { day: '2027-01-06', recipeId: 't' },
      { day: '2027-01-06', recipeId: 's', servings: 6 },
      { day: '2027-01-11', recipeId: 't', servings: 8 },
      { day: '2027-01-04', recipeId: 'u', servings: 3 },
      { day: '2027-01-05', recipeId: 'u', servings: 3 },
    ];
    // Scones adds up to 4 + 6 = 10. Stew was planned without servings and takes its own 2, while
    // its 8 on the 11th lie outside the days. Soup has no servings of its own, so the planned 3
    // and 3 are ignored. The order follows the entries, not the dates: Soup comes last although it
    // is planned for Monday.
    expect(recipesToBuy(entries, days, byId).map(({ recipe: r, servings }) => [r.name, servings])).toEqual([
      ['Scones', 10],
      ['Stew', 2],
      ['Soup', undefined],
    ]);
  });

  it.each<[string, Recipe[], number, { added: number; there: number }, string]>([
    ['an empty list', [], 10, { added: 1, there: 0 }, 'Added 1 recipe to the shopping list'],
    ['the recipe there at those servings', [listCopy(scones, 10)], 10, { added: 0, there: 1 }, 'All the recipes of this week are on the shopping list already'],
    ['the recipe there at other servings', [listCopy(scones, 4)], 10, { added: 1, there: 0 }, 'Added 1 recipe to the shopping list'],
  ])('onto %s, puts the recipe on and counts it', (_list, list, servings, counts, message) => {
    // The list is changed in place, so the row's own list is cloned first.
    const held = structuredClone(list);
    expect(putOnShoppingList(held, [{ recipe: scones, servings }])).toEqual(counts);
    // All three starting lists end alike: one Scones for 10, its flour scaled to 200 × 10 / 4 =
    // 500, without an id. A replaced recipe counts as added, not as there already.
    expect(held.map((r) => [r.name, r.servings, r.phases?.[0]?.ingredients?.[0]?.amount, 'id' in r])).toEqual([['Scones', 10, 500, false]]);
    expect(weekOnListMessage(counts)).toBe(message);
  });

  // With nothing added and nothing there, the message must not claim that all recipes are on the
  // list, so that case is tested before the one for nothing added.
  it.each([
    [{ added: 2, there: 0 }, 'Added 2 recipes to the shopping list'],
    [{ added: 1, there: 2 }, 'Added 1 recipe to the shopping list; 2 were on it already'],
    [{ added: 0, there: 0 }, 'No recipes are planned for this week'],
  ])('tells %j as %j', (counts, message) => {
    expect(weekOnListMessage(counts)).toBe(message);
  });
});

describe('the recipes "Add" offers', () => {
  // "tea" is a tag of scones but appears only in the story of Apple Pie, which shows that the
  // story is not searched.
  const books = [
    book({ name: 'Baking', recipes: [recipe({ name: 'scones', tags: [{ text: 'tea' }] }), recipe({ name: 'Apple Pie', tags: [{ text: 'pudding' }], story: 'tea time' })] }),
    book({ name: 'Soups', recipes: [recipe({ name: 'Leek Soup', tags: [] })] }),
  ];

  it.each([
    ['', ['Apple Pie', 'Leek Soup', 'scones']],
    ['  SOUP ', ['Leek Soup']],
    ['tea', ['scones']],
    ['pud', ['Apple Pie']],
    ['!tea', ['Apple Pie', 'Leek Soup']],
    ['flour', []],
  ])('for %j are %j, by name or tag, in name order', (text, names) => {
    const choices = planChoices(books);
    expect(matchingChoices(choices, text).map((choice) => choice.name)).toEqual(names);
  });

  it('names each recipe\'s book and place', () => {
    // Leek Soup is second after sorting, yet its indexes still point into the library, because
    // they are recorded before the sort.
    expect(planChoices(books)[1]).toEqual({ bookIndex: 1, recipeIndex: 0, name: 'Leek Soup', bookName: 'Soups', tags: [] });
  });
});
