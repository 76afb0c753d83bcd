/*
 * Pins down how mapRecipe turns a source recipe into an app record, one field at a time and then
 * as a whole. Small tables build a partial source, map it and compare a single field of the
 * record. The phase tests then look at how headings, lines and steps are grouped, and one test
 * looks at the lines reported as kept text. The last table passes complete records through
 * readRecipeBooks, tying the mapping to what the app's own reader accepts.
 */
import { describe, expect, it } from 'vitest';
import { mapRecipe } from './mapRecipe';
import { readRecipeBooks } from '@/model/reader';
import { CATEGORIES } from '@/model/lists';
import type { SourceRecipe } from './sourceRecipe';

/**
 * Overrides are spread last, so an explicit undefined replaces the default: { name: undefined }
 * really reaches mapRecipe without a name.
 */
function source(overrides: Partial<SourceRecipe> = {}): SourceRecipe {
  return { name: 'Scones', ingredients: [], steps: [], ...overrides };
}

/**
 * Keeps only the record; tests that need keptAsText call mapRecipe themselves.
 */
const mapped = (overrides: Partial<SourceRecipe>) => mapRecipe(source(overrides)).recipe;

describe('mapping a recipe read from outside', () => {
  // Blank names become empty once read as plain text, and the empty string then falls through to
  // the untitled default just as undefined does.
  it.each([
    ['  Cheese scones \n', 'Cheese scones'],
    ['<b>Pie</b> &amp; mash', 'Pie & mash'],
    ['Fish&nbsp;&amp;&nbsp;chips &#8211; the&#x20;best', 'Fish & chips – the best'],
    ['', 'Untitled recipe'],
    ['   ', 'Untitled recipe'],
    [undefined, 'Untitled recipe'],
  ])('names %j as %j', (name, expected) => {
    expect(mapped({ name }).name).toBe(expected);
  });

  // An author of only white space counts as absent, so the site name takes its place before
  // 'Unknown' does.
  it.each([
    [{ author: 'Ada Lovelace', siteName: 'Good Food' }, 'Ada Lovelace'],
    [{ author: ' ', siteName: 'Good Food' }, 'Good Food'],
    [{ siteName: 'Good <i>Food</i>' }, 'Good Food'],
    [{}, 'Unknown'],
  ])('takes the author from %j', (given, expected) => {
    expect(mapped(given).author).toBe(expected);
  });

  // Parts are joined in a fixed order, description, notes, address, with a blank line between;
  // empty parts leave no gap.
  it.each([
    [{ description: 'A quick bake.', notes: 'Keeps 3 days.', sourceUrl: 'https://example.org/scones' }, 'A quick bake.\n\nKeeps 3 days.\n\nhttps://example.org/scones'],
    [{ description: '<p>Light.</p><p>Fluffy &amp; warm.</p>' }, 'Light.\n\nFluffy & warm.'],
    [{ notes: 'Freeze well.' }, 'Freeze well.'],
    [{ sourceUrl: 'https://example.org/scones' }, 'https://example.org/scones'],
    [{ description: '  ' }, undefined],
    [{}, undefined],
  ])('writes the story from %j', (given, expected) => {
    const recipe = mapped(given);
    expect(recipe.story).toBe(expected);
    // Reading a missing key and reading a key that holds undefined both give undefined, so the
    // key's presence is checked separately: the record must leave story out altogether.
    expect('story' in recipe).toBe(expected !== undefined);
  });

  // Categories are searched before keywords, so 'Cocktails' wins over the keyword 'cake', while
  // 'Side dish' matches nothing and lets 'Vegetarian soups' decide.
  it.each([
    [{ categories: ['Dessert'] }, 'Desserts & Cakes'],
    [{ categories: ['Main course'] }, 'Main Dishes'],
    [{ categories: ['DINNER'] }, 'Main Dishes'],
    [{ categories: ['beverages'] }, 'Beverages'],
    [{ categories: ['Spices & Infusions'] }, 'Spices and Infusions'],
    [{ categories: ['Side dish'], keywords: ['easy', 'Vegetarian soups'] }, 'Soups'],
    [{ keywords: ['quick, salad, summer'] }, 'Salads'],
    [{ categories: ['Cocktails'], keywords: ['cake'] }, 'Beverages'],
    [{ categories: ['Breakfast cake'] }, ''],
    [{ keywords: ['sweet potato soup'] }, 'Soups'],
    [{ categories: ['Side dish'], keywords: ['vegan'] }, ''],
    [{}, ''],
  ])('takes the category from %j', (given, expected) => {
    const category = mapped(given).category;
    expect(category).toBe(expected);
    // Checks the table as well as the mapping: a category must be empty or one from the app's
    // list.
    expect(['', ...CATEGORIES]).toContain(category);
  });

  // Duplicates are compared in upper case and the first spelling stays, so 'easy' and 'QUICK'
  // vanish behind 'Easy' and 'Quick'. Of fifteen keywords, tag0 to tag11 remain.
  it.each([
    [['Easy, Quick', 'easy', ' vegan ', 'QUICK'], ['Easy', 'Quick', 'vegan']],
    [['<b>Italian</b>', 'gluten-free'], ['Italian', 'gluten-free']],
    [[' , ,'], []],
    [Array.from({ length: 15 }, (_, at) => `tag${at}`), Array.from({ length: 12 }, (_, at) => `tag${at}`)],
    [undefined, []],
  ])('makes tags of the keywords %j', (keywords, expected) => {
    expect(mapped({ keywords }).tags).toEqual(expected.map((text) => ({ text })));
  });

  // Ready time is preparation plus cooking: 20 + 70 = 90 gives '01' and 30. A stated total counts
  // only when both are missing, so 45 + 45 gives 90 despite the total of 120. Ready figures below
  // ten are two-digit strings, those from ten up are numbers. Negative, NaN and oversized times
  // are dropped.
  it.each([
    [{ prepMinutes: 20, cookMinutes: 70 }, { prepHours: 0, prepMinutes: 20, cookingHours: 1, cookingMinutes: 10, readyHours: '01', readyMinutes: 30 }],
    [{ prepMinutes: 45, cookMinutes: 45, totalMinutes: 120 }, { prepHours: 0, prepMinutes: 45, cookingHours: 0, cookingMinutes: 45, readyHours: '01', readyMinutes: 30 }],
    [{ prepMinutes: 5 }, { prepHours: 0, prepMinutes: 5, readyHours: '00', readyMinutes: '05' }],
    [{ cookMinutes: 600 }, { cookingHours: 10, cookingMinutes: 0, readyHours: 10, readyMinutes: '00' }],
    [{ totalMinutes: 95 }, { readyHours: '01', readyMinutes: 35 }],
    [{ prepMinutes: 12.6 }, { prepHours: 0, prepMinutes: 13, readyHours: '00', readyMinutes: 13 }],
    [{ prepMinutes: -5, cookMinutes: Number.NaN, totalMinutes: 1e12 }, {}],
    [{}, {}],
  ])('writes the times %j as the editor does', (given, expected) => {
    const recipe = mapped(given);
    // Collects whichever time fields the record has, so an unexpected one fails too, such as a
    // prepMinutes left over from working out the 95-minute total.
    const times = Object.fromEntries(
      Object.entries(recipe).filter(([key]) => /^(prep|cooking|ready)(Hours|Minutes)$/.test(key)),
    );
    expect(times).toEqual(expected);
  });

  // The first number counts, with a comma read as the decimal point: '2,5' is 2.5. Zero and
  // figures above the servings limit give undefined.
  it.each([
    ['4', 4],
    ['Serves 4-6', 4],
    ['12 muffins', 12],
    ['2,5 portions', 2.5],
    ['a crowd', undefined],
    ['0', undefined],
    ['100000 biscuits', undefined],
    [undefined, undefined],
  ])('reads the servings of the yield %j', (given, expected) => {
    expect(mapped({ yield: given }).servings).toBe(expected);
  });

  // Two unheaded ingredient groups merge into one list; the blank line goes, and 'salt\n1 egg'
  // splits into two ingredients.
  it('reads every line and step of a recipe without groups into its single phase', () => {
    const recipe = mapped({
      ingredients: [{ lines: ['4 1/2 cups water', ' ', '2-3 large carrots'] }, { lines: ['salt\n1 egg'] }],
      steps: [{ steps: ['Boil.', '<em>Season</em> &amp; serve.'] }],
    });
    expect(recipe.extraPhase).toBe(false);
    expect(recipe.phases).toEqual([
      {
        name: 'Single Phase',
        ingredients: [
          { amount: 4, fraction: '1/2', measurement: 'cup', name: 'water', obtained: false },
          { amount: '', fraction: '', measurement: '', name: '2-3 large carrots', obtained: false },
          { amount: '', fraction: '', measurement: '', name: 'salt', obtained: false },
          { amount: 1, fraction: '', measurement: '', name: 'egg', obtained: false },
        ],
        methods: [{ name: 'Boil.' }, { name: 'Season & serve.' }],
      },
    ]);
  });

  // 'Ingredients:' and 'Method' are reduced to empty headings, which leads to the single-phase
  // branch. The lone bullet is skipped before it can become an ingredient.
  it('reads headings that only name the list or the method as no headings', () => {
    const recipe = mapped({ ingredients: [{ heading: 'Ingredients:', lines: ['1 egg', '•'] }], steps: [{ heading: 'Method', steps: ['Boil.'] }] });
    expect(recipe.extraPhase).toBe(false);
    expect(recipe.phases).toEqual([{ name: 'Single Phase', ingredients: [{ amount: 1, fraction: '', measurement: '', name: 'egg', obtained: false }], methods: [{ name: 'Boil.' }] }]);
  });

  // With no groups at all, the check that every heading is empty holds trivially, so one phase
  // still comes out.
  it('gives a recipe with nothing in it its one empty single phase', () => {
    expect(mapped({}).phases).toEqual([{ name: 'Single Phase', ingredients: [], methods: [] }]);
  });

  // Phases pair on a lower-case key without 'for the' or the colon, so 'DOUGH' joins 'For the
  // dough'. Ingredient groups are entered first and set both order and name, which is why the
  // dough leads although the sauce's steps come first. An unheaded part with lines and steps takes
  // the recipe's name, one with steps alone becomes 'Method'. 'Step 1:' remains a step despite its
  // colon.
  it.each([
    [
      'headings that name the same part pair into one phase',
      source({
        ingredients: [{ heading: 'For the dough', lines: ['250 g flour'] }, { heading: 'For the sauce:', lines: ['1 can tomatoes'] }],
        steps: [{ heading: 'Sauce:', steps: ['Simmer.'] }, { heading: 'DOUGH', steps: ['Knead.'] }],
      }),
      [['For the dough', ['flour'], ['Knead.']], ['For the sauce', ['can tomatoes'], ['Simmer.']]],
    ],
    [
      'a heading of steps alone makes a phase of its own',
      source({ ingredients: [{ heading: 'Cake', lines: ['2 eggs'] }], steps: [{ heading: 'Cake', steps: ['Mix.'] }, { heading: 'To serve', steps: ['Dust.'] }] }),
      [['Cake', ['eggs'], ['Mix.']], ['To serve', [], ['Dust.']]],
    ],
    [
      'steps under no heading beside headed lines become the method',
      source({ ingredients: [{ heading: 'Cake', lines: ['2 eggs'] }, { heading: 'Icing', lines: ['100 g sugar'] }], steps: [{ steps: ['Bake.', 'Ice.'] }] }),
      [['Cake', ['eggs'], []], ['Icing', ['sugar'], []], ['Method', [], ['Bake.', 'Ice.']]],
    ],
    [
      'lines and steps under no heading beside a headed part are the recipe itself',
      source({ name: 'Pizza', ingredients: [{ lines: ['300 g flour'] }, { heading: 'Topping', lines: ['1 ball mozzarella'] }], steps: [{ steps: ['Bake.'] }] }),
      [['Pizza', ['flour'], ['Bake.']], ['Topping', ['ball mozzarella'], []]],
    ],
    [
      'heading lines written into a flat list start a phase',
      source({ ingredients: [{ lines: ['For the base:', '200 g biscuits', '• Filling:', '300 g cream cheese'] }], steps: [{ steps: ['Base:', 'Step 1:', 'Crush.', 'Filling:', 'Beat.'] }] }),
      [['For the base', ['biscuits'], ['Step 1:', 'Crush.']], ['Filling', ['cream cheese'], ['Beat.']]],
    ],
  ])('%s', (_label, given, expected) => {
    const recipe = mapRecipe(given).recipe;
    expect(recipe.extraPhase).toBe(true);
    // Reduces each phase to its name, ingredient names and step texts, the shape of the expected
    // rows.
    expect(recipe.phases?.map((phase) => [phase.name, phase.ingredients?.map((line) => line.name), phase.methods?.map((step) => step.name)])).toEqual(expected);
  });

  // Real tags disappear, but escaped ones such as '&lt;img' turn into literal characters and stay
  // as text.
  it('reads markup in values as text and runs of white space as one space', () => {
    const recipe = mapped({
      name: '<script>alert(1)</script>Tarte&nbsp;Tatin',
      ingredients: [{ heading: '<h3>For the <b>pastry</b></h3>', lines: ['200&nbsp;g <a href="javascript:alert(1)">flour</a>', '&lt;img src=x onerror=alert(1)&gt;'] }],
      steps: [{ heading: 'Pastry', steps: ['Rub   the butter\n into\tthe flour &hellip; <img src="x" onerror="alert(1)">'] }],
    });
    expect(recipe.name).toBe('Tarte Tatin');
    expect(recipe.phases![0]).toEqual({
      name: 'For the pastry',
      ingredients: [
        { amount: 200, fraction: '', measurement: 'g', name: 'flour', obtained: false },
        { amount: '', fraction: '', measurement: '', name: '<img src=x onerror=alert(1)>', obtained: false },
      ],
      methods: [{ name: 'Rub the butter into the flour …' }],
    });
  });

  // Lines come back in source order; '2 cups flour' and '2 eggs' are missing because they were
  // split into amount and name.
  it('names the lines it kept as written for the preview', () => {
    const result = mapRecipe(
      source({ ingredients: [{ lines: ['2 cups flour', '2-3 large carrots', '3 cloves garlic', 'salt and pepper, to taste', '2 eggs'] }] }),
    );
    expect(result.keptAsText).toEqual(['2-3 large carrots', '3 cloves garlic', 'salt and pepper, to taste']);
  });

  // The mapping takes no picture from the source; whoever calls it sets one afterwards.
  it('leaves the camera placeholder as the picture', () => {
    expect(mapped({ picture: { kind: 'outside', address: 'https://example.org/scones.jpg' } }).imgUrl).toBe('img/camera.png');
  });

  // The yield '1e400' does not overflow: the pattern stops at the 'e' and reads 1 serving.
  it.each([
    ['a full recipe', source({
      name: 'Lemon drizzle',
      author: 'Ada',
      description: 'Zesty.',
      sourceUrl: 'https://example.org/drizzle',
      categories: ['Cake'],
      keywords: ['lemon, tea'],
      prepMinutes: 15,
      cookMinutes: 45,
      yield: '8 slices',
      ingredients: [{ heading: 'Cake', lines: ['225 g butter', '1½ cups sugar', '1/8 tsp salt', '2-3 lemons'] }, { heading: 'Drizzle', lines: ['85 g icing sugar'] }],
      steps: [{ heading: 'Cake', steps: ['Beat.', 'Bake.'] }, { heading: 'Drizzle', steps: ['Pour.'] }],
    })],
    ['a recipe of odd figures', source({ name: '', prepMinutes: 1e9, totalMinutes: -1, yield: '1e400', ingredients: [{ lines: ['2000000 g salt', '999999 kg sand', '0.0000001 g dust'] }] })],
    ['a recipe of nothing', source({ name: undefined })],
  ])('makes %s that the app reads as its own', (_label, given) => {
    const { recipe } = mapRecipe(given);
    const result = readRecipeBooks([{ name: 'Imported', author: 'Me', recipes: [recipe] }]);
    // The reader must return the record unchanged, so a field it would drop, convert or refuse
    // fails here.
    expect(result).toEqual({ ok: true, value: [{ name: 'Imported', author: 'Me', recipes: [recipe] }] });
  });
});
