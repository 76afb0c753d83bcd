import { describe, expect, it } from 'vitest';
import type { Ingredient, Phase, Recipe } from '@/model/records';
import { moveEntry } from './lists';
import {
  activePosition,
  addPhase,
  editEntry,
  ingredientLine,
  methodStep,
  phasesAfterSwitch,
  phaseToFill,
  removeEntry,
  type EditedLists,
  type EntryAnswer,
  type EntryKind,
} from './recipeLists';
import { ingredient, phase } from '@tests/builders';

describe('moving and removing entries', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 2, ['a', 'c', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
    [0, 3, ['a', 'b', 'c']],
    [3, 0, ['a', 'b', 'c']],
  ])('moving from %d to %d gives %j', (from, to, expected) => {
    const list = ['a', 'b', 'c'];
    moveEntry(list, from, to);
    expect(list).toEqual(expected);
  });

  it.each([
    [0, ['b', 'c']],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    // A position counted from the end is no row of the list.
    [-1, ['a', 'b', 'c']],
    [0.5, ['a', 'b', 'c']],
  ])('removing at %d leaves %j', (position, expected) => {
    const list = ['a', 'b', 'c'];
    removeEntry(list, position);
    expect(list).toEqual(expected);
  });

  it('removes nothing, and does not throw, from a phase that has no such list', () => {
    expect(() => removeEntry(undefined, 0)).not.toThrow();
  });
});

describe('phases', () => {
  it.each([
    ['a name', 'Dough', true],
    ['a name already used', 'Filling', true],
    ['an empty name', '', false],
    ['no name typed', undefined, false],
  ])('adding a phase with %s: taken %j', (_case, name, taken) => {
    const recipe: Recipe = { phases: [phase({ name: 'Filling' })] };
    expect(addPhase(recipe, name)).toBe(taken);
    expect(recipe.phases?.map((p) => p.name)).toEqual(taken ? ['Filling', name] : ['Filling']);
    if (taken) expect(recipe.phases?.[1]).toEqual({ name, ingredients: [], methods: [] });
  });

  it('gives each new phase lists of its own, also in a recipe that had no phases', () => {
    const recipe: Recipe = {};
    addPhase(recipe, 'A');
    addPhase(recipe, 'B');
    recipe.phases![0]!.ingredients!.push(ingredient());
    expect(recipe.phases![1]!.ingredients).toEqual([]);
  });

  it.each([
    [true, []],
    [false, [{ name: 'Single Phase', ingredients: [], methods: [] }]],
  ])('after the "Extra Phases" switch is set to %j, the recipe has %j', (extraPhase, expected) => {
    const phases = phasesAfterSwitch(extraPhase);
    expect(phases).toEqual(expected);
    expect(phasesAfterSwitch(extraPhase)).not.toBe(phases);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [5, 1, 0],
    [1, 0, 0],
  ])('the active phase at %d with %d phases left is at %d', (position, count, expected) => {
    expect(activePosition(position, count)).toBe(expected);
  });

  it.each<[string, Recipe, number, { position: number; name: string; phases: string[] }]>([
    ['the active phase', { phases: [phase({ name: 'A' }), phase({ name: 'B' })] }, 1, { position: 1, name: 'B', phases: ['A', 'B'] }],
    ['the first phase', { phases: [phase({ name: 'A' }), phase({ name: 'B' })] }, 0, { position: 0, name: 'A', phases: ['A', 'B'] }],
    ['the last phase when the active one is gone', { phases: [phase({ name: 'A' }), phase({ name: 'B' })] }, 4, { position: 1, name: 'B', phases: ['A', 'B'] }],
    ['a new single phase for a recipe with none', { phases: [] }, 0, { position: 0, name: 'Single Phase', phases: ['Single Phase'] }],
    ['a new single phase for a recipe stored without phases', {}, 2, { position: 0, name: 'Single Phase', phases: ['Single Phase'] }],
  ])('lines and steps are added to %s', (_case, recipe, position, expected) => {
    const filled = phaseToFill(recipe, position);
    expect({ position: filled.position, name: filled.phase.name, phases: recipe.phases?.map((p) => p.name) }).toEqual(expected);
    expect(filled.phase).toBe(recipe.phases?.[expected.position]);
  });

  it('gives the phase to fill the lists it lacks, keeping those it has', () => {
    const methods = [{ name: 'Mix.' }];
    const bare: Phase = { name: 'Bare', methods };
    const { phase: filled } = phaseToFill({ phases: [bare] }, 0);
    expect(filled).toEqual({ name: 'Bare', ingredients: [], methods: [{ name: 'Mix.' }] });
    expect(filled.methods).toBe(methods);
  });
});

