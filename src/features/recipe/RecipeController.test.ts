import { afterEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { Navigation } from '@/shared/navigation';
import type { Recipe, RecipeBook } from '@/model/records';
import type { ActionSheet, ActionSheetOptions } from '@/platform/actionSheet';
import { ValidationService } from '@/components/validation/ValidationService';
import { PopupFactory } from './PopupFactory';
import { RecipeController, type RecipeControllerDeps, type RecipeParams } from './RecipeController';
import { byName } from './recipeOrder';
import { book, ingredient, phase, recipe } from '@tests/builders';
import { answeredDialogs, answeredEntryDialogs, fakeNavigation } from '@tests/doubles';

let store: LocalStore;
let indexedDB: IDBFactory;
afterEach(() => store?.close());

type Services = RecipeControllerDeps['services'];

/** The app's parts besides store and navigation, as doubles: these screens ask nothing and save nothing. */
function parts(
  given: Partial<Services['recipeService']> = {},
  {
    print = { printRecipe: () => Promise.resolve() },
    exportService = { exportRecipeAs: () => Promise.resolve() },
    sheet = { show: () => Promise.resolve(undefined) },
  }: { print?: Services['print']; exportService?: Services['exportService']; sheet?: ActionSheet | Error } = {},
): Pick<RecipeControllerDeps, 'services' | 'notify' | 'facilities'> {
  const popups = new PopupFactory(answeredDialogs(), answeredEntryDialogs());
  const actionSheet = () => (sheet instanceof Error ? Promise.reject(sheet) : Promise.resolve(sheet));
  const recipeService = { shareRecipe: vi.fn(), showServings: vi.fn(), ...given };
  return { services: { recipeService, popups, validation: new ValidationService(), print, exportService }, notify: vi.fn(), facilities: { actionSheet } };
}

async function setup(books: RecipeBook[] = [], stored: Record<string, unknown> = {}) {
  indexedDB = new IDBFactory();
  store = await LocalStore.open({ indexedDB });
  store.write('recipeBooks', books);
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  // Only going to a state is used here.
  const navigation = { go: vi.fn() } as Partial<Navigation> as Navigation;
  return { navigation, make: (params: RecipeParams = {}) => new RecipeController({ store, navigation, ...parts() }, params) };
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

describe('RecipeController: details and info', () => {
  const twoPhases = () =>
    recipe({
      name: 'Pie',
      servings: 4,
      phases: [
        phase({ name: 'Crust', ingredients: [ingredient({ amount: 1, fraction: '1/2', measurement: 'cup', name: 'flour' })], methods: [{ name: 'Rub in.' }] }),
        phase({ name: 'Filling', ingredients: [], methods: [{ name: 'Stew.' }, { name: 'Fill.' }] }),
      ],
    });

  async function details(recipes = [twoPhases()], recipeService?: Partial<Services['recipeService']>, more?: Parameters<typeof parts>[1]) {
    indexedDB = new IDBFactory();
    store = await LocalStore.open({ indexedDB });
    store.write('recipeBooks', [book({ recipes })]);
    store.write('stateId', '0');
    const navigation = fakeNavigation('app.recipeInfo', ['app.recipe']);
    return { navigation, ctrl: new RecipeController({ store, navigation, ...parts(recipeService, more) }, { recipeIndex: String(recipes.length - 1) }) };
  }

  it('switches the listed lines and steps to the chosen phase, inside the copy, and back', async () => {
    const { ctrl } = await details();
    ctrl.setActivePhase(1);
    expect(ctrl.currentPhase).toBe(1);
    expect(ctrl.ingredients).toBe(ctrl.recipe.phases![1].ingredients);
    expect(ctrl.methods?.map((m) => m.name)).toEqual(['Stew.', 'Fill.']);
    ctrl.setActivePhase(0);
    expect(ctrl.methods?.map((m) => m.name)).toEqual(['Rub in.']);
    expect(store.read('recipeBooks')![0].recipes![0]).toEqual(twoPhases());
  });

  it.each([
    [0, 0],
    [1, 30],
    [4, 120],
    [5, 100],
    [9, 180],
    [10, 170],
    [12, 204],
  ])('gives a chip for a name of %d characters a cell %d wide', async (length, width) => {
    const { ctrl } = await details();
    expect(ctrl.computeWidth(length)).toBe(width);
  });

  describe('the fixed chip bar', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['two phases', 2, 301, true],
      ['two phases', 2, 300, false],
      ['two phases', 2, 0, false],
      ['one phase', 1, 301, false],
    ])('with %s at offset %d is shown: %j, from the next turn on', async (_case, phases, offset, shown) => {
      const many = recipe({ phases: Array.from({ length: phases }, (_, i) => phase({ name: `Phase ${i}` })) });
      const { ctrl } = await details([many]);
      vi.useFakeTimers();
      ctrl.getScrollPosition(offset);
      expect(ctrl.isSticky).toBe(false);
      vi.runAllTimers();
      expect(ctrl.showFixedChips).toBe(shown);
      expect(ctrl.hasPhaseChips).toBe(phases > 1);
    });

    it('follows the last offset of a burst, and hides again back at 300', async () => {
      const { ctrl } = await details();
      vi.useFakeTimers();
      ctrl.getScrollPosition(299);
      ctrl.getScrollPosition(450);
      vi.runAllTimers();
      expect(ctrl.isSticky).toBe(true);
      ctrl.getScrollPosition(300);
      vi.runAllTimers();
      expect(ctrl.isSticky).toBe(false);
    });
  });

  it('scales the shown lines with the servings field as typed, tells the recipe service, and leaves the recipe alone', async () => {
    const showServings = vi.fn();
    const { ctrl } = await details(undefined, { showServings });
    const [line] = ctrl.ingredients!;
    expect(ctrl.shownQuantity(line)).toEqual({ amount: '1', fraction: '1/2' });
    expect(ctrl.servingsNote).toBe('Amounts for 4 servings');
    ctrl.publishServings();
    ctrl.yield = '6';
    expect(ctrl.shownQuantity(line)).toEqual({ amount: '2', fraction: '1/4' });
    expect(ctrl).toMatchObject({ servingsProblem: '', servingsNote: 'Amounts for 6 servings' });
    ctrl.yield = '1';
    expect(ctrl.servingsNote).toBe('Amounts for 1 serving');
    expect(ctrl.shownQuantity(line)).toEqual({ amount: '', fraction: '3/8' });
    ctrl.yield = '4';
    expect(ctrl.shownIngredients[0]).toEqual({ line, quantity: { amount: '1', fraction: '1/2' } });
    expect(ctrl.recipe.servings).toBe(4);
    expect(showServings.mock.calls).toEqual([[0, 0, 4], [0, 0, 6], [0, 0, 1], [0, 0, 4]]);
  });

  it.each(['', '0', '-3', 'abc', '2.5', '1000'])('keeps the amounts for the last good servings while the field holds %j, and says why', async (field) => {
    const showServings = vi.fn();
    const { ctrl } = await details(undefined, { showServings });
    const [line] = ctrl.ingredients!;
    ctrl.yield = '6';
    ctrl.yield = field;
    expect(ctrl.shownQuantity(line)).toEqual({ amount: '2', fraction: '1/4' });
    expect(ctrl.servingsProblem).not.toBe('');
    expect(ctrl.servingsNote).toBe('Amounts for 6 servings');
    expect(showServings).toHaveBeenLastCalledWith(0, 0, 6);
    // Closing the panel puts the number the amounts are for back in the field.
    ctrl.toggleYieldPopup();
    ctrl.closeYieldPopup();
    expect(ctrl).toMatchObject({ yield: 6, servingsProblem: '', adjustedServings: 6 });
  });

  it.each([undefined, 0])('shows a recipe stored for %j servings as written, and says why it cannot scale', async (servings) => {
    const { ctrl } = await details([recipe({ servings, phases: [phase({ ingredients: [ingredient({ amount: 2, fraction: '1/2', measurement: 'cup', name: 'flour' })] })] })]);
    const [line] = ctrl.ingredients!;
    expect(ctrl.canScale).toBe(false);
    expect(ctrl.servingsNote).toMatch(/does not say how many servings it makes.*cannot be scaled/);
    ctrl.yield = '6';
    expect(ctrl.shownQuantity(line)).toEqual({ amount: '2', fraction: '1/2' });
  });

  it.each<[string, number | undefined, number]>([
    ['6', 4, 6],
    ['0', 4, 4],
    ['abc', 4, 4],
    ['6', undefined, 0],
  ])('opened for %j servings, shows a recipe of %j servings for %j', async (asked, servings, shown) => {
    const showServings = vi.fn();
    const { navigation, ctrl: first } = await details([recipe({ servings })], { showServings });
    const ctrl = new RecipeController({ store, navigation, ...parts({ showServings }) }, { recipeIndex: '0', servings: asked });
    expect(first.adjustedServings).toBe(servings ?? 0);
    expect(ctrl.adjustedServings).toBe(shown);
    ctrl.publishServings();
    expect(showServings).toHaveBeenLastCalledWith(0, 0, shown);
  });

  it('opens and closes the servings panel', async () => {
    const { ctrl } = await details();
    ctrl.toggleYieldPopup();
    expect(ctrl.viewFlags.yieldPopup).toBe(true);
    ctrl.toggleYieldPopup();
    expect(ctrl.viewFlags.yieldPopup).toBe(false);
    ctrl.toggleYieldPopup();
    ctrl.closeYieldPopup();
    expect(ctrl.viewFlags.yieldPopup).toBe(false);
  });

  it('shares the screen\'s copy through the recipe service', async () => {
    const shareRecipe = vi.fn();
    const { ctrl } = await details(undefined, { shareRecipe });
    ctrl.yield = '6';
    ctrl.shareRecipe(ctrl.recipe);
    expect(shareRecipe).toHaveBeenCalledWith(ctrl.recipe, 6);
    expect(shareRecipe.mock.calls[0][0]).not.toBe(store.read('recipeBooks')![0].recipes![0]);
  });

  it.each([
    ['Share Text', 0, { shared: 1, printed: [], exported: [] }],
    ['Kettlewick file', 1, { shared: 0, printed: [], exported: [[0, 1, 'file', 6]] }],
    ['Recipe web pages', 2, { shared: 0, printed: [], exported: [[0, 1, 'pages', 6]] }],
    ['Print', 3, { shared: 0, printed: [6], exported: [] }],
    ['Cancel', undefined, { shared: 0, printed: [], exported: [] }],
  ] as const)('the share control offers the text, the two files and the print; %s does its own alone', async (_case, chosen, expected) => {
    const shareRecipe = vi.fn();
    const printRecipe = vi.fn((_recipe: Recipe, _servings: number) => Promise.resolve());
    const exportRecipeAs = vi.fn((_book: number, _recipe: number, _form: string, _servings?: number) => Promise.resolve());
    const show = vi.fn((_options: ActionSheetOptions) => Promise.resolve(chosen));
    const { ctrl } = await details([recipe(), recipe({ servings: 4 })], { shareRecipe }, { print: { printRecipe }, exportService: { exportRecipeAs }, sheet: { show } });
    ctrl.yield = '6';
    await ctrl.openShareMenu();
    expect(show.mock.calls[0]![0].buttons).toEqual(['Share Text', 'Kettlewick file', 'Recipe web pages', 'Print']);
    expect(shareRecipe).toHaveBeenCalledTimes(expected.shared);
    // The screen's copy is printed, at the servings dialled in, never the stored record; a file is of
    // the stored recipe, its pages for the servings dialled in.
    expect(printRecipe.mock.calls.map(([, servings]) => servings)).toEqual(expected.printed);
    for (const [printed] of printRecipe.mock.calls) expect(printed).not.toBe(store.read('recipeBooks')![0].recipes![1]);
    expect(exportRecipeAs.mock.calls).toEqual(expected.exported);
  });

  it('shares the text where the choices cannot be shown', async () => {
    const shareRecipe = vi.fn();
    const { ctrl } = await details(undefined, { shareRecipe }, { sheet: new Error('Failed to fetch a module') });
    await ctrl.openShareMenu();
    expect(shareRecipe.mock.calls).toEqual([[ctrl.recipe, 4]]);
  });

  it('starts cooking the recipe shown at the servings on screen, the last good number when the field holds none', async () => {
    const { ctrl, navigation } = await details([recipe(), recipe({ servings: 4 })]);
    ctrl.startCooking();
    ctrl.yield = '6';
    ctrl.startCooking();
    ctrl.yield = '';
    ctrl.startCooking();
    expect(navigation.visits.map((visit) => visit.params)).toEqual([
      { recipeIndex: '1', servings: '4' },
      { recipeIndex: '1', servings: '6' },
      { recipeIndex: '1', servings: '6' },
    ]);
    expect(navigation.visits.every((visit) => visit.state === 'app.cook')).toBe(true);
  });

  it('opens the editor on the recipe shown, and nowhere for a recipe that is gone', async () => {
    const { ctrl, navigation } = await details([recipe(), recipe(), twoPhases()]);
    ctrl.editRecipe();
    expect(navigation.visits).toEqual([{ state: 'app.editRecipe', params: { recipeIndex: '2' } }]);

    const gone = new RecipeController({ store, navigation, ...parts() }, { recipeIndex: '7' });
    gone.editRecipe();
    expect(navigation.visits).toHaveLength(1);
  });
});
