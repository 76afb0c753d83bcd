/*
 * Runs readPlainText and readDuration over written examples and compares the results with what
 * each should give. One table of texts feeds two tests: an exact comparison, and a looser check
 * that the words of a text survive somewhere in the recipe. Two further tests carry the result on
 * through mapRecipe, one for a pasted recipe with groups and one for the text recipeText writes
 * for sharing. A row added to the table is held to both table tests, so its headings and step
 * markers must be ones the word check knows how to pass over.
 */
import { describe, expect, it } from 'vitest';
import { readDuration, readPlainText } from './plainText';
import { mapRecipe } from './mapRecipe';
import { readRecipeBooks } from '@/model/reader';
import type { SourceRecipe } from './sourceRecipe';
import { recipeText } from '@/components/share/shareTexts';
import type { Recipe } from '@/model/records';

/**
 * An empty argument becomes a blank line, which the reader takes as a paragraph break: in 'a step
 * a paragraph' the one '' turns four lines of method into two steps.
 */
const text = (...lines: string[]) => lines.join('\n');
/**
 * The count is checked before the first entry is taken, so a text read as nothing fails on its
 * length and not later on an undefined recipe.
 */
const readOne = (given: string) => {
  const recipes = readPlainText(given);
  expect(recipes).toHaveLength(1);
  return recipes[0]!;
};

