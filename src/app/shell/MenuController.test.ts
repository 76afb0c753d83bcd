import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import { ShareService } from '@/components/share/ShareService';
import { invitationText } from '@/components/share/shareTexts';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { RecipeService } from '@/features/recipe/RecipeService';
import { RecipeBookService } from '@/features/recipe-book/RecipeBookService';
import { MenuController, SIDE_MENU_ITEMS } from './MenuController';
import { book, recipe } from '@tests/builders';
import { answeredDialogs, fakeNavigation, type AnsweredDialogs, type FakeNavigation } from '@tests/doubles';

const site = 'https://kettlewick.example';

let store: LocalStore;
/** The books printed, by their stored position. */
let printed: number[];
afterEach(() => store?.close());

const shelf = () => [
  book({ name: 'Baking' }),
  book({ name: 'Soups' }),
  book({ name: 'Teatime', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Pie' })] }),
];

/** The shell on the given screen, with the history behind it, over a shelf of three books. */
/** The books the menu asked to export. */
let exported: number[] = [];
/** The recipes the menu asked to plan: book, recipe and the servings on their details. */
let planned: [number, number, number | undefined][] = [];

async function setup(shown: string | undefined, history: string[] = [], stored: Record<string, unknown> = {}, ...answers: boolean[]) {
  store = await LocalStore.open({ indexedDB: new IDBFactory() });
  store.write('recipeBooks', shelf());
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  const navigation = fakeNavigation(shown, history);
  const dialogs = answeredDialogs(...answers);
  const popups = new PopupFactory(dialogs);
  const texts: string[] = [];
  exported = [];
  planned = [];
  const share = new ShareService({ share: (text) => texts.push(text) });
  let sideMenuOpen = false;
  const sideMenu = { close: vi.fn(() => (sideMenuOpen = false)), isOpen: () => Promise.resolve(sideMenuOpen), open: () => (sideMenuOpen = true) };
  printed = [];
  const recipeService = new RecipeService({ store, navigation, popups, share, websiteUrl: site });
  const ctrl = new MenuController({
    store,
    navigation,
    share,
    print: { printBook: (index) => (printed.push(index), Promise.resolve()) },
    sideMenu,
    dialogs,
    websiteUrl: site,
    recipeBookService: new RecipeBookService({ store, navigation, popups }),
    recipeService,
    exportService: { exportBook: (bookIndex) => (exported.push(bookIndex), Promise.resolve()) },
    plan: { addToPlan: (bookIndex, recipeIndex, servings) => (planned.push([bookIndex, recipeIndex, servings]), Promise.resolve()) },
  });
  return { ctrl, navigation, dialogs, texts, sideMenu, recipeService };
}

/** Lets the dialogs the menu opened without waiting be answered, and their outcome run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const BOOK_MENU = ['Book Info', 'Export Book', 'Edit Book', 'Add Recipe', 'Print Book', 'Delete Book'];
const RECIPE_MENU = ['Save as Copy', 'Add to Shopping List', 'Add to Plan', 'Recipe Info', 'Edit Recipe', 'Delete Recipe'];

type Flags = { showTimer: boolean; showShoppingList: boolean; conversion: boolean };
const none: Flags = { showTimer: false, showShoppingList: false, conversion: false };
const flags = (ctrl: MenuController): Flags => ({ showTimer: ctrl.showTimer, showShoppingList: ctrl.showShoppingList, conversion: ctrl.conversion });

describe('MenuController: start', () => {
  it('shows no overlay, no action menu and no version yet', async () => {
    const { ctrl } = await setup('app.recipeBooks');
    expect(flags(ctrl)).toEqual(none);
    expect(ctrl.menuOptions).toEqual([]);
    expect(ctrl.appVersion).toBeUndefined();
  });
});

describe('MenuController: the tabs', () => {
  type Tab = 'tapHome' | 'tapTimer' | 'tapConversions' | 'tapShoppingList';
  it.each<[Tab, Partial<Flags>, Flags, boolean]>([
    ['tapHome', { showTimer: true }, none, false],
    ['tapHome', { conversion: true }, none, false],
    ['tapTimer', {}, { ...none, showTimer: true }, false],
    ['tapTimer', { showTimer: true }, none, false],
    ['tapTimer', { conversion: true }, { ...none, showTimer: true }, false],
    ['tapTimer', { showShoppingList: true }, { ...none, showTimer: true }, false],
    ['tapConversions', {}, { ...none, conversion: true }, true],
    ['tapConversions', { conversion: true }, none, true],
    ['tapConversions', { showTimer: true }, { ...none, conversion: true }, true],
    ['tapConversions', { showShoppingList: true }, { ...none, conversion: true }, true],
    ['tapShoppingList', {}, { ...none, showShoppingList: true }, false],
    ['tapShoppingList', { showShoppingList: true }, none, false],
    ['tapShoppingList', { showTimer: true }, { ...none, showShoppingList: true }, false],
  ])('%s from %j shows %j, action menu still open: %j', async (tab, before, after, menuOpen) => {
    const { ctrl, navigation } = await setup('app.recipes', ['app.recipeBooks']);
    ctrl.performAction();
    Object.assign(ctrl, before);
    await ctrl[tab]();
    expect(flags(ctrl)).toEqual(after);
    expect(ctrl.menuOptions).toEqual(menuOpen ? BOOK_MENU : []);
    expect(navigation.visits).toEqual(tab === 'tapHome' ? [{ state: 'app.recipeBooks' }] : []);
  });

  it('Home asks the screen on show first, and a "no" keeps everything as it was', async () => {
    const { ctrl, navigation } = await setup('app.editRecipe', ['app.recipeBooks']);
    const answers = [false, true];
    navigation.guardLeaving(async () => answers.shift()!);
    ctrl.tapTimer();
    await ctrl.tapHome();
    expect({ shown: navigation.shown, showTimer: ctrl.showTimer }).toEqual({ shown: 'app.editRecipe', showTimer: true });
    await ctrl.tapHome();
    expect({ shown: navigation.shown, showTimer: ctrl.showTimer }).toEqual({ shown: 'app.recipeBooks', showTimer: false });
  });

  it.each([
    ['app.recipeBooks', true],
    ['app.recipes', true],
    ['app.recipe', true],
    ['app.recipeInfo', false],
    ['app.recipeBook', false],
    ['app.newRecipe', false],
    ['app.editRecipeBook', false],
    ['app.search', false],
    ['app.faq', false],
  ])('the action tab on %s is available: %s', async (shown, available) => {
    const { ctrl } = await setup(shown);
    expect(ctrl.actionAvailable).toBe(available);
  });

  it('swaps the timer for the conversions, then hides them', async () => {
    const { ctrl } = await setup('app.recipeBooks');
    ctrl.tapTimer();
    ctrl.tapConversions();
    expect(flags(ctrl)).toEqual({ ...none, conversion: true });
    ctrl.tapConversions();
    expect(flags(ctrl)).toEqual(none);
  });
});

describe('MenuController.performAction', () => {
  it.each([
    ['app.recipeBooks', [], [{ state: 'app.newRecipeBooks' }]],
    ['app.recipes', BOOK_MENU, []],
    ['app.recipe', RECIPE_MENU, []],
    ['app.search', [], []],
  ])('on %s opens %j and goes to %j', async (shown, options, visits) => {
    const { ctrl, navigation } = await setup(shown);
    ctrl.performAction();
    expect(ctrl.menuOptions).toEqual(options);
    expect(navigation.visits).toEqual(visits);
  });

  // The tab acts on the screen, not under a kitchen tool: the tool closes and the tab does its work.
  it.each<[string, keyof Flags, string[], { state: string }[], Flags]>([
    ['app.recipeBooks', 'showTimer', [], [{ state: 'app.newRecipeBooks' }], none],
    ['app.recipes', 'showShoppingList', BOOK_MENU, [], none],
    ['app.recipe', 'conversion', RECIPE_MENU, [], none],
    ['app.search', 'showTimer', [], [], { ...none, showTimer: true }],
  ])('on %s with %s shown opens %j, goes to %j and leaves %j', async (shown, overlay, options, visits, after) => {
    const { ctrl, navigation } = await setup(shown);
    ctrl[overlay] = true;
    ctrl.performAction();
    expect({ options: ctrl.menuOptions, visits: navigation.visits, flags: flags(ctrl) }).toEqual({ options, visits, flags: after });
  });

  it('closes an open menu and does nothing else', async () => {
    const { ctrl, navigation } = await setup('app.recipes');
    ctrl.performAction();
    ctrl.performAction();
    expect(ctrl.menuOptions).toEqual([]);
    ctrl.performAction();
    navigation.shown = 'app.recipeBooks';
    ctrl.performAction();
    expect(ctrl.menuOptions).toEqual([]);
    expect(navigation.visits).toEqual([]);
  });
});

describe('MenuController.performMenuAction', () => {
  const books = ['Baking', 'Soups', 'Teatime'];
  const recipes = ['Scones', 'Pie'];
  const onBook = { shown: 'app.recipes', history: ['app.recipeBooks'] };
  const onRecipe = { shown: 'app.recipe', history: ['app.recipeBooks', 'app.recipes'] };
  const asText = { stateId: '2', recipeIndex: '1' };
  const asNumbers = { stateId: 2, recipeIndex: 1 };

  interface Outcome {
    books: (string | undefined)[] | undefined;
    recipes: (string | undefined)[] | undefined;
    shoppingList: (string | undefined)[] | undefined;
    dialogs: string[];
    visits: FakeNavigation['visits'];
    backs: number;
    menuOpen: boolean;
    printed: number[];
    exported: number[];
    planned: typeof planned;
  }
  type Screen = { shown: string; history: string[] };

  /** Everything the option may touch, so that each case also shows what stayed as it was. */
  const outcome = async (ctrl: MenuController, navigation: FakeNavigation, dialogs: AnsweredDialogs): Promise<Outcome> => {
    await settle();
    const stored = store.read('recipeBooks');
    return {
      books: stored?.map((b) => b.name),
      recipes: stored?.[2]?.recipes?.map((r) => r.name),
      shoppingList: store.read('shoppingList')?.map((r) => r.name),
      dialogs: dialogs.shown.map((d) => d.title),
      visits: navigation.visits,
      backs: navigation.backs,
      menuOpen: ctrl.menuOptions.length > 0,
      printed,
      exported,
      planned,
    };
  };
  const unchanged: Outcome = { books, recipes, shoppingList: undefined, dialogs: [], visits: [], backs: 0, menuOpen: false, printed: [], exported: [], planned: [] };

  it.each<[string, Screen, Record<string, unknown>, number, boolean[], Partial<Outcome>]>([
    ['Book Info', onBook, asText, 0, [], { visits: [{ state: 'app.recipeBook', params: { recipeBookIndex: '2' } }] }],
    ['Book Info, indexes read back from disk', onBook, asNumbers, 0, [], { visits: [{ state: 'app.recipeBook', params: { recipeBookIndex: '2' } }] }],
    ['Export Book', onBook, asText, 1, [], { exported: [2] }],
    ['Edit Book', onBook, asText, 2, [], { visits: [{ state: 'app.editRecipeBook', params: { recipeBookIndex: '2' } }] }],
    ['Add Recipe', onBook, asText, 3, [], { visits: [{ state: 'app.newRecipe' }] }],
    ['Print Book', onBook, asText, 4, [], { printed: [2] }],
    ['Delete Book, OK', onBook, asText, 5, [true], { dialogs: ['Delete Recipe Book'], books: ['Baking', 'Soups'], recipes: undefined, backs: 1 }],
    ['Delete Book, Cancel', onBook, asText, 5, [false], { dialogs: ['Delete Recipe Book'] }],
    ['Save as Copy', onRecipe, asText, 0, [], { recipes: ['Scones', 'Pie', 'Pie (copy)'], visits: [{ state: 'app.recipe', params: { recipeIndex: '2' } }] }],
    ['Add to Shopping List', onRecipe, asText, 1, [], { shoppingList: ['Pie'], dialogs: ['Shopping-List'] }],
    ['Add to Plan', onRecipe, asText, 2, [], { planned: [[2, 1, undefined]] }],
    ['Recipe Info', onRecipe, asText, 3, [], { visits: [{ state: 'app.recipeInfo', params: { recipeIndex: '1' } }] }],
    ['Recipe Info, indexes read back from disk', onRecipe, asNumbers, 3, [], { visits: [{ state: 'app.recipeInfo', params: { recipeIndex: '1' } }] }],
    ['Edit Recipe', onRecipe, asText, 4, [], { visits: [{ state: 'app.editRecipe', params: { recipeIndex: '1' } }] }],
    ['Delete Recipe, OK', onRecipe, asText, 5, [true], { dialogs: ['Delete Recipe'], recipes: ['Scones'], backs: 1 }],
    ['Delete Recipe, Cancel', onRecipe, asText, 5, [false], { dialogs: ['Delete Recipe'] }],
  ])('%s runs on the stored book and recipe and closes the menu', async (_option, screen, stored, index, answers, changes) => {
    const { ctrl, navigation, dialogs } = await setup(screen.shown, screen.history, stored, ...answers);
    ctrl.performAction();
    ctrl.performMenuAction(index);
    expect(await outcome(ctrl, navigation, dialogs)).toEqual({ ...unchanged, ...changes });
  });

  it('plans the recipe for the servings its details show', async () => {
    const { ctrl, recipeService } = await setup(onRecipe.shown, onRecipe.history, asText);
    recipeService.showServings(2, 1, 6);
    ctrl.performAction();
    ctrl.performMenuAction(RECIPE_MENU.indexOf('Add to Plan'));
    expect(planned).toEqual([[2, 1, 6]]);
  });

  it('does nothing, and leaves the menu open, on another screen', async () => {
    const { ctrl, navigation, dialogs } = await setup('app.recipes', [], asText);
    ctrl.performAction();
    navigation.shown = 'app.search';
    ctrl.performMenuAction(0);
    expect(await outcome(ctrl, navigation, dialogs)).toEqual({ ...unchanged, menuOpen: true });
    expect(ctrl.menuOptions).toEqual(BOOK_MENU);
  });
});

