import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { RecipeBook } from '@/model/records';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { RecipeBookService } from './RecipeBookService';
import { book } from '@tests/builders';
import { answeredDialogs, fakeNavigation } from '@tests/doubles';

let store: LocalStore;
let indexedDB: IDBFactory;
afterEach(() => store?.close());

async function setup(books: RecipeBook[], ...answers: boolean[]) {
  indexedDB = new IDBFactory();
  store = await LocalStore.open({ indexedDB });
  store.write('recipeBooks', books);
  const navigation = fakeNavigation('app.recipes', ['app.recipeBooks']);
  const dialogs = answeredDialogs(...answers);
  const service = new RecipeBookService({ store, navigation, popups: new PopupFactory(dialogs) });
  return { navigation, dialogs, service };
}

async function booksOnDisk() {
  await store.flush();
  const reopened = await LocalStore.open({ indexedDB });
  const books = reopened.read('recipeBooks');
  reopened.close();
  return books;
}

const names = (books: RecipeBook[] | undefined) => books?.map((b) => b.name);
const shelf = () => [book({ name: 'Baking' }), book({ name: 'Soups' }), book({ name: 'Salads' })];

describe('RecipeBookService.deleteRecipeBook', () => {
  it('asks, and on OK removes the book, moves the later ones up and goes back one', async () => {
    const { navigation, dialogs, service } = await setup(shelf(), true);
    await service.deleteRecipeBook(1);
    expect(dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Delete Recipe Book',
        message:
          'Deleting the recipe book will delete all recipes included in the book! Are you sure you want to delete this recipe book with all its recipes?',
        destructive: true,
      },
    ]);
    expect(names(store.read('recipeBooks'))).toEqual(['Baking', 'Salads']);
    expect(navigation).toMatchObject({ backs: 1, visits: [] });
    expect(names(await booksOnDisk())).toEqual(['Baking', 'Salads']);
  });

  it('changes nothing and stays on the screen on Cancel', async () => {
    const { navigation, dialogs, service } = await setup(shelf(), false);
    await service.deleteRecipeBook(1);
    expect(dialogs.shown).toHaveLength(1);
    expect(store.read('recipeBooks')).toEqual(shelf());
    expect(navigation).toMatchObject({ backs: 0, visits: [], shown: 'app.recipes' });
    expect(await booksOnDisk()).toEqual(shelf());
  });

  it('leaves an empty stored shelf after the only book goes', async () => {
    const { service } = await setup([book()], true);
    await service.deleteRecipeBook(0);
    expect(store.read('recipeBooks')).toEqual([]);
    expect(await booksOnDisk()).toEqual([]);
  });
});