/** The texts of the table below, each with what it reads as. */
const TEXTS: [string, string, SourceRecipe][] = [
  [
    'a recipe with every heading',
    text(
      'Classic Pancakes',
      'By Jane Doe',
      'Serves 4',
      'Prep time: 10 mins',
      'Cook 1 hr 10 min',
      '',
      'Ingredients',
      '- 200 g plain flour',
      '- 2 eggs',
      '- salt',
      '',
      'Method',
      '1. Whisk the flour and eggs.',
      '2. Rest the batter,',
      'then fry.',
      '',
      'Notes',
      'Keeps a day.',
    ),
    {
      name: 'Classic Pancakes',
      author: 'Jane Doe',
      yield: 'Serves 4',
      prepMinutes: 10,
      cookMinutes: 70,
      ingredients: [{ lines: ['200 g plain flour', '2 eggs', 'salt'] }],
      steps: [{ steps: ['Whisk the flour and eggs.', 'Rest the batter, then fry.'] }],
      notes: 'Keeps a day.',
    },
  ],
  [
    'group headings in the ingredients and the method',
    text(
      'Lasagne',
      'Makes 12',
      'Ingredients:',
      'For the sauce',
      '• 1 onion',
      '• 400 g tomatoes',
      'Topping:',
      '• 100 g cheese',
      'For serving: basil',
      'Directions',
      'Sauce:',
      'Fry the onion.',
      'Add the tomatoes.',
      'Topping:',
      'Scatter the cheese.',
    ),
    {
      name: 'Lasagne',
      yield: 'Makes 12',
      ingredients: [
        { heading: 'For the sauce', lines: ['1 onion', '400 g tomatoes'] },
        { heading: 'Topping', lines: ['100 g cheese', 'For serving: basil'] },
      ],
      steps: [
        { heading: 'Sauce', steps: ['Fry the onion.', 'Add the tomatoes.'] },
        { heading: 'Topping', steps: ['Scatter the cheese.'] },
      ],
    },
  ],
  [
    'a step a paragraph',
    text(
      'Soup',
      'INGREDIENTS',
      '1 l stock',
      '2 carrots',
      'INSTRUCTIONS',
      'Chop the carrots',
      'finely.',
      '',
      'Simmer them in the stock',
      'for 20 minutes.',
    ),
    {
      name: 'Soup',
      ingredients: [{ lines: ['1 l stock', '2 carrots'] }],
      steps: [{ steps: ['Chop the carrots finely.', 'Simmer them in the stock for 20 minutes.'] }],
    },
  ],
  [
    'steps marked "Step 1" and bullets',
    text('Toast', 'Steps', 'Step 1', 'Toast the bread.', 'Step 2: Butter it.', '* Eat.'),
    { name: 'Toast', ingredients: [], steps: [{ steps: ['Toast the bread.', 'Butter it.', 'Eat.'] }] },
  ],
  [
    'no headings at all',
    text(
      'Quick flatbread',
      'A bread for busy evenings.',
      '',
      '250 g flour',
      '½ tsp salt',
      'water',
      'Mix everything into a soft dough and knead it well.',
      'Roll out thinly and cook in a hot dry pan.',
    ),
    {
      name: 'Quick flatbread',
      description: 'A bread for busy evenings.',
      ingredients: [{ lines: ['250 g flour', '½ tsp salt', 'water'] }],
      steps: [{ steps: ['Mix everything into a soft dough and knead it well.', 'Roll out thinly and cook in a hot dry pan.'] }],
    },
  ],
  [
    'no headings, numbered steps and a group heading before the first line',
    text('Dip', 'For the dip:', '200 g yoghurt', '1 clove garlic', '1) Grate the garlic.', '2) Stir it in.'),
    {
      name: 'Dip',
      ingredients: [{ heading: 'For the dip', lines: ['200 g yoghurt', '1 clove garlic'] }],
      steps: [{ steps: ['Grate the garlic.', 'Stir it in.'] }],
    },
  ],
  [
    'details on one line, an address, and a second yield kept as text',
    text('Rice', 'Prep: 5 mins | Cook: 20 mins | Serves 2', 'https://example.org/rice', 'Serves 4 as a side', 'Ingredients', '1 cup rice', 'Method', 'Boil.'),
    {
      name: 'Rice',
      prepMinutes: 5,
      cookMinutes: 20,
      yield: 'Serves 2',
      sourceUrl: 'https://example.org/rice',
      description: 'Serves 4 as a side',
      ingredients: [{ lines: ['1 cup rice'] }],
      steps: [{ steps: ['Boil.'] }],
    },
  ],
  [
    'a time that cannot be read, in the description',
    text('Bread', 'Prep time: overnight', 'Total time: 1 hour 30 minutes', 'Ingredients', '500 g flour'),
    { name: 'Bread', totalMinutes: 90, description: 'Prep time: overnight', ingredients: [{ lines: ['500 g flour'] }], steps: [] },
  ],
  [
    'only ingredients, no title',
    text('2 eggs', '1 cup milk'),
    { ingredients: [{ lines: ['2 eggs', '1 cup milk'] }], steps: [] },
  ],
  [
    'text after the ingredients that is no heading and no step',
    text('Salad', 'Ingredients', '1 lettuce', 'Serves 2', 'Serves 3', 'Method', 'Toss.'),
    { name: 'Salad', yield: 'Serves 2', notes: 'Serves 3', ingredients: [{ lines: ['1 lettuce'] }], steps: [{ steps: ['Toss.'] }] },
  ],
  [
    'a recipe copied from a page, labels without colons',
    text(
      'Banana Bread',
      '',
      'Moist and easy.',
      '',
      'Prep Time 15 minutes',
      'Cook Time 1 hour',
      'Total Time 1 hour 15 minutes',
      'Servings 10 slices',
      '',
      'Ingredients',
      '3 ripe bananas',
      '1/3 cup melted butter',
      '¾ cup sugar',
      '',
      'Instructions',
      'Preheat the oven to 175°C.',
      'Mash the bananas.',
      'Bake for 1 hour.',
      '',
      'Notes',
      'Freezes well.',
      '',
      'Wrap tightly.',
    ),
    {
      name: 'Banana Bread',
      description: 'Moist and easy.',
      prepMinutes: 15,
      cookMinutes: 60,
      totalMinutes: 75,
      yield: 'Servings 10 slices',
      ingredients: [{ lines: ['3 ripe bananas', '1/3 cup melted butter', '¾ cup sugar'] }],
      steps: [{ steps: ['Preheat the oven to 175°C.', 'Mash the bananas.', 'Bake for 1 hour.'] }],
      notes: 'Freezes well.\n\nWrap tightly.',
    },
  ],
  [
    'a message with a heading of its own words',
    text("Mum's curry 🍛", 'You need:', '2 onions', '1 tbsp curry powder', '400ml coconut milk', 'Fry the onions, add the powder, then the milk. Simmer 20 min.'),
    {
      name: "Mum's curry 🍛",
      ingredients: [{ lines: ['2 onions', '1 tbsp curry powder', '400ml coconut milk'] }],
      steps: [{ steps: ['Fry the onions, add the powder, then the milk. Simmer 20 min.'] }],
    },
  ],
  [
    'a paragraph under the numbered steps, and notes after it',
    text('Drop Scones', 'Ingredients', '250 g flour', 'Method', '1. Mix.', '2. Fry', 'in butter.', '', 'Gran made these on Sundays.', '', 'Notes', 'Eat warm.'),
    {
      name: 'Drop Scones',
      ingredients: [{ lines: ['250 g flour'] }],
      steps: [{ steps: ['Mix.', 'Fry in butter.'] }],
      notes: 'Gran made these on Sundays.\n\nEat warm.',
    },
  ],
  [
    'Windows line ends and runs of spaces',
    'Tea\r\nIngredients\r\n1   tea bag\r\nMethod\r\nSteep   it.\r\n',
    { name: 'Tea', ingredients: [{ lines: ['1 tea bag'] }], steps: [{ steps: ['Steep it.'] }] },
  ],
];

