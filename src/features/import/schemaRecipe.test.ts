/*
 * Feeds schema.org data, as plain objects, to readSchemaRecipes and compares the recipes it
 * returns. The first tests settle which recipes are found and when two count as the same; the
 * tables after them vary the instructions, the ingredients and the remaining members of one small
 * recipe. The last test nests data far beyond any real recipe to show that reading it neither
 * throws nor spoils what stands beside it.
 */
import { describe, expect, it } from 'vitest';
import { readSchemaRecipes } from './schemaRecipe';
import type { SourceRecipe } from './sourceRecipe';

/**
 * The given members are spread last, so a row can replace the name or another default. Rows about
 * the type itself write their object out in full, since this helper would supply one.
 */
const recipe = (members: Record<string, unknown>) => ({ '@context': 'https://schema.org', '@type': 'Recipe', name: 'Soup', ...members });
const readOne = (members: Record<string, unknown>): SourceRecipe => {
  const found = readSchemaRecipes(recipe(members));
  expect(found).toHaveLength(1);
  return found[0];
};

describe('readSchemaRecipes', () => {
  // A recipe is known by its type, given as a word, in a list or as a full address, and is found
  // inside page nodes, graphs and item lists. An object without a type counts too when it has a
  // name and ingredient lines. A bare text or null gives an empty list instead of an error.
  it.each<[string, unknown, string[]]>([
    ['one recipe', recipe({}), ['Soup']],
    ['an array', [recipe({ name: 'A' }), recipe({ name: 'B' })], ['A', 'B']],
    ['a graph', { '@graph': [{ '@type': 'WebPage' }, recipe({ name: 'G' })] }, ['G']],
    ['a type list', { '@type': ['HowTo', 'Recipe'], name: 'T' }, ['T']],
    ['a full type address', { '@type': 'http://schema.org/Recipe', name: 'U' }, ['U']],
    ['a recipe inside a page node', { '@type': 'WebPage', mainEntity: recipe({ name: 'M' }) }, ['M']],
    ['a list of recipes', { '@type': 'ItemList', itemListElement: [{ '@type': 'ListItem', item: recipe({ name: 'L' }) }] }, ['L']],
    ['a recipe file without a type', { name: 'F', recipeIngredient: ['1 egg'] }, ['F']],
    ['no recipe', { '@type': 'Article', name: 'News' }, []],
    ['a text', 'Recipe', []],
    ['nothing', null, []],
  ])('finds the recipes of %s', (_label, value, names) => {
    // Comparing the whole list of names also checks the order and that no recipe is found twice.
    expect(readSchemaRecipes(value).map((found) => found.name)).toEqual(names);
  });

  it('reads the same recipe given twice once', () => {
    const twice = recipe({ recipeIngredient: ['1 egg'] });
    // Three recipes go in and two come out. The third has the same name but another ingredient, so
    // an equal name alone must not make two recipes one.
    expect(readSchemaRecipes([twice, { '@graph': [twice] }, recipe({ recipeIngredient: ['2 eggs'] })])).toHaveLength(2);
  });

  // Numbering is taken off "1. Chop." but the 1 of "1 pan is enough." stays, as it belongs to the
  // sentence. A step's text goes before its name, which serves only when there is no text. Loose
  // steps around sections form groups without a heading, so the order of the method holds; an
  // unnamed section inside "Topping" adds its steps to that group, and a section without steps is
  // left out.
  it.each<[string, unknown, SourceRecipe['steps']]>([
    ['one text, a step a line', 'Chop.\n\nFry.\r\nServe.', [{ steps: ['Chop.', 'Fry.', 'Serve.'] }]],
    ['one text of paragraphs', '<p>1. Chop.</p><p>2) Fry.</p>', [{ steps: ['Chop.', 'Fry.'] }]],
    ['one text that is one step', '1 pan is enough.', [{ steps: ['1 pan is enough.'] }]],
    ['texts', ['Chop.', 'Fry.'], [{ steps: ['Chop.', 'Fry.'] }]],
    ['steps with text or only a name', [{ '@type': 'HowToStep', name: 'Chop', text: 'Chop finely.' }, { '@type': 'HowToStep', name: 'Fry.' }], [{ steps: ['Chop finely.', 'Fry.'] }]],
    [
      'sections of steps, with loose steps between',
      [
        'Heat the oven.',
        { '@type': 'HowToSection', name: 'Base', itemListElement: [{ '@type': 'HowToStep', text: 'Press.' }, 'Chill.'] },
        { '@type': 'HowToSection', name: 'Topping', itemListElement: [{ '@type': 'HowToSection', itemListElement: [{ '@type': 'HowToStep', text: 'Whip.' }] }] },
        { '@type': 'HowToSection', name: 'Empty', itemListElement: [] },
        'Serve.',
      ],
      [{ steps: ['Heat the oven.'] }, { heading: 'Base', steps: ['Press.', 'Chill.'] }, { heading: 'Topping', steps: ['Whip.'] }, { steps: ['Serve.'] }],
    ],
    ['a step of directions and tips', [{ '@type': 'HowToStep', itemListElement: [{ '@type': 'HowToDirection', text: 'Stir.' }, { '@type': 'HowToTip', text: 'Gently.' }] }], [{ steps: ['Stir.', 'Gently.'] }]],
    ['a list item pointing at a step', [{ '@type': 'ListItem', item: { '@type': 'HowToStep', text: 'Bake.' } }], [{ steps: ['Bake.'] }]],
    ['nothing', undefined, []],
  ])('reads instructions given as %s', (_label, recipeInstructions, steps) => {
    expect(readOne({ recipeInstructions }).steps).toEqual(steps);
  });

  // When both members are given, lines already listed are not repeated: flour, then egg and flour,
  // gives flour and egg. Lines held by method sections become groups only if together they make up
  // the full list. With "2 tbsp jam" in no section the flat list is used, so the jam is not lost.
  // Unlike a method section without steps, "Resting" stays as a heading with no lines.
  it.each<[string, Record<string, unknown>, SourceRecipe['ingredients']]>([
    ['lines', { recipeIngredient: ['1 egg', ' 2  cups <b>milk</b> '] }, [{ lines: ['1 egg', '2 cups milk'] }]],
    ['the older member', { ingredients: ['1 egg'] }, [{ lines: ['1 egg'] }]],
    ['both members, the same list', { recipeIngredient: ['1 egg', '2 cups milk'], ingredients: ['1 egg', '2 cups milk'] }, [{ lines: ['1 egg', '2 cups milk'] }]],
    ['both members, some lines under each', { recipeIngredient: ['250 g flour'], ingredients: ['1 egg', '250 g flour'] }, [{ lines: ['250 g flour', '1 egg'] }]],
    ['one text of lines', { recipeIngredient: '1 egg\n2 cups milk' }, [{ lines: ['1 egg', '2 cups milk'] }]],
    ['lines under headings', { recipeIngredient: ['Dough:', '1 egg', 'For the glaze:', '2 tbsp jam'] }, [{ heading: 'Dough', lines: ['1 egg'] }, { heading: 'For the glaze', lines: ['2 tbsp jam'] }]],
    ['a line that ends in a colon but holds an amount', { recipeIngredient: ['Flour to dust, about 2 tbsp:'] }, [{ lines: ['Flour to dust, about 2 tbsp:'] }]],
    ['sections', { recipeIngredient: [{ '@type': 'HowToSection', name: 'Sauce', itemListElement: ['1 tin tomatoes', { '@type': 'HowToSupply', name: 'salt' }] }] }, [{ heading: 'Sauce', lines: ['1 tin tomatoes', 'salt'] }]],
    ['the list and each method section\'s own lines', {
      recipeIngredient: ['1 egg', '2 tbsp jam'],
      recipeInstructions: [
        { '@type': 'HowToSection', name: 'Dough 1', recipeIngredient: ['1 egg'], itemListElement: [] },
        { '@type': 'HowToSection', name: 'Glaze', recipeIngredient: ['2 tbsp jam'], itemListElement: [] },
        { '@type': 'HowToSection', name: 'Resting', recipeIngredient: [], itemListElement: [] },
      ],
    }, [{ heading: 'Dough 1', lines: ['1 egg'] }, { heading: 'Glaze', lines: ['2 tbsp jam'] }, { heading: 'Resting', lines: [] }]],
    ['sections whose lines are not the list', {
      recipeIngredient: ['1 egg', '2 tbsp jam'],
      recipeInstructions: [{ '@type': 'HowToSection', name: 'Dough', recipeIngredient: ['1 egg'], itemListElement: [] }],
    }, [{ lines: ['1 egg', '2 tbsp jam'] }]],
    ['nothing', {}, []],
  ])('reads ingredients given as %s', (_label, members, ingredients) => {
    expect(readOne(members).ingredients).toEqual(ingredients);
  });

  // Each row names just what its members add to the bare recipe. Repeats are dropped without
  // regard to case and the first spelling stays: 'quick, Easy,easy , ' with 'Thai, Fusion' gives
  // four keywords, the cuisines last. In the yield list "a crowd" is passed over for "8". An
  // embedded picture becomes bytes, while a data address of another type leaves the recipe without
  // a picture.
  it.each<[string, Record<string, unknown>, Partial<SourceRecipe>]>([
    ['an author as text', { author: 'Ann' }, { author: 'Ann' }],
    ['an author as a person', { author: { '@type': 'Person', name: 'Ann' } }, { author: 'Ann' }],
    ['an author by names', { author: { '@type': 'Person', givenName: 'Ann', familyName: 'Lee' } }, { author: 'Ann Lee' }],
    ['authors in a list', { author: [{ '@type': 'Person', name: 'Ann' }, 'Bo', 'Ann'] }, { author: 'Ann, Bo' }],
    ['an author and publisher by reference', { author: { '@id': '#ann' }, publisher: { '@id': '#site' } }, { author: 'Ann', siteName: 'Ann’s Kitchen' }],
    ['a yield as a number', { recipeYield: 6 }, { yield: '6' }],
    ['a yield as text', { recipeYield: 'Makes 12 muffins' }, { yield: 'Makes 12 muffins' }],
    ['a yield as a list', { recipeYield: ['a crowd', '8', '8 slices'] }, { yield: '8' }],
    ['a picture as text', { image: 'https://x.example/a.jpg' }, { picture: { kind: 'outside', address: 'https://x.example/a.jpg' } }],
    ['a picture as a list', { image: [{ '@type': 'ImageObject', contentUrl: 'https://x.example/b.jpg' }, 'https://x.example/c.jpg'] }, { picture: { kind: 'outside', address: 'https://x.example/b.jpg' } }],
    ['a picture as an image node', { image: { '@type': 'ImageObject', url: 'https://x.example/d.jpg?w=1&amp;h=2' } }, { picture: { kind: 'outside', address: 'https://x.example/d.jpg?w=1&h=2' } }],
    ['a picture embedded as an SVG text', { image: 'data:image/svg+xml,%3Csvg%2F%3E' }, { picture: { kind: 'bytes', bytes: new TextEncoder().encode('<svg/>'), type: 'image/svg+xml' } }],
    ['a data address that is no picture', { image: 'data:text/html;base64,PGI+' }, {}],
    ['keywords as a comma text, with cuisines', { keywords: 'quick, Easy,easy , ', recipeCuisine: 'Thai, Fusion' }, { keywords: ['quick', 'Easy', 'Thai', 'Fusion'] }],
    ['keywords as a list', { keywords: ['a, b', 'c'], recipeCuisine: ['b'] }, { keywords: ['a', 'b', 'c'] }],
    ['categories', { recipeCategory: ['Dessert', 'Cake, Baking'] }, { categories: ['Dessert', 'Cake', 'Baking'] }],
    ['times', { prepTime: 'PT15M', cookTime: 'PT1H', totalTime: 'PT1H15M' }, { prepMinutes: 15, cookMinutes: 60, totalMinutes: 75 }],
    ['an address as the page it belongs to', { mainEntityOfPage: { '@type': 'WebPage', '@id': 'https://x.example/soup' } }, { sourceUrl: 'https://x.example/soup' }],
    ['a description with paragraphs', { description: '<p>Warming.</p><p>Cheap &amp; quick.</p>' }, { description: 'Warming.\nCheap & quick.' }],
    ['a name with markup', { name: '<h1>Pho&nbsp;Bo</h1>' }, { name: 'Pho Bo' }],
  ])('reads %s', (_label, members, expected) => {
    // The person and the organization stand beside the recipe so that the row with '#ann' and
    // '#site' can find their names. In the other rows they must leave no trace in the result.
    const graph = {
      '@graph': [recipe(members), { '@type': 'Person', '@id': '#ann', name: 'Ann' }, { '@type': 'Organization', '@id': '#site', name: 'Ann’s Kitchen' }],
    };
    // The expected members are spread last, so the row with markup in its name can replace "Soup".
    // Comparing the full list also fails if a row fills a member it does not mention.
    expect(readSchemaRecipes(graph)).toEqual([{ name: 'Soup', ingredients: [], steps: [], ...expected }]);
  });

  // A reader that simply called itself for each level would exceed the call stack at this depth
  // and throw, losing the whole import for one odd branch.
  it('leaves out what data nested deeper than any recipe holds, without running out of stack', () => {
    let deep: unknown = recipe({ name: 'Too deep' });
    // Built in a loop from the inside out, so making the data needs no deep calls itself.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    let steps: unknown = 'Stir.';
    // The same depth again, this time inside a recipe that is otherwise readable, to test the
    // reading of steps apart from the search for recipes.
    for (let i = 0; i < 100_000; i++) steps = { '@type': 'HowToSection', itemListElement: [steps] };
    // Only the deep branches are given up: the recipe named "Too deep" and the step "Stir." are
    // missing, while the recipe beside the one and the step "Serve." after the other are still
    // read.
    expect(readSchemaRecipes([deep, recipe({ recipeInstructions: [steps, 'Serve.'] })])).toEqual([{ name: 'Soup', ingredients: [], steps: [{ steps: ['Serve.'] }] }]);
  });
});
