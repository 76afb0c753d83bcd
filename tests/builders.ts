// Small builders for records in tests.
import type { Amount, Ingredient, Phase, Recipe, RecipeBook } from '@/model/records';

export function ingredient(overrides: Partial<Ingredient> = {}): Ingredient {
  return { amount: 250, fraction: '', measurement: 'g', name: 'flour', obtained: false, ...overrides };
}

/** An ingredient line written out in full, as the editor stores it: no amount is '', no fraction or measurement ''. */
export function line(amount: Amount, fraction: string, measurement: string, name: string): Ingredient {
  return ingredient({ amount, fraction, measurement, name });
}

export function phase(overrides: Partial<Phase> = {}): Phase {
  return { name: 'Single Phase', ingredients: [ingredient()], methods: [{ name: 'Mix.' }], ...overrides };
}

export function recipe(overrides: Partial<Recipe> = {}): Recipe {
  return {
    name: 'Scones',
    author: 'Ada',
    category: 'Breads & Bakes',
    tags: [{ text: 'tea' }],
    prepHours: 0,
    prepMinutes: 15,
    cookingHours: 0,
    cookingMinutes: 12,
    readyHours: 0,
    readyMinutes: 27,
    servings: 8,
    extraPhase: false,
    phases: [phase()],
    imgUrl: 'img/recipe/scones.jpg',
    ...overrides,
  };
}

export function book(overrides: Partial<RecipeBook> = {}): RecipeBook {
  return { name: 'Baking', author: 'Ada', description: 'Cakes\n\nand bread', imgUrl: 'img/camera.png', recipes: [recipe()], ...overrides };
}

/** A picture held as a data address, of about `bytes` characters, different for each seed. */
export function dataPicture(seed: number, bytes = 4000): string {
  let body = '';
  let x = seed * 7919 + 1;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < bytes; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    body += alphabet[x % 64];
  }
  return `data:image/png;base64,${body}`;
}
