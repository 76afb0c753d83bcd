import { describe, expect, it } from 'vitest';
import { mendStoredValue } from './mending';
import type { Recipe } from './records';
import { book, recipe } from '@tests/builders';

describe('mending a stored value', () => {
  it.each([
    ['an amount given as a word', { phases: [{ name: 'P', ingredients: [{ amount: 'two', name: 'egg' }] }] }, { phases: [{ name: 'P', ingredients: [{ name: 'egg' }] }] }, 'recipe "R" › phase "P" › ingredient "egg" › amount'],
    ['a tag that is a bare word', { tags: ['tea', { text: 'cake' }] }, { tags: [{ text: 'cake' }] }, 'recipe "R" › tag 1'],
    ['a ready value that is no number', { readyMinutes: 'soon', servings: 4 }, { servings: 4 }, 'recipe "R" › readyMinutes'],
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

  it('reads a sound value as the strict reader does, and refuses what is no list at all', () => {
    const library = [book()];
    expect(mendStoredValue('recipeBooks', library)).toEqual({ value: library, dropped: [], unreadable: [] });
    expect(mendStoredValue('recipeBooks', { name: 'My Recipes' })).toBeUndefined();
    expect(mendStoredValue('stateId', 'x')).toBeUndefined();
  });
});
