import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { Recipe } from '@/model/records';
import type { ActionSheetOptions } from '@/platform/actionSheet';
import { ingredient, line, phase, recipe } from '@tests/builders';
import { ShoppingListController, UNDO_CLEAR_MS } from './ShoppingListController';

const stores: LocalStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.close()));

async function open(indexedDB: IDBFactory | IDBFactory['open'] = new IDBFactory()): Promise<LocalStore> {
  const factory = typeof indexedDB === 'function' ? ({ open: indexedDB } as unknown as IDBFactory) : indexedDB;
  const store = await LocalStore.open({ indexedDB: factory });
  stores.push(store);
  return store;
}

function controller(store: LocalStore, sheetAnswer?: (options: ActionSheetOptions) => number | undefined) {
  const shared: Recipe[][] = [];
  const texts: string[] = [];
  const restart = { restart: vi.fn() };
  const exit = vi.fn();
  const sheets: ActionSheetOptions[] = [];
  const logged: string[] = [];
  const ctrl = new ShoppingListController({
    store,
    shoppingListService: { shareShoppingList: (recipes) => shared.push(recipes), shareText: (text) => texts.push(text) },
    actionSheet: async () => ({
      show: async (options) => {
        sheets.push(options);
        return sheetAnswer?.(options);
      },
    }),
    restart,
    log: (entry) => logged.push(entry),
    exit,
  });
  return { ctrl, shared, texts, sheets, logged, restart, exit };
}

const groceries = (...names: string[]) => names.map((name) => ingredient({ name, amount: '', measurement: '', obtained: false }));

