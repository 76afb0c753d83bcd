import { describe, expect, it } from 'vitest';
import lemonDrizzle from './fixtures/paprika-lemon-drizzle.json';
import { headingOf, isPaprikaRecipe, readPaprikaRecipe, withoutNumbering } from './paprika';

describe('reading a Paprika recipe', () => {
  it('reads every field it knows, groups its lines under their headings, and hands the photo on as its bytes', () => {
    const recipe = readPaprikaRecipe(lemonDrizzle);
    expect(recipe).toEqual({
      name: 'Lemon Drizzle Cake',
      siteName: "Kate's kitchen",
      sourceUrl: 'https://example.org/lemon-drizzle',
      description: 'A tray bake for the school fair.',
      notes: 'Keeps for 3 days in a tin.\n\nNutrition:\nCalories: 350',
      categories: ['Baking', 'Cakes'],
      prepMinutes: 15,
      cookMinutes: 50,
      totalMinutes: 65,
      yield: '8 slices',
      ingredients: [
        { lines: ['225 g butter, softened', '225 g caster sugar', '4 eggs'] },
        { heading: 'For the drizzle', lines: ['juice of 2 lemons', '85 g caster sugar'] },
        { heading: 'TOPPING', lines: ['zest of 1 lemon'] },
      ],
      steps: [
        { steps: ['Heat the oven to 180C.', 'Beat the butter and sugar until pale, then add the eggs one at a time.', 'Bake for 45-50 mins.'] },
        { heading: 'For the drizzle', steps: ['Mix the lemon juice and sugar, and pour over the warm cake.'] },
      ],
      picture: { kind: 'bytes', type: 'image/jpeg', bytes: expect.any(Uint8Array) },
    });
    const photo = recipe.picture?.kind === 'bytes' ? recipe.picture.bytes : new Uint8Array();
    expect([...photo.subarray(0, 3), photo.length]).toEqual([0xff, 0xd8, 0xff, 22]);
  });

  it('leaves out what a recipe does not have, and keeps a heading with nothing under it', () => {
    expect(readPaprikaRecipe({ name: 'Toast', ingredients: 'bread\nSpread:', directions: 'Toast it.\nServe:', servings: 2, photo_data: '' })).toEqual({
      name: 'Toast',
      yield: '2',
      ingredients: [{ lines: ['bread'] }, { heading: 'Spread', lines: [] }],
      // A heading at the end of the method has no step to head: it stays a step.
      steps: [{ steps: ['Toast it.', 'Serve:'] }],
    });
  });

  it('reads categories given as names or as records with a name', () => {
    expect(readPaprikaRecipe({ categories: ['Soups', { name: 'Winter', uid: 'C1' }, { uid: 'C2' }, ''] }).categories).toEqual(['Soups', 'Winter']);
  });

  it('skips a photo whose Base64 is damaged rather than handing on wrong bytes', () => {
    expect(readPaprikaRecipe({ name: 'Toast', photo_data: 'not*base64!' }).picture).toBeUndefined();
  });

  it.each([
    ['For the sauce:', 'For the sauce'],
    ['Sauce :', 'Sauce'],
    ['FOR THE SAUCE', 'FOR THE SAUCE'],
    ['CRÈME PÂTISSIÈRE', 'CRÈME PÂTISSIÈRE'],
    ['2 EGGS', undefined],
    ['1 cup:', undefined],
    ['Salt: to taste', undefined],
    ['salt', undefined],
    ['A', undefined],
    [':', undefined],
  ])('reads the line %j as the heading %j', (line, heading) => {
    expect(headingOf(line)).toBe(heading);
  });

  it.each([
    ['1. Heat the oven.', 'Heat the oven.'],
    ['12) Serve.', 'Serve.'],
    ['Step 3: Stir.', 'Stir.'],
    ['STEP 4 Stir.', 'Stir.'],
    ['3: Stir.', 'Stir.'],
    ['1.5 cups of stock go in.', '1.5 cups of stock go in.'],
    ['10:30 is when it is ready.', '10:30 is when it is ready.'],
    ['2 eggs go in.', '2 eggs go in.'],
  ])('reads the step %j as %j', (step, text) => {
    expect(withoutNumbering(step)).toBe(text);
  });

  it.each([
    [{ name: 'Soup', ingredients: 'water', directions: 'Boil.' }, true],
    [{ uid: 'A1', photo_data: null }, true],
    [{ '@type': 'Recipe', name: 'Soup', ingredients: 'water' }, false],
    [{ name: 'Soup', recipeIngredient: ['water'] }, false],
    [['water'], false],
  ])('tells a Paprika recipe from other JSON: %j', (value, expected) => {
    expect(isPaprikaRecipe(value)).toBe(expected);
  });
});
