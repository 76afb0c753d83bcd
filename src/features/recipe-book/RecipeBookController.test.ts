import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import { RecipeBookController } from './RecipeBookController';
import { book } from '../../../tests/builders';
import { fakeNavigation } from '../../../tests/doubles';

let store: LocalStore;
afterEach(() => store?.close());

async function setup(books?: ReturnType<typeof book>[], advert?: string) {
  store = await LocalStore.open({ indexedDB: new IDBFactory() });
  if (books) store.write('recipeBooks', books);
  const navigation = fakeNavigation('app.recipeBooks');
  const deps = { store, navigation, advert: () => advert };
  return { navigation, make: (params = {}) => new RecipeBookController(deps, params) };
}

describe('RecipeBookController', () => {
  it('starts a shelf on the stored array itself, with the advert of the moment', async () => {
    const { make } = await setup([book({ name: 'A' })], '<b>Ad</b>');
    const ctrl = make();
    expect(ctrl.recipeBooks).toBe(store.read('recipeBooks'));
    expect(ctrl).toMatchObject({ imageFilePath: 'img/camera.png', title: 'New recipe book', advert: '<b>Ad</b>', recipeBook: { recipes: [] } });
    expect(ctrl.recipeBookIndex).toBeUndefined();
  });

  it('stores an empty shelf when the store has none', async () => {
    const { make } = await setup();
    expect(make().recipeBooks).toEqual([]);
    expect(store.read('recipeBooks')).toEqual([]);
  });

  it('works on a deep copy of the book its index names', async () => {
    const { make } = await setup([book({ name: 'A' }), book({ name: 'B', imgUrl: 'img/recipe/b.jpg' })]);
    const ctrl = make({ recipeBookIndex: '1' });
    expect(ctrl).toMatchObject({ recipeBookIndex: 1, title: 'Edit recipe book', imageFilePath: 'img/recipe/b.jpg' });
    expect(ctrl.recipeBook).toEqual(store.read('recipeBooks')?.[1]);
    ctrl.recipeBook.recipes!.push({ name: 'Draft' });
    ctrl.recipeBook.name = 'Changed';
    expect(store.read('recipeBooks')?.[1]).toMatchObject({ name: 'B', recipes: [expect.anything()] });
  });

  it('shows an empty book, not a crash, for an index that names no book', async () => {
    const { make } = await setup([book()]);
    const ctrl = make({ recipeBookIndex: '7' });
    expect(ctrl.recipeBook).toEqual({ recipes: [] });
    expect(ctrl.bookFound).toBe(false);
  });

  it('opens a book by its stored index, and the editor for the same book', async () => {
    const { make, navigation } = await setup([book(), book(), book()]);
    make().openBook(2);
    make({ recipeBookIndex: '0' }).editBook();
    expect(navigation.visits).toEqual([
      { state: 'app.recipes', params: { id: '2' } },
      { state: 'app.editRecipeBook', params: { recipeBookIndex: '0' } },
    ]);
  });
});