describe('reading a recipe from plain text', () => {
  it.each(TEXTS)('reads %s', (_label, given, expected) => {
    // toEqual treats an undefined member like a missing one, so the rows leave out what a text
    // does not give. A filled member the row does not name still fails, which shows a line that
    // landed in the wrong place.
    expect(readOne(given)).toEqual(expected);
  });

  // Lines are trimmed before they are tested for being blank, so spaces and tabs give an empty
  // list, not a recipe without a name. %j prints the text quoted and escaped, which keeps the
  // blanks visible in the test's name.
  it.each(['', '   \n\n  \t'])('finds no recipe in the empty text %j', (given) => {
    expect(readPlainText(given)).toEqual([]);
  });

  it.each(TEXTS)('keeps every word of %s', (_label, given) => {
    // The recipe is searched as one lower-case JSON text, so a word counts as kept wherever it
    // landed. The search is for substrings: "1" is also found inside "12", and member names are
    // part of the text. Place and order are left to the exact comparison.
    const read = JSON.stringify(readOne(given)).toLowerCase();
    // Lines that only choose a section are not stored, so their words cannot be expected back.
    // Group headings such as "Topping:" do not match, because their words are kept as headings.
    const structure = /^(ingredients:?|you need:|method|directions|instructions|steps|notes|step \d+:?)$/i;
    // Times are stored as minutes and lose their written figures: "Cook 1 hr 10 min" is kept as
    // 70. The whole line is passed over, with it the "Serves 2" of the row that gives three
    // details on one line.
    const timeLine = /^(prep|cook|total)/i;
    for (const written of given.split(/\r?\n/)) {
      if (structure.test(written.trim()) || timeLine.test(written.trim())) continue;
      // The reader takes these markers off, so "1) Grate the garlic." is looked up without its 1.
      // The blank required after a marker leaves amounts such as "1/3 cup" whole.
      const line = written.trim().replace(/^(?:by|step \d+:?|\d+[.)])\s/i, '');
      // Words are runs of letters or of digits, so "½" and the emoji are not looked for here. A
      // blank line has no match at all, hence the empty list.
      for (const word of line.toLowerCase().match(/\p{L}+|\d+/gu) ?? []) expect(read, `"${word}" of "${line}"`).toContain(word);
    }
  });

  it('turns a pasted recipe with groups into phases the app reads as its own', () => {
    const pasted = TEXTS.find(([label]) => label.startsWith('group headings'))![1];
    // The added line stands right under the title, where times are still read as details of the
    // recipe.
    const { recipe } = mapRecipe(readOne(pasted.replace('Lasagne\n', 'Lasagne\nPrep: 15 mins\n')));
    // The 12 comes from "Makes 12". With no cooking or total time in the text, the 15 minutes of
    // preparation are also the ready time.
    expect(recipe).toMatchObject({ name: 'Lasagne', servings: 12, extraPhase: true, prepMinutes: 15, readyMinutes: 15 });
    // The steps under "Sauce:" have to join the ingredients under "For the sauce", although the
    // headings differ. Topping has two ingredients because "For serving: basil" goes on after its
    // colon and so is a line, not a heading.
    expect(recipe.phases?.map((phase) => [phase.name, phase.ingredients?.length, phase.methods?.length])).toEqual([
      ['For the sauce', 2, 2],
      ['Topping', 2, 1],
    ]);
    // The reader must give back an equal recipe, so a member it drops or corrects would fail here.
    expect(readRecipeBooks([{ recipes: [recipe] }])).toEqual({ ok: true, value: [{ recipes: [recipe] }] });
  });

  // "1h30" adds 60 for the hour, then 30 as a number without a unit. "20-25 mins" is cut to its
  // first figure before reading. "10 mins, then chill" gives undefined and not 10, since a time
  // understood in part would lose the rest of its line.
  it.each([
    ['20 mins', 20],
    ['1 hr 10 min', 70],
    ['1 hour and 30 minutes', 90],
    ['1h30', 90],
    ['1h 30m', 90],
    ['1½ hours', 90],
    ['1 1/2 hrs', 90],
    ['2 hours', 120],
    ['1:15', 75],
    ['25', 25],
    ['20-25 mins', 20],
    ['overnight', undefined],
    ['10 mins, then chill', undefined],
    ['', undefined],
  ])('reads the time %j as %j minutes', (given, expected) => {
    expect(readDuration(given)).toBe(expected);
  });
});

