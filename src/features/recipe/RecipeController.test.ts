import { afterEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { Navigation } from '@/app/navigation';
import type { RecipeBook } from '@/model/records';
import { RecipeController, type RecipeParams } from './RecipeController';
import { byName } from './recipeOrder';
import { book, phase, recipe } from '../../../tests/builders';

let store: LocalStore;
let indexedDB: IDBFactory;
afterEach(() => store?.close());

async function setup(books: RecipeBook[] = [], stored: Record<string, unknown> = {}) {
  indexedDB = new IDBFactory();
  store = await LocalStore.open({ indexedDB });
  store.write('recipeBooks', books);
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  // Only going to a state is used here.
  const navigation = { go: vi.fn() } as Partial<Navigation> as Navigation;
  return { navigation, make: (params: RecipeParams = {}) => new RecipeController({ store, navigation }, params) };
}

const storedRecipes = (bookIndex: number) => store.read('recipeBooks')?.[bookIndex]?.recipes;

describe('RecipeController: the list', () => {
  it('starts on the stored recipes of the book its id names, and forgets the last recipe', async () => {
    const { make } = await setup([book(), book(), book({ name: 'Soups' })], { stateId: 0, recipeIndex: 3 });
    const ctrl = make({ id: '2' });
    expect(store.read('recipeIndex')).toBeUndefined();
    expect(store.read('stateId')).toBe('2');
    expect(ctrl.recipeBookName).toBe('Soups');
    expect(toRaw(ctrl.recipes)).toBe(toRaw(storedRecipes(2)));
    expect(ctrl.bookFound).toBe(true);
  });

  it('gives a book without recipes an empty stored array', async () => {
    const { recipes: _none, ...loose } = book({ name: 'Loose' });
    const { make } = await setup([book(), loose]);
    const ctrl = make({ id: '1' });
    expect(toRaw(ctrl.recipes)).toBe(toRaw(storedRecipes(1)));
    await store.flush();
    const reopened = await LocalStore.open({ indexedDB });
    expect(reopened.read('recipeBooks')?.[1]).toEqual({ ...loose, recipes: [] });
    reopened.close();
  });

  it.each(['5', 'x', '', '-1'])('shows nothing and stores nothing for the id %j, which names no book', async (id) => {
    const { make } = await setup([book()], { stateId: '0' });
    const ctrl = make({ id });
    expect(ctrl).toMatchObject({ bookFound: false, recipes: [], recipeBookName: undefined });
    expect(store.read('stateId')).toBe('0');
    expect(store.read('recipeBooks')).toHaveLength(1);
  });

  it('opens a card by its position in the stored array, not its place in the list', async () => {
    const { make, navigation } = await setup([book({ recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Apple Pie' })] })]);
    const ctrl = make({ id: '0' });
    const [first] = ctrl.orderedRecipes;
    expect(first.name).toBe('Apple Pie');
    ctrl.showDetails(first);
    expect(navigation.go).toHaveBeenCalledWith('app.recipe', { recipeIndex: '1' });
  });

  it('does nothing for a recipe that is equal to a stored one but not that one', async () => {
    const { make, navigation } = await setup([book({ recipes: [recipe()] })]);
    const ctrl = make({ id: '0' });
    ctrl.showDetails(recipe());
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

describe('byName', () => {
  const names = (list: { name?: string }[]) => list.map((r) => r.name);

  it.each([
    [['banana', 'Apple', 'cherry'], ['Apple', 'banana', 'cherry']],
    // Code units of the lower-case names: "_" (0x5f) before "a", "é" after "z".
    [['éclair', 'zest', 'a_b', 'ab'], ['a_b', 'ab', 'zest', 'éclair']],
    [['b', undefined, 'a'], [undefined, 'a', 'b']],
  ])('orders %j as %j', (given, expected) => {
    expect(names(byName(given.map((name) => ({ name }))))).toEqual(expected);
  });

  it('keeps the stored order of equal names and never sorts the stored array', () => {
    const stored = [{ name: 'Tart', author: '1' }, { name: 'Bun' }, { name: 'tart', author: '2' }, { name: 'TART', author: '3' }];
    const before = [...stored];
    const ordered = byName(stored);
    expect(ordered.map((r) => r.author)).toEqual([undefined, '1', '2', '3']);
    expect(stored).toEqual(before);
    expect(ordered).not.toBe(stored);
  });
});

describe('RecipeController: one recipe', () => {
  const pie = () =>
    recipe({ name: 'Pie', imgUrl: 'img/recipe/pie.jpg', servings: 6, phases: [phase({ name: 'Crust' }), phase({ name: 'Filling' })] });

  it('works on a deep copy of the recipe in the book of the stored stateId', async () => {
    const { make } = await setup([book(), book({ recipes: [recipe(), recipe(), pie()] })], { stateId: '1' });
    const ctrl = make({ recipeIndex: '2' });
    expect(store.read('recipeIndex')).toBe('2');
    expect(ctrl).toMatchObject({ recipeIndex: 2, title: 'Edit Recipe', imageFilePath: 'img/recipe/pie.jpg', yield: 6, recipeFound: true });
    const stored = storedRecipes(1)![2];
    expect(ctrl.recipe).toEqual(stored);
    expect(ctrl.ingredients).toBe(ctrl.recipe.phases![0].ingredients);
    expect(ctrl.methods).toBe(ctrl.recipe.phases![0].methods);
    ctrl.recipe.name = 'Changed';
    ctrl.ingredients!.push({ name: 'salt' });
    expect(stored.name).toBe('Pie');
    expect(stored.phases![0].ingredients).toHaveLength(1);
  });

  it('reads a stored stateId that came back from disk as a number', async () => {
    const { make } = await setup([book(), book({ recipes: [pie()] })], { stateId: 1 });
    expect(make({ recipeIndex: '0' }).recipe.name).toBe('Pie');
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with extraPhase %j, skipPhase is %j', async (extraPhase, skipPhase) => {
    const { make } = await setup([book({ recipes: [recipe({ extraPhase })] })], { stateId: '0' });
    expect(make({ recipeIndex: '0' }).skipPhase).toBe(skipPhase);
  });

  it.each([
    ['a recipe past the end', [book()], { stateId: '0' }, '4'],
    ['an index that is no position', [book()], { stateId: '0' }, 'x'],
    ['a stored book that is gone', [book()], { stateId: '3' }, '0'],
    ['no stored book at all', [book()], {}, '0'],
  ])('starts as a new recipe, without throwing, for %s', async (_case, books, stored, recipeIndex) => {
    const { make } = await setup(books, stored);
    const ctrl = make({ recipeIndex });
    expect(ctrl).toMatchObject({
      recipeFound: false,
      recipe: { extraPhase: true, phases: [] },
      title: 'Create Recipe',
      imageFilePath: 'img/camera.png',
      recipeIndex: undefined,
      skipPhase: false,
    });
    expect(store.read('recipeIndex')).toBeUndefined();
  });

  it('starts a new recipe filed in the book of the stored stateId', async () => {
    const { make } = await setup([book(), book()], { stateId: '1', recipeIndex: '0' });
    const ctrl = make();
    expect(store.read('recipeIndex')).toBeUndefined();
    expect(ctrl).toMatchObject({
      title: 'Create Recipe',
      slideIndex: 0,
      imageFilePath: 'img/camera.png',
      recipe: { extraPhase: true, phases: [] },
      selectedRecipeBook: { value: '1' },
      phase: { ingredients: [], methods: [] },
      ingredient: { obtained: false },
      isIngredientActive: true,
      currentPhase: 0,
      skipPhase: false,
      viewFlags: { yieldPopup: false, delete: false, reorder: false },
      measurements: expect.arrayContaining(['tsp', 'g']),
      fractions: expect.arrayContaining(['1/2']),
    });
    expect(Object.keys(ctrl.recipe)).toEqual(['extraPhase', 'phases']);
    expect(ctrl.phase.name).toBeUndefined();
    expect(ctrl.ingredients).toBeUndefined();
    expect(ctrl.recipeBooks).toBe(store.read('recipeBooks'));
  });
});
