/*
 * Drives `CookController` without a page, over a real `LocalStore` on an in-memory IndexedDB, with
 * doubles for navigation and the kitchen timers. `setup` fills the store first and returns `open`,
 * which builds a controller on it, because the constructor reads the book, recipe and kept place
 * straight away. Controllers opened within one test share that store, so a place written by one is
 * what the next finds. The tests for coming back to a recipe rest on this, and there the order of
 * the `open` calls matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import { CookController, type CookParams } from './CookController';
import { book, line, phase, recipe } from '@tests/builders';
import { fakeNavigation } from '@tests/doubles';

let store: LocalStore;
// The optional call covers a test that fails before `setup` has assigned a store.
afterEach(() => store?.close());

/** A tart of two named phases, five steps in all, stored for 4. */
const tart = () =>
  recipe({
    name: 'Tart',
    servings: 4,
    extraPhase: true,
    phases: [
      phase({ name: 'Pastry', ingredients: [line(200, '', 'g', 'plain flour'), line(1, '1/2', 'tbsp', 'caster sugar'), line(2, '', '', 'eggs, beaten')], methods: [{ name: 'Rub the flour into the butter.' }, { name: 'Add the beaten egg.' }, { name: 'Chill.' }] }),
      phase({ name: 'Filling', ingredients: [line(4, '', '', 'apples')], methods: [{ name: 'Slice the apples.' }, { name: 'Bake.' }] }),
    ],
  });

/**
 * Passing `stored` replaces the whole default, so a test that gives its own must repeat `stateId`,
 * by which the controller finds the book. The last entry of `history` is the screen cook mode was
 * entered from, which `done()` checks.
 */
async function setup(books: RecipeBook[] = [book({ recipes: [recipe(), tart()] })], stored: Record<string, unknown> = { stateId: 0 }, history: string[] = ['app.recipeBooks', 'app.recipes', 'app.recipe']) {
  // A new factory holds its own databases, so no kept place carries over from one test to the
  // next.
  store = await LocalStore.open({ indexedDB: new IDBFactory() });
  store.write('recipeBooks', books);
  // The keys are plain strings here, so the casts get them past the store's typed `write`.
  for (const [key, value] of Object.entries(stored)) store.write(key as never, value as never);
  const navigation = fakeNavigation('app.cook', history);
  const kitchenTimers = { start: vi.fn() };
  return { navigation, kitchenTimers, open: (params: CookParams = { recipeIndex: '1', servings: '4' }) => new CookController({ store, navigation, services: { kitchenTimers } }, params) };
}

const walk = (ctrl: CookController, moves: ('next' | 'previous')[]) => moves.forEach((move) => ctrl[move]());

