import { describe, expect, it } from 'vitest';
import type { Recipe } from '@/model/records';
import type { RecipeController } from '../RecipeController';
import { book, phase, recipe } from '@tests/builders';
import { fillIn, setup, storedBook } from '@tests/recipeEditorSetup';

describe('the editor: pages and their checks', () => {
  it('keeps the first page until both name and author are there, marking only what is missing', async () => {
    const { make } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    ctrl.recipe.name = 'Flapjacks';
    ctrl.nextSlide();
    expect(ctrl).toMatchObject({ slideIndex: 0, nameError: false, authorError: true, pageTurns: 1 });
    ctrl.recipe.author = 'Ada';
    ctrl.nextSlide();
    expect(ctrl).toMatchObject({ slideIndex: 1, nameError: false, authorError: false, pageTurns: 2 });
  });

  it.each<[string, Partial<Recipe>, { categoryError: boolean; servingsError: boolean; slideIndex: number }]>([
    ['servings 0 are refused', { category: 'Soups', servings: 0 }, { categoryError: false, servingsError: true, slideIndex: 1 }],
    ['an emptied servings field is refused', { category: 'Soups', servings: '' as never }, { categoryError: false, servingsError: true, slideIndex: 1 }],
    ['no category is refused', { servings: 4 }, { categoryError: true, servingsError: false, slideIndex: 1 }],
    ['fractional servings pass', { category: 'Soups', servings: 2.5 }, { categoryError: false, servingsError: false, slideIndex: 2 }],
    ['negative servings are refused', { category: 'Soups', servings: -2 }, { categoryError: false, servingsError: true, slideIndex: 1 }],
    ['servings of 1.797e+308 are refused', { category: 'Soups', servings: 1.797e308 }, { categoryError: false, servingsError: true, slideIndex: 1 }],
  ])('on the second page, %s', async (_case, fields, expected) => {
    const { make } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    Object.assign(ctrl.recipe, { name: 'Soup', author: 'Ada', ...fields });
    ctrl.nextSlide();
    ctrl.nextSlide();
    expect(ctrl).toMatchObject(expected);
  });

  it('goes through the phase page of a recipe in phases, which needs a phase', async () => {
    const { make } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    fillIn(ctrl);
    ctrl.nextSlide();
    ctrl.nextSlide();
    expect(ctrl.slideIndex).toBe(2);
    ctrl.nextSlide();
    expect(ctrl).toMatchObject({ slideIndex: 2, phaseAddError: true });
    ctrl.phase.name = 'Dough';
    ctrl.addPhase();
    expect(ctrl.phaseAddError).toBe(false);
    ctrl.nextSlide();
    expect(ctrl.slideIndex).toBe(3);
    ctrl.previous();
    expect(ctrl.slideIndex).toBe(2);
  });

  it('skips the phase page both ways for a recipe without phases', async () => {
    const { make } = await setup([book()], { stored: { stateId: '0', recipeIndex: '0' } });
    const ctrl = make({ recipeIndex: '0' });
    expect(ctrl.skipPhase).toBe(true);
    ctrl.nextSlide();
    ctrl.nextSlide();
    expect(ctrl.slideIndex).toBe(3);
    ctrl.previous();
    expect(ctrl.slideIndex).toBe(1);
    ctrl.previous();
    expect(ctrl.slideIndex).toBe(0);
  });

  it('allows swiping only until the second page has been shown once', async () => {
    const { make } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    expect(ctrl.swipeAllowed).toBe(true);
    ctrl.slideHasChanged(1);
    ctrl.slideHasChanged(0);
    expect(ctrl).toMatchObject({ swipeAllowed: false, slideIndex: 0 });
  });

  it('sends a recipe swiped past its checks back to the first page when it is saved without a name', async () => {
    const { make, navigation } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    ctrl.slideHasChanged(1);
    ctrl.slideHasChanged(3);
    ctrl.recipe.author = 'Ada';
    ctrl.addRecipe(ctrl.recipe, ctrl.selectedRecipeBook.value);
    expect(ctrl).toMatchObject({ slideIndex: 0, nameError: true, authorError: false });
    expect(storedBook(0)?.recipes).toHaveLength(1);
    expect(navigation.backs).toBe(0);
  });
});