describe('MenuController.back', () => {
  it.each<[string, string[], { state: string }[], number]>([
    ['from the search leads to the shelf', ['app.recipeBooks', 'app.search'], [{ state: 'app.recipeBooks' }], 0],
    ['goes back one screen', ['app.recipeBooks', 'app.recipes'], [], 1],
  ])('%s, closing the action menu', async (_case, history, visits, backs) => {
    const { ctrl, navigation } = await setup('app.recipe', history);
    ctrl.performAction();
    ctrl.back();
    expect(ctrl.menuOptions).toEqual([]);
    expect(navigation).toMatchObject({ visits, backs });
  });

  // After a reload, or on a screen opened from its address, nothing lies behind the screen.
  it.each<[string, Record<string, string>, Record<string, unknown>, { state: string; params?: Record<string, string> } | undefined]>([
    ['app.recipe', { recipeIndex: '1' }, { stateId: '2' }, { state: 'app.recipes', params: { id: '2' } }],
    ['app.recipe', { recipeIndex: '1' }, {}, { state: 'app.recipeBooks' }],
    ['app.recipeInfo', { recipeIndex: '0' }, { stateId: 2 }, { state: 'app.recipe', params: { recipeIndex: '0' } }],
    ['app.editRecipe', { recipeIndex: '1' }, { stateId: '2' }, { state: 'app.recipe', params: { recipeIndex: '1' } }],
    ['app.cook', { recipeIndex: '3', servings: '6' }, { stateId: '2' }, { state: 'app.recipe', params: { recipeIndex: '3' } }],
    ['app.newRecipe', {}, { stateId: 0 }, { state: 'app.recipes', params: { id: '0' } }],
    ['app.recipeBook', { recipeBookIndex: '1' }, { stateId: '2' }, { state: 'app.recipes', params: { id: '1' } }],
    ['app.recipes', { id: '2' }, { stateId: '2' }, { state: 'app.recipeBooks' }],
    ['app.search', {}, {}, { state: 'app.recipeBooks' }],
    ['app.recipeBooks', {}, {}, undefined],
    ['app.faq', {}, {}, undefined],
  ])('with no screen behind, %s %j leads to the screen above: %j', async (shown, params, stored, above) => {
    const { ctrl, navigation } = await setup(shown, [], stored);
    navigation.params = params;
    ctrl.back();
    expect(navigation.visits).toEqual(above ? [{ ...above, up: true }] : []);
    expect(navigation.backs).toBe(0);
  });
});