describe('CookController: the steps', () => {
  it('counts the steps across the phases, naming the phase of each, and stops at both ends', async () => {
    const { open } = await setup();
    const ctrl = open();
    const seen: [string, string | undefined, string | undefined][] = [];
    // Six rounds for five steps: each records before it moves, so the sixth shows what the fifth
    // `next()` did. That call asks for position 5, which `moveTo` refuses because it equals the
    // total.
    for (let i = 0; i < 6; i++) {
      seen.push([ctrl.stepLabel, ctrl.phaseName, ctrl.step?.text]);
      ctrl.next();
    }
    expect(seen).toEqual([
      ['Step 1 of 5', 'Pastry', 'Rub the flour into the butter.'],
      ['Step 2 of 5', 'Pastry', 'Add the beaten egg.'],
      ['Step 3 of 5', 'Pastry', 'Chill.'],
      ['Step 4 of 5', 'Filling', 'Slice the apples.'],
      ['Step 5 of 5', 'Filling', 'Bake.'],
      // "Next" on the last step does nothing.
      ['Step 5 of 5', 'Filling', 'Bake.'],
    ]);
    expect(ctrl.isLast).toBe(true);
    // From position 4, four moves reach 0 and the other three ask for -1, which is refused.
    walk(ctrl, Array(7).fill('previous'));
    expect([ctrl.position, ctrl.isFirst]).toEqual([0, true]);
  });

  it('names no phase for a recipe of one phase, and a recipe without steps has none to show', async () => {
    const { open } = await setup([book({ recipes: [recipe({ name: 'Toast' }), recipe({ name: 'Water', phases: [phase({ methods: [] })] })] })]);
    const toast = open({ recipeIndex: '0' });
    expect([toast.stepLabel, toast.phaseName]).toEqual(['Step 1 of 1', undefined]);
    const water = open({ recipeIndex: '1' });
    // Without steps the position is clamped to 0, not -1, and `isLast` holds because 0 >= 0 - 1.
    // So the screen can offer "Done" at once.
    expect([water.total, water.step, water.isLast]).toEqual([0, undefined, true]);
    water.next();
    expect(water.position).toBe(0);
  });

  it('turns the step on a sideways swipe and on the arrow keys, not on a scroll or while the list is open', async () => {
    const { open } = await setup();
    const ctrl = open();
    // 80 pixels across is over the minimum of 60 and at least twice the 10 down, so this one turns
    // the step. With 60 down, the 80 would have to be 120.
    ctrl.swiped(-80, 10);
    ctrl.swiped(-40, 0); // too short
    ctrl.swiped(-80, 60); // more down than across: a scroll
    expect(ctrl.position).toBe(1);
    ctrl.swiped(90, -5);
    expect(ctrl.position).toBe(0);
    // The calls run in order within the array: from 0 to 1, to 2, and back to 1. The results tell
    // the page whether the key was used.
    expect([ctrl.keyPressed('ArrowRight'), ctrl.keyPressed('ArrowRight'), ctrl.keyPressed('ArrowLeft'), ctrl.keyPressed('a')]).toEqual([true, true, true, false]);
    expect(ctrl.position).toBe(1);
    ctrl.openIngredients();
    // An open list takes the keys first: an arrow is reported as unused and the step stays, while
    // Escape only closes the list.
    expect(ctrl.keyPressed('ArrowRight')).toBe(false);
    expect(ctrl.keyPressed('Escape')).toBe(true);
    expect([ctrl.ingredientsOpen, ctrl.position]).toEqual([false, 1]);
  });
});

describe('CookController: the timers', () => {
  it("starts a timer named by the recipe and the step's first words, a range from its lower end", async () => {
    const bread = recipe({ name: 'Bread', phases: [phase({ methods: [{ name: 'Knead.' }, { name: 'Leave to rise for 1-2 hours.' }] })] });
    const { open, kitchenTimers } = await setup([book({ recipes: [bread] })]);
    const ctrl = open({ recipeIndex: '0' });
    ctrl.next();
    // The step's duration is handed over as found: `seconds` carries the lower end, one hour, and
    // `upperSeconds` the upper, two hours.
    ctrl.startTimer({ seconds: 3600, upperSeconds: 7200 });
    expect(kitchenTimers.start.mock.calls).toEqual([[{ name: 'Bread: Leave to rise', seconds: 3600, upperSeconds: 7200 }]]);
  });
});

describe('CookController: the ingredients', () => {
  it('shows under a step the lines it names, and the whole list of its phase, at the chosen servings', async () => {
    const { open } = await setup();
    // 6 servings of a recipe stored for 4 multiply each amount by 1.5: 200 becomes 300, 1 1/2
    // becomes 2 1/4, and 2 eggs become 3.
    const ctrl = open({ recipeIndex: '1', servings: '6' });
    const shown = (lines: typeof ctrl.namedLines) => lines.map(({ line, quantity }) => [quantity.amount, quantity.fraction, line.name]);
    expect(ctrl.servingsText).toBe('For 6 servings');
    // The step also names butter, but the phase has no such line, so only the flour is shown.
    expect(shown(ctrl.namedLines)).toEqual([['300', '', 'plain flour']]);
    ctrl.next();
    expect(shown(ctrl.namedLines)).toEqual([['3', '', 'eggs, beaten']]);
    ctrl.next();
    // "Chill." names no ingredient, yet `phaseLines` still gives the whole list, since it depends
    // on the step's phase and not on its text.
    expect(ctrl.namedLines).toEqual([]);
    expect(shown(ctrl.phaseLines)).toEqual([
      ['300', '', 'plain flour'],
      ['2', '1/4', 'caster sugar'],
      ['3', '', 'eggs, beaten'],
    ]);
    // The fourth step belongs to the second phase, so the list changes with it.
    ctrl.next();
    expect(shown(ctrl.phaseLines)).toEqual([['6', '', 'apples']]);
  });

  it('writes the amounts for the recipe\'s own servings when none are given or they make no sense', async () => {
    const { open } = await setup();
    // These fail at different points: "x" and "2.5" are not plain digits, while "0" and "1000"
    // pass the digit pattern and are then refused by the range check.
    for (const servings of [undefined, '0', 'x', '1000', '2.5']) {
      const ctrl = open({ recipeIndex: '1', servings });
      expect([ctrl.servings, ctrl.namedLines[0]?.quantity.amount]).toEqual([4, '200']);
    }
  });
});

