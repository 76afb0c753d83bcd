/*
 * Checks which ingredient names count as the same, and how the lines of several recipes are added
 * up into one. The table tests go through `merged`, which wraps each array of lines in a one-phase
 * recipe and flattens the result to strings, so a row states only its lines and the text expected.
 * Stored positions and ticks do not show in those strings, so the tests after the table call
 * `mergedLines` directly. Each test builds its own recipes, and none depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient } from '@/model/records';
import { ingredient, line, phase, recipe } from '@tests/builders';
import { mergedLines, nameKey } from './mergedLines';

/** The merged lines of recipes each holding these lines, as text with the recipes they come from. */
function merged(...recipes: Ingredient[][]): string[] {
  // Recipes are named by their place, counted from 1, so R1 and R2 in an expected string tell
  // which input array a line came from.
  const list = recipes.map((ingredients, i) => recipe({ name: `R${i + 1}`, phases: [phase({ ingredients })] }));
  return mergedLines(list).map((merged) => `${merged.text} (${merged.recipes})`);
}

describe('nameKey', () => {
  // The two forms have to meet in one key, which need not be a word: "bay leaf" and "bay leaves"
  // both become "bay leave", "knife" and "knives" become "knive". "glass" is kept for its double
  // s, while "glasses" loses "es".
  it.each([
    ['Egg', 'eggs'],
    ['  Plain   Flour ', 'plain flour'],
    ['tomato', 'Tomatoes'],
    ['berry', 'berries'],
    ['cookie', 'cookies'],
    ['bay leaf', 'bay leaves'],
    ['knife', 'knives'],
    ['garlic clove', 'garlic cloves'],
    ['olive', 'olives'],
    ['cheese', 'cheeses'],
    ['peach', 'peaches'],
    ['glass', 'glasses'],
    ['onion', 'onions'],
  ])('%j and %j are the same ingredient', (one, other) => {
    // The keys are compared with each other and not with a fixed spelling, so the ending rules may
    // change as long as both forms still agree.
    expect(nameKey(one)).toBe(nameKey(other));
  });

  // Guards against cutting too much. "asparagus" and "hummus" keep their final s because of the
  // "us" ending, and "puff" escapes the rule for a single f, which turns "puf" into "puve". A
  // longer name is another ingredient, as no word of it is dropped.
  it.each([
    ['flour', 'plain flour'],
    ['asparagus', 'asparagu'],
    ['hummus', 'hummu'],
    ['pea', 'peach'],
    ['puff pastry', 'puf pastry'],
  ])('%j and %j are not', (one, other) => {
    expect(nameKey(one)).not.toBe(nameKey(other));
  });
});