describe('ShoppingListController: the first start', () => {
  it('stores an empty list, restarts once it is on disk, and the next start goes on without restarting', async () => {
    const disk = new IDBFactory();
    const store = await open(disk);
    const first = controller(store);
    first.restart.restart.mockImplementation(() => expect(store.status.pending).toBe(0));
    await first.ctrl.start();
    expect(first.restart.restart).toHaveBeenCalledOnce();

    const again = await open(disk);
    expect(again.read('shoppingList')).toEqual([]);
    const second = controller(again);
    await second.ctrl.start();
    expect(second.restart.restart).not.toHaveBeenCalled();
    expect(second.ctrl.recipes).toEqual([]);
  });

  it('does not restart when a list is stored, however empty', async () => {
    const store = await open();
    store.write('shoppingList', []);
    await store.flush();
    const { ctrl, restart } = controller(store);
    await ctrl.start();
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('does not restart when the empty list cannot be saved, which would only find no list again', async () => {
    const store = await open(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { ctrl, restart } = controller(store);
    await ctrl.start();
    expect(restart.restart).not.toHaveBeenCalled();
    expect(ctrl.recipes).toEqual([]);
  });
});

describe('ShoppingListController: the list', () => {
  async function withList(list: Recipe[]) {
    const disk = new IDBFactory();
    const store = await open(disk);
    store.write('shoppingList', list);
    await store.flush();
    const reopened = async () => (await open(disk)).read('shoppingList');
    return { store, reopened, ...controller(store) };
  }

  const texts = (ctrl: ShoppingListController, recipeAt = 0, phaseAt = 0) => {
    const shown = ctrl.recipes[recipeAt]!.phases[phaseAt]!;
    return { unticked: shown.unticked.map((line) => line.text), ticked: shown.ticked.map((line) => line.text) };
  };

  it('ticking the second of three moves it below the separator and stores it at once; unticking puts it back in its place', async () => {
    const { ctrl, store, reopened } = await withList([recipe({ phases: [phase({ ingredients: groceries('flour', 'sugar', 'eggs') })] })]);
    ctrl.tick({ recipe: 0, phase: 0, ingredient: 1 }, true);
    expect(texts(ctrl)).toEqual({ unticked: ['flour', 'eggs'], ticked: ['sugar'] });
    await store.flush();
    expect((await reopened())?.[0]?.phases?.[0]?.ingredients?.map((i) => i.obtained)).toEqual([false, true, false]);

    ctrl.tick({ recipe: 0, phase: 0, ingredient: 2 }, true);
    ctrl.tick({ recipe: 0, phase: 0, ingredient: 0 }, true);
    expect(texts(ctrl).ticked).toEqual(['flour', 'sugar', 'eggs']);
    ctrl.tick({ recipe: 0, phase: 0, ingredient: 1 }, false);
    expect(texts(ctrl)).toEqual({ unticked: ['sugar'], ticked: ['flour', 'eggs'] });
  });

  it('ticks one phase without touching the same line of another phase or recipe', async () => {
    const twoPhases = () => recipe({ phases: [phase({ ingredients: groceries('butter') }), phase({ ingredients: groceries('butter') })] });
    const { ctrl } = await withList([twoPhases(), twoPhases()]);
    ctrl.tick({ recipe: 1, phase: 1, ingredient: 0 }, true);
    expect([texts(ctrl, 0, 0), texts(ctrl, 0, 1), texts(ctrl, 1, 0), texts(ctrl, 1, 1)].map((shown) => shown.ticked)).toEqual([[], [], [], ['butter']]);
  });

  it('a tick at a position that is not on the list changes and stores nothing', async () => {
    const { ctrl, store } = await withList([recipe()]);
    const before = JSON.stringify(store.read('shoppingList'));
    ctrl.tick({ recipe: 3, phase: 0, ingredient: 0 }, true);
    ctrl.tick({ recipe: 0, phase: 0, ingredient: 9 }, true);
    expect(JSON.stringify(store.read('shoppingList'))).toBe(before);
    expect(store.status.pending).toBe(0);
  });

  it('an ingredient without a tick mark shows unticked and gets false stored; a list with every mark is not written again', async () => {
    const { ctrl, store, reopened } = await withList([recipe({ phases: [phase({ ingredients: [ingredient({ obtained: undefined }), ingredient({ obtained: true })] })] })]);
    ctrl.markUnticked();
    expect(texts(ctrl)).toEqual({ unticked: ['250 g flour'], ticked: ['250 g flour'] });
    await store.flush();
    expect((await reopened())?.[0]?.phases?.[0]?.ingredients?.map((i) => i.obtained)).toEqual([false, true]);
    ctrl.markUnticked();
    expect(store.status.pending).toBe(0);
  });

  it('"Clear List" on the second of three leaves the first and the third, stored; after the last the list is empty', async () => {
    const { ctrl, store, reopened } = await withList([recipe({ name: 'Soup' }), recipe({ name: 'Pie' }), recipe({ name: 'Tart' })]);
    ctrl.clearList(1);
    expect(ctrl.recipes.map((shown) => shown.name)).toEqual(['Soup', 'Tart']);
    await store.flush();
    expect((await reopened())?.map((r) => r.name)).toEqual(['Soup', 'Tart']);
    ctrl.clearList(5);
    ctrl.clearList(-1);
    expect(ctrl.recipes.map((shown) => shown.name)).toEqual(['Soup', 'Tart']);
    ctrl.clearList(1);
    ctrl.clearList(0);
    expect(ctrl.recipes).toEqual([]);
    expect(store.read('shoppingList')).toEqual([]);
  });

  it('"Undo" puts the cleared recipe back in its place with its ticks, stored', async () => {
    const pie = recipe({ name: 'Pie', phases: [phase({ ingredients: [ingredient({ name: 'apples', obtained: true })] })] });
    const { ctrl, store, reopened } = await withList([recipe({ name: 'Soup' }), pie, recipe({ name: 'Tart' })]);
    ctrl.clearList(1);
    expect(ctrl.cleared?.recipe.name).toBe('Pie');
    ctrl.undoClear();
    expect(ctrl.recipes.map((shown) => shown.name)).toEqual(['Soup', 'Pie', 'Tart']);
    expect(texts(ctrl, 1).ticked).toEqual(['250 g apples']);
    expect(ctrl.cleared).toBeUndefined();
    await store.flush();
    expect((await reopened())?.map((r) => r.name)).toEqual(['Soup', 'Pie', 'Tart']);
  });

  it('"Undo" is offered for a few seconds, for the last recipe cleared only', async () => {
    const { ctrl } = await withList([recipe({ name: 'Soup' }), recipe({ name: 'Pie' }), recipe({ name: 'Tart' })]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      ctrl.clearList(0);
      ctrl.clearList(1);
      ctrl.undoClear();
      ctrl.undoClear();
      expect(ctrl.recipes.map((shown) => shown.name)).toEqual(['Pie', 'Tart']);
      ctrl.clearList(1);
      vi.advanceTimersByTime(UNDO_CLEAR_MS - 1);
      expect(ctrl.cleared?.recipe.name).toBe('Tart');
      vi.advanceTimersByTime(1);
      expect(ctrl.cleared).toBeUndefined();
      ctrl.undoClear();
      expect(ctrl.recipes.map((shown) => shown.name)).toEqual(['Pie']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a list another screen stored anew', async () => {
    const { ctrl, store } = await withList([]);
    store.write('shoppingList', [recipe({ name: 'Scones' })]);
    expect(ctrl.recipes.map((shown) => shown.name)).toEqual(['Scones']);
  });

  it('shares a copy of the whole list, which the sharing cannot change', async () => {
    const { ctrl, shared, store } = await withList([recipe({ name: 'Soup', phases: [phase({ ingredients: groceries('leeks') })] })]);
    ctrl.tick({ recipe: 0, phase: 0, ingredient: 0 }, true);
    ctrl.share();
    expect(shared).toEqual([store.read('shoppingList')]);
    shared[0]![0]!.phases![0]!.ingredients![0]!.name = 'changed';
    expect(store.read('shoppingList')?.[0]?.phases?.[0]?.ingredients?.[0]?.name).toBe('leeks');
  });

  it('exit hides the overlay and changes nothing', async () => {
    const { ctrl, exit, store } = await withList([recipe()]);
    ctrl.exit();
    expect(exit).toHaveBeenCalledOnce();
    expect(store.status.pending).toBe(0);
  });
});

describe('ShoppingListController: the list by aisle', () => {
  async function withList(list: Recipe[], sheetAnswer?: (options: ActionSheetOptions) => number | undefined) {
    const disk = new IDBFactory();
    const store = await open(disk);
    store.write('shoppingList', list);
    await store.flush();
    const reopened = async () => open(disk);
    return { store, reopened, ...controller(store, sheetAnswer) };
  }
  const pancakes = () => recipe({ name: 'Pancakes', phases: [phase({ ingredients: [line(500, '', 'g', 'flour'), line(2, '', '', 'eggs')] })] });
  const scones = () => recipe({ name: 'Scones', phases: [phase({ ingredients: [line(1, '', 'kg', 'flour')] })] });
  const shown = (ctrl: ShoppingListController) => ctrl.aisleList?.aisles.map(({ aisle, unticked, ticked }) => [aisle, unticked.map((l) => l.text), ticked.map((l) => l.text)]);

  it('is off until the cook switches it on, and remembers the switch across starts', async () => {
    const { ctrl, store, reopened } = await withList([pancakes()]);
    expect(ctrl.byAisle).toBe(false);
    ctrl.showByAisle(true);
    await ctrl.loadAisles();
    expect(ctrl.byAisle).toBe(true);
    expect(shown(ctrl)).toEqual([
      ['Dairy & Eggs', ['2 eggs'], []],
      ['Pantry', ['500 g flour'], []],
    ]);
    await store.flush();
    expect(controller(await reopened()).ctrl.byAisle).toBe(true);
    ctrl.showByAisle(false);
    await store.flush();
    expect(controller(await reopened()).ctrl.byAisle).toBe(false);
  });

  it('ticking a merged line ticks every stored line it stands for, and unticking unticks them, stored at once', async () => {
    const { ctrl, store, reopened } = await withList([pancakes(), scones()]);
    await ctrl.loadAisles();
    const flour = ctrl.aisleList!.aisles.find((group) => group.aisle === 'Pantry')!.unticked[0]!;
    expect(flour.text).toBe('1.5 kg flour');
    ctrl.aisleList!.tickAll(flour.at, true);
    expect(shown(ctrl)).toEqual([
      ['Dairy & Eggs', ['2 eggs'], []],
      ['Pantry', [], ['1.5 kg flour']],
    ]);
    // The plain list shows both flour lines ticked, in their recipes.
    expect(ctrl.recipes.map((r) => r.phases[0]!.ticked.map((l) => l.text))).toEqual([['500 g flour'], ['1 kg flour']]);
    await store.flush();
    expect((await reopened()).read('shoppingList')?.map((r) => r.phases?.[0]?.ingredients?.map((i) => i.obtained))).toEqual([[true, false], [true]]);
    ctrl.aisleList!.tickAll(flour.at, false);
    expect(store.read('shoppingList')?.map((r) => r.phases?.[0]?.ingredients?.map((i) => i.obtained))).toEqual([[false, false], [false]]);
  });

  it('moves an ingredient to the aisle the cook chooses, remembered for later lists of it', async () => {
    const { ctrl, store, sheets, reopened } = await withList([pancakes()], (options) => options.buttons.indexOf('Bakery'));
    await ctrl.loadAisles();
    await ctrl.aisleList!.moveLine(ctrl.aisleList!.aisles[1]!.unticked[0]!, 'Pantry');
    expect(sheets).toEqual([{ title: 'Move flour to', buttons: ['Produce', 'Bakery', 'Dairy & Eggs', 'Meat & Fish', 'Spices', 'Frozen', 'Drinks', 'Other'], cancelText: 'Cancel' }]);
    expect(shown(ctrl)).toEqual([
      ['Bakery', ['500 g flour'], []],
      ['Dairy & Eggs', ['2 eggs'], []],
    ]);
    await store.flush();
    const later = await reopened();
    later.write('shoppingList', [scones()]);
    const next = controller(later).ctrl;
    await next.loadAisles();
    expect(shown(next)).toEqual([['Bakery', ['1 kg flour'], []]]);
  });

  it('a choice cancelled moves nothing', async () => {
    const { ctrl, store } = await withList([pancakes()], () => undefined);
    await ctrl.loadAisles();
    await ctrl.aisleList!.moveLine(ctrl.aisleList!.aisles[1]!.unticked[0]!, 'Pantry');
    expect(store.read('ingredientAisles')).toBeUndefined();
    expect(store.status.pending).toBe(0);
  });

  it('shows the list recipe by recipe, shares it so and logs why while the list by aisle cannot be fetched; a later fetch shows it', async () => {
    const { ctrl, store, shared, logged } = await withList([pancakes()]);
    store.write('shoppingByAisle', true);
    await ctrl.loadAisles(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect([ctrl.byAisle, ctrl.showsAisles, ctrl.aisleList]).toEqual([true, false, undefined]);
    expect(logged).toEqual([expect.stringContaining('the list by aisle could not be loaded')]);
    ctrl.share();
    expect(shared).toEqual([store.read('shoppingList')]);
    await ctrl.loadAisles();
    expect(ctrl.showsAisles).toBe(true);
    expect(shown(ctrl)).toEqual([
      ['Dairy & Eggs', ['2 eggs'], []],
      ['Pantry', ['500 g flour'], []],
    ]);
  });

  it('shares what is still to buy, aisle by aisle; switched off, the whole list as before', async () => {
    const { ctrl, shared, texts } = await withList([pancakes(), scones()]);
    ctrl.showByAisle(true);
    await ctrl.loadAisles();
    ctrl.aisleList!.tickAll(ctrl.aisleList!.aisles[0]!.unticked[0]!.at, true);
    ctrl.share();
    expect(texts).toEqual(['Pantry\n1.5 kg flour\n']);
    ctrl.showByAisle(false);
    ctrl.share();
    expect(shared.map((list) => list.map((r) => r.name))).toEqual([['Pancakes', 'Scones']]);
  });
});