describe('CookController: the kept place', () => {
  it('comes back at the step and servings it was left at, on the same recipe only', async () => {
    const { open } = await setup();
    const first = open({ recipeIndex: '1', servings: '6' });
    walk(first, ['next', 'next', 'next']);
    // `step` counts from 0 across the phases, so 3 is the fourth step. The name is kept with the
    // indexes to recognise the recipe later.
    expect(store.read('cookingPlace')).toEqual({ book: 0, recipe: 1, name: 'Tart', step: 3, servings: 6 });

    // Opened again from the details, which show the recipe's own 4 servings again.
    const again = open({ recipeIndex: '1', servings: '4' });
    // The asked 4 equals the recipe's own servings, so it doesn't count as a new choice and the
    // kept 6 wins. Any other valid number, such as the 2 below, overrides the kept one.
    expect([again.stepLabel, again.servings]).toEqual(['Step 4 of 5', 6]);
    // Servings chosen anew on the details win.
    expect(open({ recipeIndex: '1', servings: '2' }).servings).toBe(2);

    // Another recipe starts at its first step, and takes the place over.
    const scones = open({ recipeIndex: '0', servings: '8' });
    expect(scones.position).toBe(0);
    // Opening the other recipe was enough to overwrite the single kept place, without a move, so
    // the tart has lost its step.
    expect(open({ recipeIndex: '1', servings: '4' }).position).toBe(0);
  });

  it('takes another recipe come to the same place for a new one, and keeps within an edited recipe\'s steps', async () => {
    // Book and recipe index match but the name doesn't, as when the list has shifted. Both the
    // step and the 6 servings are then ignored.
    const { open } = await setup(undefined, { stateId: 0, cookingPlace: { book: 0, recipe: 1, name: 'Pie', step: 3, servings: 6 } });
    expect([open().position, open().servings]).toEqual([0, 4]);

    const { open: openEdited } = await setup(undefined, { stateId: 0, cookingPlace: { book: 0, recipe: 1, name: 'Tart', step: 9, servings: 6 } });
    // Step 9 is past the end of five steps, so the position is cut to 4, the last one.
    expect(openEdited().stepLabel).toBe('Step 5 of 5');
  });

  it('forgets the place on Done and goes back to the details it came from', async () => {
    const { open, navigation } = await setup();
    const ctrl = open();
    walk(ctrl, ['next', 'next', 'next', 'next']);
    ctrl.done();
    expect(store.read('cookingPlace')).toBeUndefined();
    expect(navigation.shown).toBe('app.recipe');
    // One step back, not a new visit, so the details are not stacked twice in the history.
    expect(navigation.backs).toBe(1);
    expect(open().position).toBe(0);
  });

  it('opens the details in its place on Done after a reload, when nothing lies behind it', async () => {
    // The two `undefined` arguments keep the default books and store; only the history is emptied.
    // `done()` then can't go back and moves up, with the index as text again.
    const { open, navigation } = await setup(undefined, undefined, []);
    open().done();
    expect(navigation.visits).toEqual([{ state: 'app.recipe', params: { recipeIndex: '1' }, up: true }]);
  });

  it('shows nothing and keeps nothing for an address that names no stored recipe', async () => {
    // The book has two recipes, so index 7 finds none. The constructor returns before it writes a
    // place, and `done()` removes one only when a recipe was found, so the tart's place survives
    // both.
    const { open, navigation } = await setup(undefined, { stateId: 0, cookingPlace: { book: 0, recipe: 1, name: 'Tart', step: 2, servings: 4 } });
    const ctrl = open({ recipeIndex: '7' });
    expect([ctrl.recipeFound, ctrl.total]).toEqual([false, 0]);
    ctrl.done();
    expect(store.read('cookingPlace')).toEqual({ book: 0, recipe: 1, name: 'Tart', step: 2, servings: 4 });
    expect(navigation.shown).toBe('app.recipe');
  });
});