describe('mergedLines', () => {
  // The sum starts in the smallest unit used and climbs. 12 and 8 tbsp are 60 tsp, and 60 / 48 is
  // 1 1/4 cup; 9 and 8 tbsp are 51 tsp, or 1.0625 cup, neither eighths nor thirds, so 17 tbsp
  // stays. It never steps down, hence 0.75 kg. In mixed systems only the metric lines set the
  // start: 8 oz is about 227 g, and with 1 kg gives 1.23 kg.
  it.each<[string, Ingredient[][], string[]]>([
    // Sums in the unit that reads best.
    ['spoons climb to the larger spoon', [[line(1, '', 'tbsp', 'sugar')], [line(3, '', 'tsp', 'sugar')]], ['2 tbsp sugar (R1, R2)']],
    ['grams climb to kilograms at 1000', [[line(500, '', 'g', 'flour')], [line(750, '', 'g', 'flour')]], ['1.25 kg flour (R1, R2)']],
    ['grams below 1000 stay grams', [[line(200, '', 'g', 'flour')], [line(0.5, '', 'kg', 'flour')]], ['700 g flour (R1, R2)']],
    ['kilograms alone stay kilograms', [[line(0.25, '', 'kg', 'rice')], [line(0.5, '', 'kg', 'rice')]], ['0.75 kg rice (R1, R2)']],
    ['cups with fractions stay cups', [[line(1, '1/2', 'cup', 'milk')], [line('', '1/2', 'cup', 'milk')]], ['2 cup milk (R1, R2)']],
    ['tablespoons climb to a cup when a cook can measure it', [[line(12, '', 'tbsp', 'oil')], [line(8, '', 'tbsp', 'oil')]], ['1 1/4 cup oil (R1, R2)']],
    ['tablespoons stay when the cup would not measure', [[line(9, '', 'tbsp', 'oil')], [line(8, '', 'tbsp', 'oil')]], ['17 tbsp oil (R1, R2)']],
    ['teaspoons climb through the tablespoon to the cup', [[line(24, '', 'tsp', 'salt')], [line(24, '', 'tsp', 'salt')]], ['1 cup salt (R1, R2)']],
    ['fluid ounces climb to a cup at 8', [[line(6, '', 'fl oz', 'cream')], [line(4, '', 'fl oz', 'cream')]], ['1 1/4 cup cream (R1, R2)']],
    ['millilitres climb to litres at 1000', [[line(600, '', 'ml', 'stock')], [line(0.9, '', 'L', 'stock')]], ['1.5 L stock (R1, R2)']],
    ['ounces climb to pounds at 16', [[line(12, '', 'oz', 'butter')], [line(12, '', 'oz', 'butter')]], ['1.5 lb butter (R1, R2)']],
    // Mixed systems are added in metric, by the conversions' factors.
    ['pounds and grams', [[line(1, '', 'lb', 'beef')], [line(500, '', 'g', 'beef')]], ['954 g beef (R1, R2)']],
    ['ounces and kilograms', [[line(8, '', 'oz', 'sugar')], [line(1, '', 'kg', 'sugar')]], ['1.23 kg sugar (R1, R2)']],
    ['a cup and millilitres', [[line(1, '', 'cup', 'milk')], [line(100, '', 'ml', 'milk')]], ['337 ml milk (R1, R2)']],
    ['gallons and litres', [[line(1, '', 'gal', 'water')], [line(1, '', 'L', 'water')]], ['4.79 L water (R1, R2)']],
    // Counts.
    ['counts, plural or not, the name as the plural', [[line(2, '', '', 'Egg')], [line(3, '', '', 'eggs ')]], ['5 eggs (R1, R2)']],
    ['pieces and plain counts are a plain count', [[line(1, '', 'piece', 'lemon')], [line(2, '', '', 'lemons')]], ['3 lemons (R1, R2)']],
    ['pieces alone stay pieces', [[line(1, '', 'piece', 'ginger')], [line(2, '', 'piece', 'ginger')]], ['3 piece ginger (R1, R2)']],
    ['the same other measure adds up', [[line(1, '', 'handful', 'basil')], [line(2, '', 'handful', 'basil')]], ['3 handful basil (R1, R2)']],
    ['lines with no amount that read the same', [[line('', '', '', 'salt')], [line('', '', '', 'Salt')]], ['salt (R1, R2)']],
    ['lines of one recipe name it once', [[line(100, '', 'g', 'sugar'), line(50, '', 'g', 'sugar')], [line(50, '', 'g', 'sugar')]], ['200 g sugar (R1, R2)']],
    // What stays apart, each line as the plain list writes it.
    ['a handful and grams', [[line(1, '', 'handful', 'basil')], [line(200, '', 'g', 'basil')]], ['1 handful basil (R1)', '200 g basil (R2)']],
    ['a volume and a weight', [[line(1, '', 'cup', 'flour')], [line(200, '', 'g', 'flour')]], ['1 cup flour (R1)', '200 g flour (R2)']],
    ['a count and a weight', [[line(2, '', '', 'onions')], [line(300, '', 'g', 'onions')]], ['2 onions (R1)', '300 g onions (R2)']],
    ['an amount and none', [[line(1, '', 'tsp', 'salt')], [line('', '', '', 'salt')]], ['1 tsp salt (R1)', 'salt (R2)']],
    ['an amount that is no number', [[ingredient({ amount: 'a few' as never, measurement: '', name: 'sprigs thyme' })], [line(2, '', '', 'sprigs thyme')]], ['a few sprigs thyme (R1)', '2 sprigs thyme (R2)']],
    ['other ingredients', [[line(200, '', 'g', 'flour')], [line(200, '', 'g', 'plain flour')]], ['200 g flour (R1)', '200 g plain flour (R2)']],
    ['lines with no name', [[line(2, '', 'tbsp', '')], [line(2, '', 'tbsp', '')]], ['2 tbsp (R1)', '2 tbsp (R2)']],
  ])('%s', (_case, recipes, lines) => {
    // Order counts here: lines are sorted by name key, and lines of one name that stay apart keep
    // the order of their recipes.
    expect(merged(...recipes)).toEqual(lines);
  });

  it('names the stored lines it stands for, and is ticked only when all of them are', () => {
    // The empty first phase of Scones pushes its lines to phase 1, so a position that skipped
    // empty phases would show up. The two recipes also list egg and flour in opposite order, so
    // the ingredient indexes differ.
    const list = [
      recipe({ name: 'Pancakes', phases: [phase({ ingredients: [{ ...line(2, '', '', 'eggs'), obtained: true }, line(200, '', 'g', 'flour')] })] }),
      recipe({ name: 'Scones', phases: [phase({ ingredients: [] }), phase({ ingredients: [line(1, '', 'kg', 'flour'), { ...line(1, '', '', 'egg'), obtained: true }] })] }),
    ];
    // The name is the matching key "egg", while the text takes the longest way of writing it,
    // "eggs". Flour adds 200 g and 1 kg to 1200 g and climbs to 1.2 kg; its lines are not ticked,
    // so the merged one is not either.
    expect(mergedLines(list).map(({ name, text, recipes, at, obtained }) => ({ name, text, recipes, at, obtained }))).toEqual([
      { name: 'egg', text: '3 eggs', recipes: 'Pancakes, Scones', obtained: true, at: [{ recipe: 0, phase: 0, ingredient: 0 }, { recipe: 1, phase: 1, ingredient: 1 }] },
      { name: 'flour', text: '1.2 kg flour', recipes: 'Pancakes, Scones', obtained: false, at: [{ recipe: 0, phase: 0, ingredient: 1 }, { recipe: 1, phase: 1, ingredient: 0 }] },
    ]);
  });

  it('reads a list with recipes without phases or lines, and an empty list', () => {
    // Phases or ingredients that are undefined count as empty, and leave no blank line behind.
    expect(mergedLines([recipe({ phases: undefined }), recipe({ phases: [phase({ ingredients: undefined })] })])).toEqual([]);
    expect(mergedLines([])).toEqual([]);
  });
});
