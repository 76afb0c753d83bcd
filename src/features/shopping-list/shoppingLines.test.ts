import { describe, expect, it } from 'vitest';
import type { Ingredient } from '@/model/records';
import { ingredient, phase, recipe } from '@tests/builders';
import { ingredientText, shoppingListLines } from './shoppingLines';

describe('ingredientText', () => {
  it.each<[Partial<Ingredient>, string]>([
    [{ amount: 250, fraction: '', measurement: 'g', name: 'flour' }, '250 g flour'],
    // Amount, fraction and measurement apart, as a cook writes them: 1 and 1/2 is no eleven halves.
    [{ amount: 1, fraction: '1/2', measurement: 'cup', name: 'flour' }, '1 1/2 cup flour'],
    [{ amount: '', fraction: '3/4', measurement: 'cup', name: 'sugar' }, '3/4 cup sugar'],
    [{ amount: 2, fraction: '', measurement: '', name: 'eggs' }, '2 eggs'],
    [{ amount: 1.5, fraction: '', measurement: 'l', name: 'milk' }, '1.5 l milk'],
    [{ amount: 0.25, fraction: '', measurement: 'tsp', name: 'salt' }, '0.25 tsp salt'],
    [{ amount: 1e21, fraction: '', measurement: 'g', name: 'rice' }, '1000000000000000000000 g rice'],
    [{ amount: 3, fraction: '1/3', measurement: '', name: 'lemons' }, '3 1/3 lemons'],
    [{ amount: '', fraction: '', measurement: 'pinch', name: 'nutmeg' }, 'pinch nutmeg'],
    [{ amount: '', fraction: '', measurement: '', name: 'pepper' }, 'pepper'],
    [{ amount: 4, fraction: '', measurement: 'tbsp', name: '' }, '4 tbsp'],
    [{ amount: undefined, fraction: undefined, measurement: undefined, name: 'basil' }, 'basil'],
    [{ amount: Number.NaN, fraction: '1/2', measurement: 'cup', name: 'oats' }, '1/2 cup oats'],
    [{ amount: '', fraction: '', measurement: '', name: '' }, ''],
  ])('%j reads %j', (members, text) => {
    expect(ingredientText(ingredient(members))).toBe(text);
  });
});

describe('shoppingListLines', () => {
  const lines = (obtained: (boolean | undefined)[]) =>
    obtained.map((mark, i) => ingredient({ name: `item ${i + 1}`, amount: '', measurement: '', obtained: mark }));

  it('lists unticked lines, then ticked ones, each in the phase order, with their stored positions', () => {
    const list = [recipe({ name: 'Soup' }), recipe({ name: 'Pie', phases: [phase({ ingredients: lines([true, false, undefined, true, false]) })] })];
    const [, pie] = shoppingListLines(list);
    expect(pie!.name).toBe('Pie');
    expect(pie!.phases[0]!.unticked.map((line) => [line.text, line.at])).toEqual([
      ['item 2', { recipe: 1, phase: 0, ingredient: 1 }],
      ['item 3', { recipe: 1, phase: 0, ingredient: 2 }],
      ['item 5', { recipe: 1, phase: 0, ingredient: 4 }],
    ]);
    expect(pie!.phases[0]!.ticked.map((line) => [line.text, line.at.ingredient, line.obtained])).toEqual([
      ['item 1', 0, true],
      ['item 4', 3, true],
    ]);
  });

  it.each<[string, Parameters<typeof recipe>[0], boolean, string[]]>([
    ['one phase', { phases: [phase({ name: 'Single Phase' })] }, false, ['Single Phase']],
    ['two phases', { phases: [phase({ name: 'Pastry' }), phase({ name: '' })] }, true, ['Pastry', '']],
    ['a phase without a name', { phases: [phase({ name: undefined }), phase({ name: 'Filling' })] }, true, ['', 'Filling']],
    ['no phases', { phases: [] }, false, []],
    ['no phases member', { phases: undefined }, false, []],
  ])('a recipe with %s shows phase names: %s', (_case, members, phaseNames, names) => {
    const [shown] = shoppingListLines([recipe(members)]);
    expect(shown!.phaseNames).toBe(phaseNames);
    expect(shown!.phases.map((p) => p.name)).toEqual(names);
  });

  it('a phase without ingredients has no lines on either side', () => {
    const [shown] = shoppingListLines([recipe({ phases: [phase({ ingredients: [] }), phase({ ingredients: undefined })] })]);
    expect(shown!.phases.map((p) => [p.unticked.length, p.ticked.length])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('the servings under a recipe\'s name', () => {
  it.each<[number | undefined, string]>([
    [6, 'for 6 servings'],
    [1, 'for 1 serving'],
    [undefined, ''],
    [0, ''],
  ])('a copy for %j servings says %j', (servings, said) => {
    expect(shoppingListLines([recipe({ servings })])[0]!.servings).toBe(said);
  });
});
