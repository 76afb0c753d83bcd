import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { reactive, toRaw } from 'vue';
import { LocalStore } from '@/model/LocalStore';
import type { Recipe, RecipeBook } from '@/model/records';
import { book, ingredient, phase, recipe } from '@tests/builders';
import { fakeNavigation } from '@tests/doubles';
import { inCardOrder } from './recipeFilter';
import { SearchController } from './SearchController';
import { passesSearch } from './textMatch';

let store: LocalStore;
afterEach(() => store?.close());

async function setup(books?: RecipeBook[]) {
  store = await LocalStore.open({ name: `search-${Math.random()}` });
  if (books) store.write('recipeBooks', books);
  const navigation = fakeNavigation('app.search', ['app.recipeBooks']);
  // As the page holds it: wrapped by Vue.
  const ctrl = reactive(new SearchController({ store, navigation })) as SearchController;
  return { ctrl, navigation };
}

const names = (recipes: readonly Recipe[]) => recipes.map((item) => item.name);

describe('SearchController: the start', () => {
  it('stores an empty shelf when there is none, and shows no card', async () => {
    const { ctrl } = await setup();
    expect(store.read('recipeBooks')).toEqual([]);
    expect(ctrl.cards).toEqual([]);
  });

  it('lists the stored records themselves, book after book in stored order; books without recipes add nothing', async () => {
    const { recipes: _none, ...loose } = book({ name: 'Loose' });
    const { ctrl } = await setup([
      book({ recipes: [recipe({ name: 'B1' }), recipe({ name: 'A1' })] }),
      loose,
      book({ recipes: [] }),
      book({ recipes: [recipe({ name: 'C3' })] }),
    ]);
    const stored = toRaw(store.read('recipeBooks')!);
    expect(ctrl.fullList.map((item) => toRaw(item))).toEqual([stored[0].recipes![0], stored[0].recipes![1], stored[3].recipes![0]].map((item) => toRaw(item)));
    expect(toRaw(ctrl.fullList[0])).toBe(toRaw(stored[0].recipes![0]));
    expect(names(ctrl.cards)).toEqual(['A1', 'B1', 'C3']);
    expect(ctrl).toMatchObject({ panelOpen: false, category: undefined, maxHours: '', maxMinutes: '', searchText: '' });
  });
});