describe('the app\'s own shared text, read back', () => {
  // The four lines cover a whole number with a fraction, a whole number alone, a fraction alone
  // and an amount without a measurement.
  const lines = [
    { amount: 1, fraction: '1/2', measurement: 'cup', name: 'flour' },
    { amount: 500, fraction: '', measurement: 'g', name: 'butter' },
    { amount: '' as const, fraction: '3/4', measurement: 'tsp', name: 'salt' },
    { amount: 2, fraction: '', measurement: '', name: 'eggs' },
  ];
  // Written for 4 servings, so the case for 6 multiplies by 1.5: 1 1/2 cups become 2 1/4, and 3/4
  // tsp becomes 1.125.
  const scones: Recipe = { name: 'Scones', author: 'Ada', servings: 4, readyHours: 1, readyMinutes: 5, phases: [{ name: 'Dough', ingredients: lines, methods: [{ name: 'Rub in the butter and bring it all together.' }] }] };
  // The bars keep empty parts visible, so '|3/4|tsp|salt' differs from a line whose amount is 0.
  const quantities = (recipe: Recipe) => recipe.phases?.flatMap((phase) => phase.ingredients?.map((i) => `${i.amount}|${i.fraction}|${i.measurement}|${i.name}`) ?? []);

  // The amounts as the text writes them, fractions and all, come back as amounts the app scales.
  it.each<[string, number | undefined, string[]]>([
    ['as written', undefined, ['1|1/2|cup|flour', '500||g|butter', '|3/4|tsp|salt', '2|||eggs']],
    // An eighth is no fraction the editor offers: the importer keeps its value as a decimal.
    ['scaled to 6 servings', 6, ['2|1/4|cup|flour', '750||g|butter', '1.125||tsp|salt', '3|||eggs']],
  ])('gives the recipe\'s lines %s', (_case, shown, expected) => {
    // The shared text has to read as exactly one recipe before its amounts are compared.
    const { recipe } = mapRecipe(readOne(recipeText(scones, 'https://kettlewick.example', shown)));
    expect(recipe.name).toBe('Scones');
    expect(quantities(recipe)).toEqual(expected);
  });
});