describe('lines and steps typed in', () => {
  it.each<[string, Ingredient, Ingredient | undefined]>([
    ['a name and an amount', { amount: 150, measurement: 'g', name: 'oats' }, { amount: 150, measurement: 'g', name: 'oats', obtained: false }],
    ['a name and a fraction alone', { fraction: '1/2', name: 'lemon' }, { fraction: '1/2', name: 'lemon', obtained: false }],
    ['a name, the amount 0 and a fraction', { amount: 0, fraction: '1/4', name: 'salt' }, { amount: 0, fraction: '1/4', name: 'salt', obtained: false }],
    ['a line marked obtained', { amount: 2, name: 'eggs', obtained: true }, { amount: 2, name: 'eggs', obtained: false }],
    // A line without an amount ("salt to taste") is held with no amount, never as 0.
    ['a name alone', { name: 'salt to taste' }, { name: 'salt to taste', obtained: false }],
    ['a name and a measurement', { measurement: 'handful', name: 'parsley' }, { measurement: 'handful', name: 'parsley', obtained: false }],
    ['an emptied amount field', { amount: '', fraction: '', name: 'salt' }, { amount: '', fraction: '', name: 'salt', obtained: false }],
    ['the amount 0 and no fraction', { amount: 0, name: 'salt' }, { amount: '', name: 'salt', obtained: false }],
    ['an amount that is no number', { amount: Number.NaN, name: 'salt' }, { amount: '', name: 'salt', obtained: false }],
    ['an amount without a name', { amount: 3 }, undefined],
    ['an empty name', { amount: 3, name: '' }, undefined],
  ])('an ingredient line from %s', (_case, typed, expected) => {
    expect(ingredientLine(typed)).toEqual(expected);
  });

  it('makes a line that does not change with the fields typed after it', () => {
    const typed: Ingredient = { amount: 1, name: 'flour' };
    const line = ingredientLine(typed);
    typed.name = '';
    expect(line?.name).toBe('flour');
  });

  it.each([
    [{ name: 'Bake.' }, { name: 'Bake.' }],
    [{ name: '' }, undefined],
    [{}, undefined],
  ])('a method step from %j is %j', (typed, expected) => {
    expect(methodStep(typed)).toEqual(expected);
  });
});

describe('an entry dialog answered', () => {
  const lists = (): Required<EditedLists> => ({
    phases: [phase({ name: 'A' }), phase({ name: 'B' })],
    ingredients: [ingredient({ name: 'flour' }), ingredient({ name: 'sugar' })],
    methods: [{ name: 'Mix.' }, { name: 'Bake.' }],
  });

  it.each<[string, EntryKind, number, EntryAnswer, (edited: Required<EditedLists>) => void]>([
    ['a phase takes a new name', 'phase', 1, 'Base', (l) => (l.phases[1]!.name = 'Base')],
    ['a step takes a new text', 'method', 0, 'Stir.', (l) => (l.methods[0]!.name = 'Stir.')],
    [
      'a line takes all four values',
      'ingredient',
      1,
      { measurement: 'kg', name: 'rye', fraction: '1/4', amount: 2 },
      (l) => Object.assign(l.ingredients[1]!, { measurement: 'kg', name: 'rye', fraction: '1/4', amount: 2 }),
    ],
    [
      'a line takes emptied values too',
      'ingredient',
      0,
      { measurement: '', name: '', fraction: '', amount: '' },
      (l) => Object.assign(l.ingredients[0]!, { measurement: '', name: '', fraction: '', amount: '' }),
    ],
    ['an empty text changes no phase', 'phase', 0, '', () => undefined],
    ['Cancel changes no step', 'method', 0, undefined, () => undefined],
    ['Cancel changes no line', 'ingredient', 0, undefined, () => undefined],
    ['a text changes no line', 'ingredient', 0, 'rye', () => undefined],
    ['four values change no phase', 'phase', 0, { measurement: '', name: 'x', fraction: '', amount: 1 }, () => undefined],
    ['a position past the list changes nothing', 'method', 5, 'Stir.', () => undefined],
  ])('%s', (_case, kind, position, answer, change) => {
    const edited = lists();
    const expected = lists();
    change(expected);
    editEntry(edited, kind, position, answer);
    expect(edited).toEqual(expected);
  });

  it('changes the entry itself, so the lists on show follow', () => {
    const edited = lists();
    const line = edited.ingredients[0]!;
    editEntry(edited, 'ingredient', 0, { measurement: 'g', name: 'rye', fraction: '', amount: 5 });
    expect(edited.ingredients[0]).toBe(line);
    expect(line).toMatchObject({ name: 'rye', obtained: false });
  });

  it('does not throw for a phase shown without lists', () => {
    expect(() => editEntry({}, 'method', 0, 'Stir.')).not.toThrow();
  });
});