describe('SearchController: narrowing the list', () => {
  const library = () => [
    book({
      recipes: [
        recipe({ name: 'Chocolate Cake', category: 'Desserts & Cakes', readyHours: 0, readyMinutes: 50, tags: [] }),
        recipe({ name: 'Leek Soup', category: 'Soups', readyHours: '01', readyMinutes: '05', tags: [{ text: 'chocolate' }] }),
        recipe({ name: 'Stew', category: 'Main Dishes', readyHours: 2, readyMinutes: 0, tags: [], phases: [phase({ ingredients: [ingredient({ name: 'Dark CHOCOLATE' })] })] }),
      ],
    }),
    book({ recipes: [recipe({ name: 'Broth', category: undefined, readyHours: 0, readyMinutes: 30, tags: [] }), recipe({ name: 'Tomato Soup', category: 'Soups', readyHours: undefined, readyMinutes: undefined, tags: [] })] }),
  ];

  it('follows the search text: a name, a tag and an ingredient, in capitals', async () => {
    const { ctrl } = await setup(library());
    ctrl.searchText = 'CHOC';
    expect(names(ctrl.cards)).toEqual(['Chocolate Cake', 'Leek Soup', 'Stew']);
    ctrl.searchText = '!choc';
    expect(names(ctrl.cards)).toEqual(['Broth', 'Tomato Soup']);
    ctrl.searchText = '!';
    expect(ctrl.cards).toEqual([]);
  });

  it('takes every Search from the full list, and keeps the panel’s values', async () => {
    const { ctrl } = await setup(library());
    ctrl.filter(undefined, 2, '');
    expect(names(ctrl.shownList)).toEqual(['Chocolate Cake', 'Leek Soup', 'Stew', 'Broth']);
    ctrl.filter(undefined, 1, '');
    expect(names(ctrl.shownList)).toEqual(['Chocolate Cake', 'Broth']);
    ctrl.filter(undefined, 1, 5);
    expect(names(ctrl.shownList)).toEqual(['Chocolate Cake', 'Leek Soup', 'Broth']);
  });

  it('keeps every recipe of a category when both time fields are empty', async () => {
    const { ctrl } = await setup(library());
    ctrl.togglePanel();
    ctrl.chooseCategory('Soups');
    ctrl.searchWithPanel();
    expect(names(ctrl.cards)).toEqual(['Leek Soup', 'Tomato Soup']);
    expect(ctrl).toMatchObject({ panelOpen: false, category: 'Soups', maxHours: '', maxMinutes: '' });
  });

  it('drops a recipe without a category once "All" is picked after a category, not before', async () => {
    const { ctrl } = await setup(library());
    ctrl.searchWithPanel();
    expect(names(ctrl.cards)).toContain('Broth');
    ctrl.chooseCategory('Soups');
    ctrl.chooseCategory('');
    ctrl.searchWithPanel();
    expect(names(ctrl.cards)).toEqual(['Chocolate Cake', 'Leek Soup', 'Stew', 'Tomato Soup']);
  });

  it('applies the search text to the shown list; Clear Filters brings every recipe back and keeps the text', async () => {
    const { ctrl } = await setup(library());
    ctrl.searchText = 'soup';
    ctrl.togglePanel();
    ctrl.chooseCategory('Soups');
    ctrl.maxHours = 1;
    ctrl.maxMinutes = 4;
    ctrl.searchWithPanel();
    expect(ctrl.cards).toEqual([]);
    ctrl.togglePanel();
    ctrl.clearWithPanel();
    expect(ctrl).toMatchObject({ panelOpen: false, category: undefined, maxHours: '', maxMinutes: '', searchText: 'soup' });
    expect(names(ctrl.cards)).toEqual(['Leek Soup', 'Tomato Soup']);
    expect(ctrl.shownList).toBe(ctrl.fullList);
  });

  it('gives the same cards letter by letter, forwards and back, as a walk through every record', async () => {
    const { ctrl } = await setup(library());
    // It ends on a text the first one holds, so the pass after Search starts by narrowing.
    const steps = ['cho', 'choc', 'cho', 'ch', 'c', '', 's', 'so', 'sou', 'soup', 'sou', '!', '!s', '!so', 'o', 'oc', 'c', 'ch'];
    for (const filtered of [false, true]) {
      if (filtered) ctrl.filter('Soups', '', '');
      for (const text of steps) {
        ctrl.searchText = text;
        const walked = inCardOrder(ctrl.shownList.filter((item) => passesSearch(item, text)));
        expect(names(ctrl.cards), `${JSON.stringify(text)}${filtered ? ' after Search' : ''}`).toEqual(names(walked));
      }
    }
  });

  it('searches records with odd members without failing', async () => {
    const odd = [{ name: 42, tags: [{}], readyHours: 'soon', readyMinutes: 5 }, { author: 'Nameless', phases: undefined, readyHours: 1, readyMinutes: 'x' }] as unknown as Recipe[];
    const { ctrl } = await setup([book({ recipes: [recipe({ name: 'Scones' }), ...odd] })]);
    ctrl.searchText = '42';
    expect(ctrl.cards.map((item) => toRaw(item))).toEqual([odd[0]]);
    ctrl.searchText = '';
    expect(names(ctrl.cards)).toEqual([42, 'Scones', undefined]);
    ctrl.filter(undefined, 10, '');
    expect(names(ctrl.cards)).toEqual(['Scones']);
  });

  it('never finds a short text in photos', async () => {
    const files = ['apple-crumble.jpg', 'lasagne.jpg', 'greek-salad.jpg'];
    const photos = files.map((file, n) => recipe({ name: `Dish ${n}`, tags: [], imgUrl: `data:image/jpeg;base64,${readFileSync(`public/img/recipe/${file}`).toString('base64')}` }));
    const { ctrl } = await setup([book({ recipes: [...photos, recipe({ name: 'Shipped', imgUrl: 'img/recipe/lasagne.jpg' })] })]);
    // Each of these is in every one of the photos' Base64 text.
    for (const text of ['30', 'oat', 'egg']) {
      expect(photos.every((item) => item.imgUrl!.toLowerCase().includes(text))).toBe(true);
      ctrl.searchText = text;
      expect(ctrl.cards).toEqual([]);
    }
    ctrl.searchText = 'lasagne';
    expect(names(ctrl.cards)).toEqual(['Shipped']);
  });
});

describe('SearchController: opening a card', () => {
  it('opens the recipe in its own book by its stored position, whatever the card’s place', async () => {
    const { ctrl, navigation } = await setup([
      book({ recipes: [recipe()] }),
      book({ recipes: [recipe()] }),
      book({ recipes: [recipe({ name: 'Zucchini Bread' }), recipe({ name: 'Apple Pie' })] }),
    ]);
    const [applePie] = ctrl.cards;
    ctrl.showDetails(applePie);
    expect(store.read('stateId')).toBe('2');
    expect(navigation.visits.at(-1)).toEqual({ state: 'app.recipe', params: { recipeIndex: '1' } });

    // Two books hold recipes with the same content: each card opens its own.
    const [, first, second] = ctrl.cards;
    ctrl.showDetails(second);
    expect(store.read('stateId')).toBe('1');
    ctrl.showDetails(first);
    expect(store.read('stateId')).toBe('0');
    expect(navigation.visits.at(-1)).toEqual({ state: 'app.recipe', params: { recipeIndex: '0' } });
  });

  it('does nothing for a recipe that is equal to a stored one but not that one', async () => {
    const { ctrl, navigation } = await setup([book({ recipes: [recipe()] })]);
    ctrl.showDetails(recipe());
    expect(navigation.visits).toEqual([]);
    expect(store.read('stateId')).toBeUndefined();
  });
});