describe('the editor: the Extra Phases switch', () => {
  const twoPhases = () => recipe({ extraPhase: true, phases: [phase({ name: 'Dough' }), phase({ name: 'Filling' })] });

  it('switched off and confirmed, leaves one empty "Single Phase" and skips the phase page', async () => {
    const { make, popups } = await setup([book({ recipes: [twoPhases()] })], { stored: { stateId: '0' } });
    const ctrl = make({ recipeIndex: '0' });
    ctrl.setActivePhase(1);
    await ctrl.isExtraPhase(false);
    expect(popups.asked).toEqual([
      { title: 'Switching to no phases', message: 'Extra phase ingredients and recipes will be removed, are you sure you want to proceed ?' },
    ]);
    expect(ctrl.recipe.phases).toEqual([{ name: 'Single Phase', ingredients: [], methods: [] }]);
    expect(ctrl).toMatchObject({ skipPhase: true, currentPhase: 0 });
    expect(ctrl.recipe.extraPhase).toBe(false);
    // what the last page adds goes into that phase, not into a list of a phase that is gone
    Object.assign(ctrl.ingredient, { amount: 2, name: 'eggs' });
    ctrl.addIngredient();
    expect(ctrl.recipe.phases?.[0]?.ingredients).toEqual([expect.objectContaining({ amount: 2, name: 'eggs' })]);
    expect(storedBook(0)?.recipes?.[0]?.phases).toHaveLength(2);
  });

  it('switched on and confirmed, leaves no phase until one is added', async () => {
    const { make, popups } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make({ recipeIndex: '0' });
    await ctrl.isExtraPhase(true);
    expect(popups.asked[0]).toEqual({
      title: 'Switching to Extra phase',
      message: 'Single phase ingredients and recipes will be removed, are you sure you want to proceed ?',
    });
    expect(ctrl.recipe).toMatchObject({ extraPhase: true, phases: [] });
    expect(ctrl.skipPhase).toBe(false);
    expect(ctrl.phase.name).toBe('');
  });

  it.each([false, true])('cancelled when switched to %s, puts the switch back and changes nothing', async (value) => {
    const start = recipe({ extraPhase: !value, phases: [phase({ name: 'Dough' }), phase({ name: 'Filling' })] });
    const { make } = await setup([book({ recipes: [start] })], { stored: { stateId: '0' }, confirms: [false] });
    const ctrl = make({ recipeIndex: '0' });
    await ctrl.isExtraPhase(value);
    expect(ctrl.recipe).toEqual(start);
    expect(ctrl.skipPhase).toBe(value);
  });
});

describe('the editor: ready time', () => {
  it('works out the ready time into the recipe when a time field is left', async () => {
    const { make } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    Object.assign(ctrl.recipe, { prepHours: 2, prepMinutes: 90, cookingMinutes: 45 });
    ctrl.calculateReadyTime('prep');
    expect(ctrl.recipe).toMatchObject({ prepHours: 1, prepMinutes: 30, cookingMinutes: 45, readyHours: '02', readyMinutes: 15 });
  });
});

