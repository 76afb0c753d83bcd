import { describe, expect, it } from 'vitest';
import type { Recipe } from '@/model/records';
import { ingredientLine, invitationText, recipeText, shareValue, shoppingListText } from './shareTexts';
import { ingredient, phase, recipe } from '@tests/builders';

const site = 'https://kettlewick.example';

const twoPhases = (): Recipe =>
  recipe({
    name: 'Scones',
    readyHours: 1,
    readyMinutes: 5,
    story: 'From the farmhouse kitchen.',
    phases: [
      phase({ name: 'Dough', ingredients: [ingredient({ amount: 350, name: 'flour' })], methods: [{ name: 'Rub in the butter.' }] }),
      phase({ name: 'Glaze', ingredients: [ingredient({ amount: 1, fraction: '1/2', measurement: 'tbsp', name: 'milk' })], methods: [{ name: 'Brush the tops.' }] }),
    ],
  });

const shoppingList = (): Recipe[] => [
  recipe({ name: 'Scones', phases: [phase({ ingredients: [ingredient({ amount: 350 }), ingredient({ amount: 2, measurement: '', name: 'eggs' })] })] }),
  twoPhases(),
];

describe('shareValue', () => {
  it.each<[unknown, string]>([
    ['  as held \n', '  as held \n'],
    ['', ''],
    [350, '350'],
    [1.5, '1.5'],
    [0.25, '0.25'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
  ])('writes %j as %j', (value, text) => {
    expect(shareValue(value)).toBe(text);
  });
});

describe('ingredientLine', () => {
  it.each([
    [{ amount: 350, fraction: '', measurement: 'g', name: 'flour' }, '350  g flour\n'],
    [{ amount: '' as const, fraction: '3/4', measurement: 'cup', name: 'sugar' }, ' 3/4 cup sugar\n'],
    [{ amount: 2, name: 'eggs' }, '2   eggs\n'],
    [{ amount: 1.5, fraction: '', measurement: 'l', name: 'water' }, '1.5  l water\n'],
    [{ amount: 2, fraction: '1/2', measurement: 'tsp', name: 'salt', obtained: true }, '2 1/2 tsp salt\n'],
    [{}, '   \n'],
  ])('writes %j as %j', (item, line) => {
    expect(ingredientLine(item)).toBe(line);
  });
});

describe('invitationText', () => {
  it('is two lines with the website in the second, and names no store', () => {
    expect(invitationText(site)).toBe(
      [
        'Kettlewick can be used to create recipes and share them with friends and family. It works on any phone, straight from the browser, and you can add it to your home screen. ',
        ' Visit https://kettlewick.example to download the app.',
      ].join('\n'),
    );
  });
});

describe('recipeText', () => {
  it('writes a two-phase recipe with a heading for each phase', () => {
    expect(recipeText(twoPhases(), site)).toBe(
      [
        'Scones',
        '',
        'Phase 1: Dough',
        'Ingredients:',
        '350  g flour',
        '',
        'Methods:',
        'Rub in the butter.',
        '',
        'Phase 2: Glaze',
        'Ingredients:',
        '1 1/2 tbsp milk',
        '',
        'Methods:',
        'Brush the tops.',
        '',
        'Author: Ada',
        'Ready time: 01:05',
        'Servings: 8',
        '',
        'Recipe info: ',
        'From the farmhouse kitchen.',
        '',
        'Visit https://kettlewick.example to download the app.',
      ].join('\n'),
    );
  });

  it('writes the amounts for the servings on screen, as a cook writes them, and says for how many', () => {
    const lines = (text: string) => text.split('\n').filter((line) => /flour|milk|Servings/.test(line));
    expect(lines(recipeText({ ...twoPhases(), servings: 4 }, site, 6))).toEqual([
      '525  g flour',
      '2 1/4 tbsp milk',
      'Servings: 6 (the amounts are for 6 servings; the recipe is written for 4)',
    ]);
    expect(lines(recipeText({ ...twoPhases(), servings: 4 }, site, 4))).toEqual(['350  g flour', '1 1/2 tbsp milk', 'Servings: 4']);
    expect(recipeText({ ...twoPhases(), servings: 4 }, site, 4)).toBe(recipeText({ ...twoPhases(), servings: 4 }, site));
    // A recipe that does not say how many it serves cannot be scaled: as written.
    expect(lines(recipeText({ ...twoPhases(), servings: undefined }, site, 6))).toEqual(['350  g flour', '1 1/2 tbsp milk', 'Servings: ']);
  });

  it.each<[Recipe['readyHours'], Recipe['readyMinutes'], string]>([
    [undefined, undefined, 'Ready time: :'],
    [0, 35, 'Ready time: 00:35'],
    ['01', '05', 'Ready time: 01:05'],
    [12, 123, 'Ready time: 12:123'],
    ['', 7, 'Ready time: :07'],
  ])('writes ready time %j and %j as %j', (readyHours, readyMinutes, line) => {
    expect(recipeText(recipe({ readyHours, readyMinutes }), site).split('\n')).toContain(line);
  });

  it.each([
    ['absent', undefined, 'Recipe info: \n\n\nVisit '],
    ['empty', '', 'Recipe info: \n\n\nVisit '],
    ['of two lines', 'Line one\nLine two', 'Recipe info: \nLine one\nLine two\n\nVisit '],
  ])('writes a story %s under the info line', (_, story, tail) => {
    expect(recipeText(recipe({ story }), site).endsWith(`${tail}${site} to download the app.`)).toBe(true);
  });

  it('writes a single phase without heading, whatever extraPhase says', () => {
    const text = recipeText(recipe({ extraPhase: true, phases: [phase({ name: 'Single Phase' })] }), site);
    expect(text.startsWith('Scones\n\nIngredients:\n250  g flour\n\nMethods:\nMix.\n\nAuthor: Ada\n')).toBe(true);
    expect(text).not.toContain('Single Phase');
  });

  it('numbers three phases, with an empty line before the second and third', () => {
    const empty = { ingredients: [], methods: [] };
    const text = recipeText(recipe({ phases: [phase({ name: 'A', ...empty }), phase({ name: 'B', ...empty }), phase({ name: 'C' })] }), site);
    expect(
      text.startsWith(
        [
          'Scones',
          '',
          'Phase 1: A',
          'Ingredients:',
          '',
          'Methods:',
          '',
          'Phase 2: B',
          'Ingredients:',
          '',
          'Methods:',
          '',
          'Phase 3: C',
          'Ingredients:',
          '250  g flour',
          '',
          'Methods:',
          'Mix.',
          '',
          'Author: Ada',
          '',
        ].join('\n'),
      ),
    ).toBe(true);
  });

  it.each([
    ['an empty phase list', []],
    ['no phase list', undefined],
  ])('writes a recipe with %s as one empty phase', (_, phases) => {
    expect(recipeText(recipe({ phases }), site).startsWith('Scones\n\nIngredients:\n\nMethods:\n\nAuthor: Ada\n')).toBe(true);
  });
});

describe('shoppingListText', () => {
  it('writes each recipe name and its ingredients, phases headed when there are several', () => {
    expect(shoppingListText(shoppingList())).toBe(
      [
        'Scones',
        '',
        'Ingredients:',
        '350  g flour',
        '2   eggs',
        '',
        '',
        'Scones',
        '',
        'Phase 1: Dough',
        'Ingredients:',
        '350  g flour',
        '',
        'Phase 2: Glaze',
        'Ingredients:',
        '1 1/2 tbsp milk',
        '',
      ].join('\n'),
    );
  });

  it.each<[string, Recipe[], string]>([
    ['an empty list', [], ''],
    ['a recipe without phases', [recipe({ phases: [] })], 'Scones\n\nIngredients:\n'],
    ['a phase without ingredients', [recipe({ phases: [phase({ ingredients: undefined })] })], 'Scones\n\nIngredients:\n'],
  ])('writes %s', (_, recipes, text) => {
    expect(shoppingListText(recipes)).toBe(text);
  });
});

describe('shared texts', () => {
  it('use line feeds only and leave the records as they were', () => {
    const one = twoPhases();
    const list = shoppingList();
    const before = structuredClone({ one, list });
    const texts = [recipeText(one, site), shoppingListText(list), invitationText(site)];
    expect(texts.filter((text) => text.includes('\r'))).toEqual([]);
    expect({ one, list }).toEqual(before);
  });
});