describe('MenuController: the side menu', () => {
  it('invites with the text naming the website', async () => {
    const { ctrl, texts } = await setup('app.recipeBooks');
    ctrl.invite();
    expect(texts).toEqual([invitationText(site)]);
  });

  it('closes and invites for "Tell a friend"', async () => {
    const { ctrl, texts, navigation, sideMenu } = await setup('app.recipes', ['app.recipeBooks']);
    await ctrl.openSideMenuItem(SIDE_MENU_ITEMS.find((item) => item.text === 'Tell a friend')!);
    expect(sideMenu.close).toHaveBeenCalledOnce();
    expect(texts).toEqual([invitationText(site)]);
    expect(navigation).toMatchObject({ visits: [], backs: 0 });
  });

  it.each([
    ['Home', 'app.recipeBooks'],
    ['Meal Plan', 'app.plan'],
    ['FAQ', 'app.faq'],
    ['Import', 'app.import'],
    ['Backup Recipes', 'app.backup'],
    ['Upgrade', 'app.upgrade'],
    ['Contact Us', 'app.contact-us'],
    ['Recovery', 'app.recovery'],
  ])('closes and opens %s as %s, starting a new back history', async (text, state) => {
    const { ctrl, texts, navigation, sideMenu } = await setup('app.recipes', ['app.recipeBooks']);
    const item = SIDE_MENU_ITEMS.find((candidate) => candidate.text === text);
    expect(item).toBeDefined();
    await ctrl.openSideMenuItem(item!);
    expect(sideMenu.close).toHaveBeenCalledOnce();
    expect(navigation.visits).toEqual([{ state, root: true }]);
    expect(texts).toEqual([]);
  });

  it('opens an item only once the screen on show lets the cook go', async () => {
    const { ctrl, navigation, sideMenu } = await setup('app.newRecipe', ['app.recipeBooks', 'app.recipes']);
    navigation.guardLeaving(async () => false);
    await ctrl.openSideMenuItem(SIDE_MENU_ITEMS[1]);
    expect(sideMenu.close).toHaveBeenCalledOnce();
    expect(navigation).toMatchObject({ shown: 'app.newRecipe', visits: [] });
  });
});

