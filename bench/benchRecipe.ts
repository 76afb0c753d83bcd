// The recipe the benches store: a few phases of eight ingredient lines and six steps, as a cook's
// recipes run, numbered so that each one differs.
import type { Recipe } from '../src/model/records';

/** Recipe number `n` of a bench library, under the given name and with the given picture. */
export function benchRecipe(n: number, name: string, imgUrl: string): Recipe {
  const phases = Array.from({ length: 1 + (n % 3) }, (_, p) => ({
    name: p === 0 && n % 3 === 0 ? 'Single Phase' : `Phase ${p + 1}`,
    ingredients: Array.from({ length: 8 }, (_, i) => ({
      amount: i % 4 === 0 ? '' : i * 25,
      fraction: i % 4 === 0 ? '1/2' : '',
      measurement: ['g', 'ml', 'tsp', 'cup'][i % 4],
      name: `ingredient ${i} of recipe ${n}`,
      obtained: false,
    })),
    methods: Array.from({ length: 6 }, (_, i) => ({ name: `Step ${i + 1}: stir, taste and season the pot of recipe ${n} well.` })),
  })) as Recipe['phases'];
  return {
    name,
    author: 'Bench Cook',
    story: n % 5 === 0 ? 'A family favourite.\n\nServe warm.' : undefined,
    category: 'Main Dishes',
    tags: [{ text: 'dinner' }, { text: `tag${n % 17}` }],
    prepHours: 0,
    prepMinutes: 20,
    cookingHours: 1,
    cookingMinutes: 5,
    readyHours: 1,
    readyMinutes: 25,
    servings: 4,
    extraPhase: n % 3 !== 0,
    phases,
    imgUrl,
  };
}
