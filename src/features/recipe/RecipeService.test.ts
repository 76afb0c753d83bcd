import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { Recipe, RecipeBook, StoredValues } from '@/model/records';
import { ShareService } from '@/components/share/ShareService';
import { recipeText } from '@/components/share/shareTexts';
import { PopupFactory } from './PopupFactory';
import { RecipeService } from './RecipeService';
import { book, line, phase, recipe } from '@tests/builders';
import { answeredDialogs, fakeNavigation } from '@tests/doubles';

const site = 'https://kettlewick.example';

let store: LocalStore;
let indexedDB: IDBFactory;
afterEach(() => store?.close());

async function setup(books: RecipeBook[], stored: Record<string, unknown> = {}, ...answers: boolean[]) {
  indexedDB = new IDBFactory();
  store = await LocalStore.open({ indexedDB });
  store.write('recipeBooks', books);
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  const navigation = fakeNavigation('app.recipe', ['app.recipeBooks', 'app.recipes']);
  const dialogs = answeredDialogs(...answers);
  const texts: string[] = [];
  const share = new ShareService({ share: (text) => texts.push(text) });
  const service = new RecipeService({ store, navigation, popups: new PopupFactory(dialogs), share, websiteUrl: site });
  return { navigation, dialogs, texts, service };
}

/** What reached disk under a key, read by a store opened afresh. */
async function onDisk<K extends 'recipeBooks' | 'shoppingList'>(key: K): Promise<StoredValues[K] | undefined> {
  await store.flush();
  const reopened = await LocalStore.open({ indexedDB });
  const value = reopened.read(key);
  reopened.close();
  return value;
}

const names = (recipes: Recipe[] | undefined) => recipes?.map((r) => r.name);
const shelf = () => [
  book({ name: 'Baking', recipes: [recipe({ name: 'Bread' })] }),
  book({ name: 'Teatime', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Pie' }), recipe({ name: 'Tart' })] }),
];

describe('RecipeService.deleteRecipe', () => {
  it('asks, and on OK removes that recipe of that book and goes back one', async () => {
    const { navigation, dialogs, service } = await setup(shelf(), {}, true);
    await service.deleteRecipe(1, 1);
    expect(dialogs.shown).toEqual([{ kind: 'confirm', title: 'Delete Recipe', message: 'Are you sure you want to delete this recipe?', destructive: true }]);
    const books = store.read('recipeBooks');
    expect(names(books?.[1].recipes)).toEqual(['Scones', 'Tart']);
    expect(names(books?.[0].recipes)).toEqual(['Bread']);
    expect(navigation).toMatchObject({ backs: 1, visits: [] });
    expect(names((await onDisk('recipeBooks'))?.[1].recipes)).toEqual(['Scones', 'Tart']);
  });

  it('changes nothing on Cancel', async () => {
    const { navigation, service } = await setup(shelf(), {}, false);
    await service.deleteRecipe(1, 1);
    expect(store.read('recipeBooks')).toEqual(shelf());
    expect(navigation).toMatchObject({ backs: 0, visits: [] });
  });
});

describe('RecipeService.saveAsCopy', () => {
  it('appends a "(copy)" each time and opens the newest', async () => {
    const { navigation, service } = await setup(shelf());
    service.saveAsCopy(1, 0);
    service.saveAsCopy(1, 0);
    const recipes = store.read('recipeBooks')?.[1].recipes;
    expect(names(recipes)).toEqual(['Scones', 'Pie', 'Tart', 'Scones (copy)', 'Scones (copy)']);
    expect(recipes?.[3]).toEqual({ ...recipe({ name: 'Scones' }), name: 'Scones (copy)' });
    expect(navigation.visits).toEqual([
      { state: 'app.recipe', params: { recipeIndex: '3' } },
      { state: 'app.recipe', params: { recipeIndex: '4' } },
    ]);
    expect(names((await onDisk('recipeBooks'))?.[1].recipes)).toEqual(names(recipes));
  });

  it('makes a deep copy: changing its phases leaves the original as it was', async () => {
    const { service } = await setup(shelf());
    service.saveAsCopy(1, 0);
    const [original, , , copy] = store.read('recipeBooks')![1].recipes!;
    copy.phases![0].ingredients![0].name = 'rye';
    copy.phases!.push({ name: 'Glaze' });
    expect(original).toEqual(recipe({ name: 'Scones' }));
  });
});

describe('RecipeService.addToShoppingList', () => {
  const alert = { kind: 'alert', title: 'Shopping-List', message: 'Recipe ingredients added to shopping list' };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['starts a list when none is stored', {}, ['Scones']],
    ['appends to an empty list', { shoppingList: [] }, ['Scones']],
    ['adds beside a name that differs only in case', { shoppingList: [recipe({ name: 'scones' })] }, ['scones', 'Scones']],
    ['keeps the list when the name is listed', { shoppingList: [recipe({ name: 'Scones' })] }, ['Scones']],
    ['keeps the list when the name is the first of three', { shoppingList: ['Scones', 'Pie', 'Tart'].map((name) => recipe({ name })) }, ['Scones', 'Pie', 'Tart']],
    ['keeps the list when the name is the last of three', { shoppingList: ['Pie', 'Tart', 'Scones'].map((name) => recipe({ name })) }, ['Pie', 'Tart', 'Scones']],
  ])('%s, and tells the cook', async (_case, stored, listed) => {
    const { dialogs, service } = await setup(shelf(), stored);
    await service.addToShoppingList(1, 0);
    expect(names(store.read('shoppingList'))).toEqual(listed);
    expect(names(await onDisk('shoppingList'))).toEqual(listed);
    expect(dialogs.shown).toEqual([alert]);
  });

  it('tells the cook on every add, though the list keeps one entry', async () => {
    const { dialogs, service } = await setup(shelf());
    await service.addToShoppingList(1, 0);
    await service.addToShoppingList(1, 0);
    expect(names(store.read('shoppingList'))).toEqual(['Scones']);
    expect(dialogs.shown).toEqual([alert, alert]);
  });

  it('lists a copy: ticking an ingredient off leaves the book unticked', async () => {
    const { service } = await setup(shelf(), { shoppingList: [] });
    await service.addToShoppingList(1, 0);
    store.read('shoppingList')![0].phases![0].ingredients![0].obtained = true;
    expect(store.read('recipeBooks')![1].recipes![0].phases![0].ingredients![0].obtained).toBe(false);
  });
});