describe('MenuController: the back key', () => {
  it('closes only the topmost of what lies over the screen with each press, then follows the back rule', async () => {
    const { ctrl, navigation, sideMenu, dialogs } = await setup('app.recipe', ['app.recipeBooks', 'app.recipes']);
    dialogs.open = 1;
    sideMenu.open();
    ctrl.performAction();
    ctrl.tapConversions();
    const covering = () => ({ dialogs: dialogs.open, sideMenuClosed: sideMenu.close.mock.calls.length, menu: ctrl.menuOptions.length > 0, conversion: ctrl.conversion });
    await ctrl.backKey();
    expect(covering()).toEqual({ dialogs: 0, sideMenuClosed: 0, menu: true, conversion: true });
    await ctrl.backKey();
    expect(covering()).toEqual({ dialogs: 0, sideMenuClosed: 1, menu: true, conversion: true });
    await ctrl.backKey();
    expect(covering()).toEqual({ dialogs: 0, sideMenuClosed: 1, menu: false, conversion: true });
    await ctrl.backKey();
    expect(covering()).toEqual({ dialogs: 0, sideMenuClosed: 1, menu: false, conversion: false });
    expect(navigation).toMatchObject({ shown: 'app.recipe', backs: 0 });
    await ctrl.backKey();
    expect(navigation).toMatchObject({ shown: 'app.recipes', backs: 1 });
  });

  it('leaves a screen that holds unsaved work only once the cook lets it go', async () => {
    const { ctrl, navigation } = await setup('app.editRecipe', ['app.recipeBooks', 'app.recipes', 'app.recipe']);
    const answers = [false, true];
    const asked = vi.fn(async () => answers.shift()!);
    navigation.guardLeaving(asked);
    await ctrl.backKey();
    expect(navigation).toMatchObject({ shown: 'app.editRecipe', backs: 0 });
    await ctrl.backKey();
    expect(navigation).toMatchObject({ shown: 'app.recipe', backs: 1 });
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
