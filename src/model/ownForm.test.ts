import { describe, expect, it } from 'vitest';
import { isDeepStrictEqual } from 'node:util';
import { isInOwnForm, ownFormValue } from './ownForm';
import { RECORD_SHAPES } from './recordShapes';
import { DropboxCredentialsSchema, IngredientSchema, MethodStepSchema, PhaseSchema, PlanEntrySchema, RecipeBookSchema, RecipeSchema, readStoredValue, TagSchema } from './reader';
import type { StoreKey } from './records';
import { book, dataPicture, ingredient, phase, recipe } from '@tests/builders';

/** What the cheap check must agree with: the reader reads the value and gives back an equal one. */
function readerKeepsAsIs(key: StoreKey, value: unknown): boolean {
  const result = readStoredValue(key, structuredClone(value));
  return result.ok && isDeepStrictEqual(result.value, value);
}

describe('the cheap check of stored values', () => {
  const cases: [string, StoreKey, unknown, boolean][] = [
    ['a library as the app writes it', 'recipeBooks', [book({ imgUrl: dataPicture(1, 40) }), book({ recipes: [] })], true],
    ['ready values kept as the editor wrote them', 'shoppingList', [recipe({ readyHours: '01', readyMinutes: '05' }), recipe({ phases: [phase({ ingredients: [ingredient({ amount: '' })] })] })], true],
    ['a current book', 'stateId', 3, true],
    ['backup sign-in', 'dropboxCredentials', { access_token: 'a', token_type: 'bearer', uid: '1', expires_at: 5 }, true],
    ['a place in cook mode', 'cookingPlace', { book: 0, recipe: 2, name: 'Pie', step: 3, servings: 6 }, true],
    ['a place in cook mode at a step with a fraction', 'cookingPlace', { book: 0, recipe: 2, name: 'Pie', step: 1.5, servings: 6 }, false],
    ['a place in cook mode that is a list', 'cookingPlace', [0, 2, 3], false],
    ['a member holding null', 'recipeBooks', [{ ...book(), description: null }], false],
    ['a member the reader does not know', 'recipeBooks', [book({ recipes: [{ ...recipe(), rating: 5 } as never] })], false],
    ['a picture from another host', 'recipeBooks', [book({ imgUrl: 'https://elsewhere.example/cover.png' })], false],
    ['servings as text', 'shoppingList', [recipe({ servings: '4' as never })], false],
    ['an amount that is no number', 'shoppingList', [recipe({ phases: [phase({ ingredients: [ingredient({ amount: 'two' as never })] })] })], false],
    ['a tag of the wrong kind', 'shoppingList', [recipe({ tags: [{ text: 5 as never }] })], false],
    ['a book that is no record', 'recipeBooks', [book(), 'Baking'], false],
    ['a recipe that is a list', 'recipeBooks', [book({ recipes: [[] as never] })], false],
    ['a recipe that is a list of numbers', 'shoppingList', [[1, 2, 3]], false],
    ['the largest figures that make sense', 'shoppingList', [recipe({ servings: 10_000, prepHours: 99_999, readyHours: '99999', phases: [phase({ ingredients: [ingredient({ amount: 1_000_000 })] })] })], true],
    ['servings below 0', 'shoppingList', [recipe({ servings: -5 })], false],
    ['servings of 1.797e+308', 'shoppingList', [recipe({ servings: 1.797e308 })], false],
    ['a time below 0', 'shoppingList', [recipe({ prepMinutes: -1 })], false],
    ['a ready value beyond sense', 'shoppingList', [recipe({ readyHours: '1000000' })], false],
    ['an amount of 1e21', 'shoppingList', [recipe({ phases: [phase({ ingredients: [ingredient({ amount: 1e21 })] })] })], false],
    ['a library that is no list', 'recipeBooks', { 0: book() }, false],
    ['an index below 0', 'stateId', -1, false],
    ['a running and a paused timer', 'timers', [{ id: 2, name: 'Lasagne: Bake for', seconds: 1500, endsAt: 1.7e12 }, { id: 3, name: 'Rice: Simmer for', seconds: 300, upperSeconds: 600, left: 120_000 }], true],
    ['a timer both running and paused', 'timers', [{ id: 2, name: 'Lasagne: Bake for', seconds: 60, endsAt: 1.7e12, left: 5 }], false],
    ['a timer with no time', 'timers', [{ id: 2, name: 'Lasagne: Bake for', endsAt: 1.7e12 }], false],
    ['a timer with no name', 'timers', [{ id: 2, seconds: 60, left: 5 }], false],
    ['an index with a fraction', 'stateId', 1.5, false],
    ['the list by aisle', 'shoppingByAisle', true, true],
    ['the list by aisle as text', 'shoppingByAisle', 'true', false],
    ['ingredients moved to other aisles', 'ingredientAisles', [{ name: 'flour', aisle: 'Bakery' }, { name: 'pea', aisle: 'Frozen' }], true],
    ['an ingredient moved to an aisle the list has not', 'ingredientAisles', [{ name: 'flour', aisle: 'Garden' }], false],
    ['an ingredient moved with no name', 'ingredientAisles', [{ aisle: 'Bakery' }], false],
    ['a recipe with its id', 'recipeBooks', [book({ recipes: [recipe({ id: '9f2c4e' })] })], true],
    ['a recipe whose id is a number', 'recipeBooks', [book({ recipes: [recipe({ id: 7 as never })] })], false],
    ['a meal plan of a recipe and a note', 'mealPlan', [{ day: '2027-01-04', recipeId: '9f2c4e', recipeName: 'Scones', servings: 4 }, { day: '2027-01-05', note: 'Leftovers' }], true],
    ['a plan entry with both a recipe and a note', 'mealPlan', [{ day: '2027-01-04', recipeId: '9f2c4e', note: 'Leftovers' }], false],
    ['a plan entry with neither', 'mealPlan', [{ day: '2027-01-04', servings: 4 }], false],
    ['a plan entry on a day that is no date', 'mealPlan', [{ day: 'Monday', note: 'Eating out' }], false],
    ['a plan entry in the thirteenth month', 'mealPlan', [{ day: '2027-13-01', note: 'Eating out' }], false],
    ['a plan entry for no servings that make sense', 'mealPlan', [{ day: '2027-01-04', recipeId: 'a', servings: -2 }], false],
    ['a meal plan that is no list', 'mealPlan', { day: '2027-01-04', note: 'Leftovers' }, false],
  ];

  it.each(cases)('%s: %s is in the own form: %s, as the reader sees it', (_label, key, value, own) => {
    expect(isInOwnForm(key, value)).toBe(own);
    expect(readerKeepsAsIs(key, value)).toBe(own);
  });

  it.each([
    ['stateId', '2'],
    ['recipeIndex', '007'],
    ['stateId', 4],
  ] as const)('takes %s %j as the reader reads it', (key, value) => {
    expect(isInOwnForm(key, value)).toBe(true);
    const read = readStoredValue(key, value);
    expect(read.ok && read.value).toBe(ownFormValue(key, value));
    expect(typeof ownFormValue(key, value)).toBe('number');
  });

  it.each([
    ['recipeBook', RecipeBookSchema],
    ['recipe', RecipeSchema],
    ['phase', PhaseSchema],
    ['ingredient', IngredientSchema],
    ['methodStep', MethodStepSchema],
    ['tag', TagSchema],
    ['credentials', DropboxCredentialsSchema],
    ['planEntry', PlanEntrySchema],
  ] as const)('reads the members of a %s that the records\' table names, and no others', (kind, schema) => {
    const entries = (schema as unknown as { pipe: [unknown, { entries: object }] }).pipe[1].entries;
    expect(Object.keys(entries).sort()).toEqual(Object.keys(RECORD_SHAPES[kind]).sort());
  });
});