describe('RecipeService.addToShoppingList at the servings on screen', () => {
  const scones = () =>
    recipe({ name: 'Scones', servings: 4, phases: [phase({ ingredients: [line(1, '1/2', 'cup', 'flour'), line(500, '', 'g', 'butter'), line('', '', '', 'salt'), line(2, '', '', 'eggs')] })] });
  const listed = () => store.read('shoppingList')!.map((item) => [item.servings, item.phases![0]!.ingredients!.map((i) => `${i.amount}|${i.fraction}|${i.obtained}`)]);

  it('lists the amounts the details screen shows, written as the cook reads them, with their servings', async () => {
    const { service, dialogs } = await setup([book({ recipes: [scones()] })], { shoppingList: [] });
    service.showServings(0, 0, 6);
    await service.addToShoppingList(0, 0);
    expect(listed()).toEqual([[6, ['2|1/4|false', '750||false', '||false', '3||false']]]);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Shopping-List', message: 'Recipe ingredients added to shopping list' }]);
    // The book keeps the recipe as written.
    expect(store.read('recipeBooks')![0].recipes![0]).toEqual(scones());
  });

  it('lists the recipe as written when the details screen was not shown or shows its own servings', async () => {
    const { service } = await setup([book({ recipes: [scones(), recipe({ name: 'Pie' })] })], { shoppingList: [] });
    service.showServings(0, 1, 6);
    await service.addToShoppingList(0, 0);
    expect(listed()).toEqual([[4, ['1|1/2|false', '500||false', '||false', '2||false']]]);
  });

  it('lists a recipe that does not say how many it serves as written, whatever the screen says', async () => {
    const { service } = await setup([book({ recipes: [{ ...scones(), servings: undefined }] })], { shoppingList: [] });
    service.showServings(0, 0, 6);
    await service.addToShoppingList(0, 0);
    expect(listed()).toEqual([[undefined, ['1|1/2|false', '500||false', '||false', '2||false']]]);
  });

  it('at other servings replaces the listed copy in its place, keeping the ticks of the lines that read the same', async () => {
    const { service, dialogs } = await setup([book({ recipes: [scones()] })], { shoppingList: [recipe({ name: 'Soup' })] });
    service.showServings(0, 0, 4);
    await service.addToShoppingList(0, 0);
    for (const ingredient of store.read('shoppingList')![1]!.phases![0]!.ingredients!) ingredient.obtained = true;
    service.showServings(0, 0, 6);
    await service.addToShoppingList(0, 0);
    expect(names(store.read('shoppingList'))).toEqual(['Soup', 'Scones']);
    expect(listed()[1]).toEqual([6, ['2|1/4|false', '750||false', '||true', '3||false']]);
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Shopping-List', message: 'The shopping list now holds the ingredients for 6 servings' });
    expect((await onDisk('shoppingList'))?.[1]?.servings).toBe(6);

    // The same servings again leave the list, ticks and all, as it is.
    store.read('shoppingList')![1]!.phases![0]!.ingredients![0]!.obtained = true;
    await service.addToShoppingList(0, 0);
    expect(listed()[1]).toEqual([6, ['2|1/4|true', '750||false', '||true', '3||false']]);
  });
});

describe('RecipeService.addToShoppingList beyond what the store holds', () => {
  it('lists the recipe as written, and says why, when the servings make an amount too large to store', async () => {
    const sacks = recipe({ name: 'Flour sacks', servings: 1, phases: [phase({ ingredients: [line(5000, '', 'g', 'flour')] })] });
    const { service, dialogs } = await setup([book({ recipes: [sacks] })], { shoppingList: [] });
    service.showServings(0, 0, 999);
    await service.addToShoppingList(0, 0);
    expect(store.read('shoppingList')!.map((item) => [item.servings, item.phases![0]!.ingredients![0]!.amount])).toEqual([[1, 5000]]);
    expect(dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Shopping-List',
        message: 'Recipe ingredients added to shopping list. The amounts for 999 servings are too large for the list, so it holds them as the recipe is written',
      },
    ]);
  });
});

describe('RecipeService.shareRecipe', () => {
  it('hands the recipe text with the website to the share sheet, at the servings asked for', async () => {
    const { texts, service } = await setup(shelf());
    const pie = recipe({ name: 'Pie', story: 'Sunday lunch.' });
    service.shareRecipe(pie);
    service.shareRecipe(pie, 12);
    expect(texts).toEqual([recipeText(pie, site), recipeText(pie, site, 12)]);
    expect(texts[1]).not.toBe(texts[0]);
  });
});
