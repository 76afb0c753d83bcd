import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { StoredValues } from '@/model/records';
import { book, dataPicture, ingredient, phase, recipe } from '@tests/builders';
import { cardsInView, listAddressBook, storedList } from './listSnapshot';
import { detailsAddressRecipe, storedDetails } from './detailsSnapshot';

/** A store on a fresh phone holding these values, in the form the app writes them. */
async function phoneWith(values: Partial<StoredValues>): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const store = await LocalStore.open({ indexedDB: factory });
  for (const [key, value] of Object.entries(values)) store.write(key, value);
  await store.flush();
  store.close();
  return factory;
}

const baking = book({
  name: 'Baking',
  recipes: [
    recipe({ name: 'scones', author: 'Ada', imgUrl: dataPicture(1), servings: 12, readyHours: 1, readyMinutes: '05' }),
    recipe({ name: 'Apple pie', imgUrl: 'img/recipe/apple-crumble.jpg' }),
    recipe({ name: 'Brioche', imgUrl: 'https://tracker.example/pixel.png' }),
    ...Array.from({ length: 10 }, (_, i) => recipe({ name: `Tart ${i}` })),
  ],
});

describe('the screens drawn ahead of the app', () => {
  it.each([
    ['#/app/recipes/3', 3, undefined],
    ['#/app/recipe/12', undefined, 12],
    ['#/app/recipes/', undefined, undefined],
    ['#/app/recipes/1/x', undefined, undefined],
    ['#/app/recipeBooks', undefined, undefined],
  ])('reads the address %s as a list of book %s or the details of recipe %s', (hash, list, details) => {
    expect(listAddressBook(hash)).toBe(list);
    expect(detailsAddressRecipe(hash)).toBe(details);
  });

  it("draws a book's first cards in the app's order from what the store wrote, with their own pictures only", async () => {
    const factory = await phoneWith({ recipeBooks: [book({ name: 'Soups' }), baking] });
    const list = await storedList(1, 844, factory);
    expect(list?.title).toBe('Baking');
    expect(list!.cards).toHaveLength(cardsInView(844));
    expect(list!.cards.map((card) => card.name)).toEqual(['Apple pie', 'Brioche', 'scones', 'Tart 0', 'Tart 1', 'Tart 2']);
    expect(list!.cards.map((card) => card.picture)).toEqual(['img/recipe/apple-crumble.jpg', undefined, dataPicture(1), ...Array(3).fill('img/recipe/scones.jpg')]);
    expect(list!.cards[2]).toMatchObject({ author: 'Ada', phases: '1', time: '01:05', servings: '12' });
    // Each card knows its recipe's place in the stored book, so a touch on it opens that one.
    expect(list!.cards.map((card) => card.position)).toEqual([1, 2, 0, 3, 4, 5]);
  });

  it("draws a recipe's details: the one at that place in the book last shown, stored as a number or as text", async () => {
    for (const stateId of [1, '1']) {
      const factory = await phoneWith({ recipeBooks: [book({ name: 'Soups' }), baking], stateId });
      const details = await storedDetails(0, factory);
      expect(details?.recipe.name).toBe('scones');
      expect(details?.picture).toBe(dataPicture(1));
      expect((await storedDetails(2, factory))?.picture).toBeUndefined();
    }
  });

  it.each([
    ['servings below 0', recipe({ servings: -5 })],
    ['a ready time of 1e21 hours', recipe({ readyHours: 1e21 })],
    ['a time below 0', recipe({ cookingMinutes: -1 })],
    ['an amount of 1e21', recipe({ phases: [phase({ ingredients: [ingredient({ amount: 1e21 })] })] })],
  ])('leaves a recipe with %s to the app, which reads that figure as absent', async (_label, odd) => {
    const factory = await phoneWith({ recipeBooks: [book({ name: 'Odd', recipes: [odd] })], stateId: 0 });
    expect(await storedDetails(0, factory)).toBeUndefined();
    expect(await storedList(0, 844, factory)).toBeUndefined();
  });

  it('draws nothing, and creates nothing, where it cannot be sure of the screen', async () => {
    const nothing = new IDBFactory();
    expect(await storedList(0, 844, nothing)).toBeUndefined();
    expect(await storedDetails(0, nothing)).toBeUndefined();
    expect(await nothing.databases()).toEqual([]);

    const factory = await phoneWith({ recipeBooks: [book({ name: 'Empty', recipes: [] }), baking] });
    expect(await storedList(0, 844, factory)).toBeUndefined();
    expect(await storedList(5, 844, factory)).toBeUndefined();
    // No book last shown: the app says what it finds.
    expect(await storedDetails(0, factory)).toBeUndefined();
  });
});
