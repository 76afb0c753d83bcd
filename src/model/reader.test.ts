import { describe, expect, it } from 'vitest';
import { readRecipeBooks, readRecipeBooksText, readStoredValue } from './reader';
import { writeJson } from './writer';
import { book, recipe } from '@tests/builders';

describe('reading records', () => {
  it.each([
    ['a number', 2, 2],
    ['the empty text', '', ''],
    ['null, read as absent', null, undefined],
    ['absent', undefined, undefined],
  ])('accepts an amount given as %s', (_label, amount, expected) => {
    const result = readRecipeBooks([{ recipes: [{ phases: [{ ingredients: [{ amount, fraction: '1/2' }] }] }] }]);
    expect(result.ok).toBe(true);
    const line = result.ok ? result.value[0].recipes![0].phases![0].ingredients![0] : undefined;
    expect(line?.amount).toBe(expected);
    expect(line && 'amount' in line).toBe(expected !== undefined);
    expect(line?.fraction).toBe('1/2');
  });

  it.each([
    [1, 5],
    ['01', '05'],
    [12, '00'],
  ])('keeps ready values %j and %j in the form they were written', (readyHours, readyMinutes) => {
    const result = readRecipeBooks([{ recipes: [{ readyHours, readyMinutes }] }]);
    expect(result.ok && result.value[0].recipes![0]).toEqual({ readyHours, readyMinutes });
  });

  it.each([
    ['no servings and no time', { servings: 0, prepHours: 0, readyMinutes: '00' }],
    ['the largest figures that make sense', { servings: 10_000, cookingMinutes: 99_999, readyHours: '99999', phases: [{ ingredients: [{ amount: 1_000_000 }] }] }],
    ['fractions of a serving, an hour and a gram', { servings: 2.5, prepHours: 1.5, phases: [{ ingredients: [{ amount: 0.25 }] }] }],
  ])('reads %s as they are', (_label, figures) => {
    expect(readRecipeBooks([{ recipes: [figures] }])).toEqual({ ok: true, value: [{ recipes: [figures] }] });
  });

  it('drops members it does not know, at every depth', () => {
    const result = readRecipeBooks([
      { name: 'B', colour: 'red', recipes: [{ name: 'R', rating: 5, phases: [{ name: 'P', notes: 'x', ingredients: [{ name: 'egg', brand: 'y' }] }] }] },
    ]);
    expect(result).toEqual({ ok: true, value: [{ name: 'B', recipes: [{ name: 'R', phases: [{ name: 'P', ingredients: [{ name: 'egg' }] }] }] }] });
  });

  it('reads null members as absent', () => {
    const result = readRecipeBooks([{ name: 'B', description: null, recipes: [{ name: 'R', servings: null, story: null }] }]);
    expect(result).toEqual({ ok: true, value: [{ name: 'B', recipes: [{ name: 'R' }] }] });
  });

  it.each([
    ['a ready value that is not digits', [{ recipes: [{ readyMinutes: 'soon' }] }], 'recipes'],
    ['an amount given as a word', [{ recipes: [{ phases: [{ ingredients: [{ amount: 'two' }] }] }] }], 'amount'],
    ['servings as text', [{ recipes: [{ servings: '4' }] }], 'servings'],
    ['a book that is not a record', ['My Recipes'], ''],
    ['a book that is a list', [[]], '[0]'],
    ['books nested in lists', [[[{ name: 'B' }]]], '[0]'],
    ['a recipe that is a list', [{ recipes: [[1, 2, 3]] }], 'recipes[0]'],
    ['a phase that is a list', [{ recipes: [{ phases: [['Dough']] }] }], 'phases[0]'],
    ['an ingredient that is a list', [{ recipes: [{ phases: [{ ingredients: [[2, 'g', 'salt']] }] }] }], 'ingredients[0]'],
    ['servings below 0', [{ recipes: [{ servings: -5 }] }], 'servings'],
    ['servings of 1.797e+308', [{ recipes: [{ servings: 1.797e308 }] }], 'servings'],
    ['servings beyond any number', [{ recipes: [{ servings: Infinity }] }], 'servings'],
    ['a time below 0', [{ recipes: [{ prepMinutes: -10 }] }], 'prepMinutes'],
    ['a time of 1e21', [{ recipes: [{ cookingHours: 1e21 }] }], 'cookingHours'],
    ['a ready value below 0', [{ recipes: [{ readyHours: -1 }] }], 'readyHours'],
    ['a ready value of 21 digits', [{ recipes: [{ readyMinutes: '100000000000000000000' }] }], 'readyMinutes'],
    ['an amount of 1e21', [{ recipes: [{ phases: [{ ingredients: [{ amount: 1e21 }] }] }] }], 'amount'],
    ['an amount below 0', [{ recipes: [{ phases: [{ ingredients: [{ amount: -2 }] }] }] }], 'amount'],
  ])('refuses %s with a message naming the place', (_label, value, where) => {
    const result = readRecipeBooks(value);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toContain(where);
  });

  it.each([
    ['not JSON', '{oops', 'not readable JSON'],
    ['JSON that is not a list', '{"name":"My Recipes"}', 'does not hold a list'],
  ])('refuses a file that is %s', (_label, text, message) => {
    expect(readRecipeBooksText(text)).toEqual({ ok: false, error: expect.stringContaining(message) });
  });

  it('reads indexes given as numbers or decimal texts', () => {
    expect(readStoredValue('stateId', 2)).toEqual({ ok: true, value: 2 });
    expect(readStoredValue('recipeIndex', '3')).toEqual({ ok: true, value: 3 });
    expect(readStoredValue('stateId', '-1').ok).toBe(false);
  });
});

describe('writing records', () => {
  it('writes null for a number member holding no number, and null reads back as absent', () => {
    const edited = recipe({ servings: NaN, prepMinutes: '' as unknown as number, readyMinutes: '05' });
    const text = writeJson([book({ recipes: [edited] })]);
    const json = JSON.parse(text);
    expect(json[0].recipes[0].servings).toBeNull();
    expect(json[0].recipes[0].prepMinutes).toBeNull();
    expect(json[0].recipes[0].readyMinutes).toBe('05');
    const back = readRecipeBooksText(text);
    expect(back.ok && back.value[0].recipes![0].servings).toBeUndefined();
  });

  it('round-trips a library unchanged', () => {
    const library = [book(), book({ name: 'Soups', recipes: [recipe({ story: 'Line one\n\nLine three' })] })];
    expect(readRecipeBooksText(writeJson(library))).toEqual({ ok: true, value: library });
  });
});
