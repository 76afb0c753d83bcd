import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { LocalStore } from './LocalStore';
import { DEFAULT_RECIPES_FILE, seedRecipeBooks } from './seeding';
import { CATEGORIES, FRACTIONS, MEASUREMENTS } from './lists';
import type { RecipeBook } from './records';

const shipped = readFileSync(new URL(`../../public/${DEFAULT_RECIPES_FILE}`, import.meta.url), 'utf8');
let store: LocalStore;

afterEach(() => store?.close());

async function freshStore() {
  store = await LocalStore.open({ indexedDB: new IDBFactory() });
  return store;
}

describe('first-run seeding', () => {
  it('stores the default book when the store has no books at all', async () => {
    const store = await freshStore();
    const readFile = vi.fn(async () => shipped);
    await seedRecipeBooks(store, readFile);
    expect(readFile).toHaveBeenCalledWith('data/defaultRecipes.json');
    expect(store.read('recipeBooks')?.map((book) => book.name)).toEqual(['My Recipes']);
  });

  it.each([
    ['an empty shelf', [] as RecipeBook[]],
    ['books of the cook', [{ name: 'Mine', author: 'Me', recipes: [] }]],
  ])('leaves %s alone and does not read the file', async (_label, books) => {
    const store = await freshStore();
    store.write('recipeBooks', books);
    const readFile = vi.fn(async () => shipped);
    await seedRecipeBooks(store, readFile);
    expect(readFile).not.toHaveBeenCalled();
    expect(store.read('recipeBooks')).toEqual(books);
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('404'))],
    ['is not JSON', async () => '<html>'],
    ['holds no books', async () => '{"name":"My Recipes"}'],
  ])('leaves the key absent when the file %s', async (_label, readFile) => {
    const store = await freshStore();
    const log = vi.fn();
    await seedRecipeBooks(store, readFile, log);
    expect(store.read('recipeBooks')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(DEFAULT_RECIPES_FILE));
  });
});

describe('the shipped default book', () => {
  const books = JSON.parse(shipped) as RecipeBook[];
  const recipes = books[0].recipes ?? [];

  it('is one book, My Recipes, with fifteen recipes and a cover', () => {
    expect(books).toHaveLength(1);
    expect(books[0]).toMatchObject({ name: 'My Recipes', author: expect.any(String), description: expect.any(String) });
    expect(books[0].imgUrl).toMatch(/^img\/recipe\//);
    expect(recipes).toHaveLength(15);
    expect(recipes.filter((recipe) => 'story' in recipe)).toHaveLength(3);
  });

  it.each(recipes.map((recipe) => [recipe.name, recipe] as const))('%s is complete and consistent', (_name, recipe) => {
    expect(CATEGORIES).toContain(recipe.category);
    expect(recipe.tags?.length).toBeGreaterThan(0);
    expect(recipe.imgUrl).toMatch(/^img\/recipe\//);
    const minutes = (recipe.prepMinutes ?? 0) + (recipe.cookingMinutes ?? 0);
    const hours = (recipe.prepHours ?? 0) + (recipe.cookingHours ?? 0) + Math.floor(minutes / 60);
    expect([recipe.readyHours, recipe.readyMinutes]).toEqual([hours, minutes % 60]);
    const phases = recipe.phases ?? [];
    if (recipe.extraPhase) {
      expect(phases.length).toBeGreaterThanOrEqual(2);
      expect(phases.length).toBeLessThanOrEqual(3);
      for (const phase of phases) expect(phase.name).not.toBe('Single Phase');
    } else {
      expect(phases.map((phase) => phase.name)).toEqual(['Single Phase']);
    }
    for (const line of phases.flatMap((phase) => phase.ingredients ?? [])) {
      expect(FRACTIONS).toContain(line.fraction ?? '');
      expect(MEASUREMENTS).toContain(line.measurement ?? '');
    }
  });
});
