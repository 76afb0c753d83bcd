import { describe, expect, it } from 'vitest';
import { mendStoredValue } from './mending';
import type { Recipe } from './records';
import { book, recipe } from '@tests/builders';

describe('mending a stored value', () => {
  it.each([
    ['an amount given as a word', { phases: [{ name: 'P', ingredients: [{ amount: 'two', name: 'egg' }] }] }, { phases: [{ name: 'P', ingredients: [{ name: 'egg' }] }] }, 'recipe "R" › phase "P" › ingredient "egg" › amount'],
    ['a tag that is a bare word', { tags: ['tea', { text: 'cake' }] }, { tags: [{ text: 'cake' }] }, 'recipe "R" › tag 1'],
    ['a ready value that is no number', { readyMinutes: 'soon', servings: 4 }, { servings: 4 }, 'recipe "R" › readyMinutes'],
    ['servings below 0', { servings: -5, prepMinutes: 10 }, { prepMinutes: 10 }, 'recipe "R" › servings'],
    ['servings of 1.797e+308', { servings: 1.797e308, category: 'Soups' }, { category: 'Soups' }, 'recipe "R" › servings'],
    ['a time below 0', { cookingMinutes: -20, servings: 4 }, { servings: 4 }, 'recipe "R" › cookingMinutes'],
    ['a ready time of 1e21 hours', { readyHours: 1e21, readyMinutes: '05' }, { readyMinutes: '05' }, 'recipe "R" › readyHours'],
    ['an amount of 1e21', { phases: [{ name: 'P', ingredients: [{ amount: 1e21, fraction: '1/2', name: 'salt' }] }] }, { phases: [{ name: 'P', ingredients: [{ fraction: '1/2', name: 'salt' }] }] }, 'recipe "R" › phase "P" › ingredient "salt" › amount'],
  ])('drops %s and keeps the rest of the recipe', (_label, members, kept, where) => {
    const result = mendStoredValue('shoppingList', [{ name: 'R', ...members }]);
    expect(result?.value).toEqual([{ name: 'R', ...kept }]);
    expect(result?.dropped).toEqual([{ where, value: expect.anything() }]);
  });

  it('leaves out a book that is no record, and reports it with where it was', () => {
    const result = mendStoredValue('recipeBooks', [book({ name: 'A' }), 'B', book({ name: 'C', recipes: [recipe(), null as unknown as Recipe] })]);
    expect(result?.value.map((b) => b.name)).toEqual(['A', 'C']);
    expect(result?.unreadable).toEqual([
      { kind: 'book', where: 'book 2', value: 'B' },
      { kind: 'recipe', where: 'book "C" › recipe 2', value: null },
    ]);
  });

  it.each([
    ['a recipe', 'shoppingList', [{ name: 'R' }, [1, 2, 3]], [{ name: 'R' }], { kind: 'recipe', where: 'recipe 2', value: [1, 2, 3] }],
    ['a recipe in a book', 'recipeBooks', [{ name: 'B', recipes: [[1, 2, 3]] }], [{ name: 'B', recipes: [] }], { kind: 'recipe', where: 'book "B" › recipe 1', value: [1, 2, 3] }],
    ['a book', 'recipeBooks', [[{ name: 'B' }], { name: 'C' }], [{ name: 'C' }], { kind: 'book', where: 'book 1', value: [{ name: 'B' }] }],
  ] as const)('takes %s that is a list for no record: it is left out and reported', (_label, key, stored, kept, unreadable) => {
    const result = mendStoredValue(key, structuredClone(stored));
    expect(result?.value).toEqual(kept);
    expect(result?.unreadable).toEqual([unreadable]);
  });

  it('reads a sound value as the strict reader does, and refuses what is no list at all', () => {
    const library = [book()];
    expect(mendStoredValue('recipeBooks', library)).toEqual({ value: library, dropped: [], unreadable: [] });
    expect(mendStoredValue('recipeBooks', { name: 'My Recipes' })).toBeUndefined();
    expect(mendStoredValue('stateId', 'x')).toBeUndefined();
  });
});