describe('the editor: saving', () => {
  it('appends a new recipe at the end of the chosen book with the placeholder picture, and goes back', async () => {
    const { store, make, navigation } = await setup([book({ recipes: [recipe({ name: 'Scones' })] })], { stored: { stateId: '0' } });
    const ctrl = make();
    fillIn(ctrl);
    ctrl.addRecipe(ctrl.recipe, ctrl.selectedRecipeBook.value);
    const recipes = storedBook(0)?.recipes;
    expect(recipes?.map((r) => r.name)).toEqual(['Scones', 'Flapjacks']);
    expect(recipes?.[1]).toMatchObject({ imgUrl: 'img/camera.png', extraPhase: true, phases: [] });
    expect(recipes?.[1]).not.toHaveProperty('story');
    expect(store.read('stateId')).toBe('0');
    expect(navigation).toMatchObject({ backs: 1, shown: 'app.recipe' });
  });

  it('stores a new recipe in another chosen book, and keeps the current book', async () => {
    const { store, make } = await setup([book({ name: 'Baking' }), book({ name: 'Soups', recipes: [] })], { stored: { stateId: '0' } });
    const ctrl = make();
    fillIn(ctrl);
    ctrl.addRecipe(ctrl.recipe, 1);
    expect(storedBook(1)?.recipes?.map((r) => r.name)).toEqual(['Flapjacks']);
    expect(storedBook(0)?.recipes).toHaveLength(1);
    expect(store.read('stateId')).toBe('0');
  });

  it('replaces the edited recipe in its place, with its picture, and the store is untouched until then', async () => {
    const first = recipe({ name: 'Apple Pie', imgUrl: 'img/recipe/pie.jpg', servings: 6 });
    const { make, navigation } = await setup([book({ recipes: [first, recipe({ name: 'Scones' })] })], { stored: { stateId: 0 } });
    const ctrl = make({ recipeIndex: '0' });
    ctrl.recipe.servings = 10;
    expect(storedBook(0)?.recipes?.[0]?.servings).toBe(6);
    ctrl.addRecipe(ctrl.recipe, ctrl.selectedRecipeBook.value);
    expect(storedBook(0)?.recipes?.map((r) => [r.name, r.servings, r.imgUrl])).toEqual([
      ['Apple Pie', 10, 'img/recipe/pie.jpg'],
      ['Scones', 8, 'img/recipe/scones.jpg'],
    ]);
    expect(navigation.backs).toBe(1);
  });

  it('moves an edited recipe to the book chosen for it, overwriting nothing there, and returns to the list', async () => {
    const books = [
      book({ name: 'Baking', recipes: [recipe({ name: 'Apple Pie' }), recipe({ name: 'Scones' }), recipe({ name: 'Shortbread' })] }),
      book({ name: 'Sweets', recipes: [recipe({ name: 'Fudge' }), recipe({ name: 'Toffee' })] }),
    ];
    const { make, navigation, notify } = await setup(books, {
      stored: { stateId: '0' },
      history: ['app.recipeBooks', 'app.recipes', 'app.recipe', 'app.recipeInfo'],
    });
    const ctrl = make({ recipeIndex: '1' });
    ctrl.recipe.story = 'Moved';
    ctrl.addRecipe(ctrl.recipe, 1);
    expect(storedBook(0)?.recipes?.map((r) => r.name)).toEqual(['Apple Pie', 'Shortbread']);
    expect(storedBook(1)?.recipes?.map((r) => [r.name, r.story])).toEqual([
      ['Fudge', undefined],
      ['Toffee', undefined],
      ['Scones', 'Moved'],
    ]);
    // the details and info screens behind showed the recipe in its old place
    expect(navigation.shown).toBe('app.recipes');
    expect(notify).toHaveBeenCalledWith('Recipe moved to Sweets');
  });

  it('gives a book without recipes an empty array, also when the check then fails', async () => {
    const { recipes: _none, ...bare } = book({ name: 'Bare' });
    const { make } = await setup([bare], { stored: { stateId: '0' } });
    const ctrl = make();
    ctrl.addRecipe(ctrl.recipe, 0);
    expect(storedBook(0)?.recipes).toEqual([]);
    expect(ctrl).toMatchObject({ nameError: true, authorError: true, slideIndex: 0 });
  });

  it('saves once however often the check mark is touched, and leaves empty number fields out', async () => {
    const { make } = await setup([book({ recipes: [] })], { stored: { stateId: '0' } });
    const ctrl = make();
    fillIn(ctrl, { prepMinutes: '' as never, cookingHours: 1 });
    ctrl.addRecipe(ctrl.recipe, 0);
    ctrl.addRecipe(ctrl.recipe, 0);
    const saved = storedBook(0)?.recipes;
    expect(saved).toHaveLength(1);
    expect(saved?.[0]).not.toHaveProperty('prepMinutes');
    expect(saved?.[0]).toHaveProperty('cookingHours', 1);
  });

  it('refuses to save into a book that is not on the shelf, and shows the book selector', async () => {
    const { make, navigation } = await setup([book()], { stored: { stateId: '4' } });
    const ctrl = make();
    fillIn(ctrl);
    ctrl.addRecipe(ctrl.recipe, ctrl.selectedRecipeBook.value);
    expect(ctrl).toMatchObject({ bookError: true, slideIndex: 1 });
    expect(storedBook(0)?.recipes).toHaveLength(1);
    expect(navigation.backs).toBe(0);
  });

  it.each([
    [false, 'app.editRecipe', 0],
    [true, 'app.recipe', 1],
  ])('"Exit" answered %s stays or goes back, storing nothing', async (answer, shown, backs) => {
    const { make, navigation, popups } = await setup([book()], { stored: { stateId: '0' }, confirms: [answer] });
    const ctrl = make({ recipeIndex: '0' });
    ctrl.recipe.name = 'Changed';
    await ctrl.exit();
    expect(popups.asked).toEqual([{ title: 'Exit', message: 'Are you sure you want to exit without saving?' }]);
    expect(navigation).toMatchObject({ shown, backs });
    expect(ctrl.recipe.name).toBe('Changed');
    expect(storedBook(0)?.recipes?.[0]?.name).toBe('Scones');
  });
});

describe('the editor: leaving by a tab, the side menu or an address', () => {
  it.each<[string, (ctrl: RecipeController) => void, boolean]>([
    ['untouched', () => {}, false],
    ['with the servings changed', (ctrl) => (ctrl.recipe.servings = 6), true],
    ['with another book chosen', (ctrl) => (ctrl.selectedRecipeBook.value = 1), true],
    ['with an ingredient typed but not yet added', (ctrl) => (ctrl.ingredient.name = 'oats'), true],
    ['with an entry field typed and emptied again', (ctrl) => (ctrl.method.name = ''), false],
  ])('%s asks the Exit question: %s', async (_case, change, asks) => {
    const { make, popups } = await setup([book(), book()], { stored: { stateId: '0' }, confirms: [false] });
    const ctrl = make({ recipeIndex: '0' });
    change(ctrl);
    expect(await ctrl.mayLeave()).toBe(!asks);
    expect(popups.asked).toEqual(asks ? [{ title: 'Exit', message: 'Are you sure you want to exit without saving?' }] : []);
  });

  it('lets the cook go without a question once the recipe is saved', async () => {
    const { make, popups } = await setup([book()], { stored: { stateId: '0' } });
    const ctrl = make();
    fillIn(ctrl);
    ctrl.addRecipe();
    expect(await ctrl.mayLeave()).toBe(true);
    expect(popups.asked).toEqual([]);
  });
});
