/*
 * Compares the recipe object that readCooklang returns with plain expected values. A fixture read
 * once from disk covers a whole recipe, a table of one-line texts covers the ingredient, cookware
 * and timer marks, and inline texts cover front matter and words the reader cannot place. The
 * cases share only the fixture text, which none of them changes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readCooklang } from './cooklang';

/**
 * Resolved against this module's own URL, so the fixture is found whatever directory the test
 * runner starts in.
 */
const pancakes = readFileSync(new URL('./fixtures/Sunday-Pancakes.cook', import.meta.url), 'utf8');

describe('reading a Cooklang recipe', () => {
  it('turns each paragraph into a step in plain words, and each ingredient into a line of its section', () => {
    // The name is the file name without ".cook", as the metadata gives no title. "diet" is a key
    // with no role, so it is kept as a note, after the notes written in the recipe itself.
    expect(readCooklang(pancakes, 'Sunday-Pancakes.cook')).toEqual({
      name: 'Sunday-Pancakes',
      yield: '4',
      sourceUrl: 'https://example.org/pancakes',
      keywords: ['breakfast', 'sweet'],
      prepMinutes: 10,
      cookMinutes: 20,
      notes: 'Best eaten straight from the pan.\ndiet: vegetarian',
      ingredients: [
        { heading: 'Batter', lines: ['3 eggs', '125 g plain flour', '250 ml milk'] },
        { heading: 'Cooking', lines: ['butter'] },
      ],
      steps: [
        { heading: 'Batter', steps: ['Crack the eggs into a large bowl and whisk with plain flour and milk.', 'Leave to rest for 30 minutes.'] },
        { heading: 'Cooking', steps: ['Melt a little butter in a frying pan and fry each pancake for 1.5 min. Add more butter as needed'] },
      ],
    });
  });

  it.each([
    ['Add @salt{1%tsp}.', 'Add salt.', ['1 tsp salt']],
    ['Add @salt and @black pepper{}.', 'Add salt and black pepper.', ['salt', 'black pepper']],
    ['Add @salt, then @pepper{2%pinches}.', 'Add salt, then pepper.', ['salt', '2 pinches pepper']],
    ['Fold in @sea salt flakes{=1%tsp}.', 'Fold in sea salt flakes.', ['1 tsp sea salt flakes']],
    ['Add @onion{1}(finely chopped).', 'Add onion.', ['1 onion (finely chopped)']],
    ['Add @?chilli{1%pinch} to taste.', 'Add chilli to taste.', ['1 pinch chilli (optional)']],
    ['Stir the @&onion in.', 'Stir the onion in.', []],
    ['Spoon over @./sauces/Hollandaise{150%g}.', 'Spoon over Hollandaise.', ['150 g Hollandaise']],
    ['Put it in the #pot and use a #potato masher{}.', 'Put it in the pot and use a potato masher.', []],
    ['Bake for ~{1 1/2%hours}, rest ~cooling{10%min}.', 'Bake for 1 1/2 hours, rest 10 min.', []],
    ['Season with @salt. Taste, and season with @salt again.', 'Season with salt. Taste, and season with salt again.', ['salt']],
    ['Email me@example.org about issue#2.', 'Email me@example.org about issue#2.', []],
  ])('reads %j as the step %j with the ingredients %j', (text, step, lines) => {
    const recipe = readCooklang(text, 'x.cook');
    expect(recipe.steps).toEqual([{ steps: [step] }]);
    // A section without ingredient lines gives no group, so an empty list in the row means no
    // groups at all.
    expect(recipe.ingredients).toEqual(lines.length ? [{ lines }] : []);
  });

  it('reads metadata between "---" lines at the top', () => {
    const recipe = readCooklang(
      ['---', 'title: "Fish Pie"', 'servings: 6', 'tags: [fish, comfort]', 'source:', '  name: The Fish Shop', '  url: https://example.org/fish', 'time:', '  prep: 20 minutes', '  cook: 1 hour', 'course:', '  - main', 'cuisine: British', 'author: Sam', 'description: A pie of fish.', 'locale: en', '---', 'Bake the @fish{500%g}.'].join('\n'),
      'pie.cook',
    );
    // Nested keys are joined with a dot before their role is looked up: "url" under "source:"
    // becomes "source.url" and sets sourceUrl. "cuisine" shares a role with "tags", so British is
    // appended to the keywords.
    expect(recipe).toEqual({
      name: 'Fish Pie',
      yield: '6',
      keywords: ['fish', 'comfort', 'British'],
      siteName: 'The Fish Shop',
      sourceUrl: 'https://example.org/fish',
      prepMinutes: 20,
      cookMinutes: 60,
      categories: ['main'],
      author: 'Sam',
      description: 'A pie of fish.',
      notes: 'locale: en',
      ingredients: [{ lines: ['500 g fish'] }],
      steps: [{ steps: ['Bake the fish.'] }],
    });
  });

  it('keeps a time it cannot read, and a heading with nothing under it, rather than dropping their words', () => {
    const recipe = readCooklang('>> title: Bread\n>> time: overnight\n\nMix @flour{500%g}.\n\n= Serving', 'bread.cook');
    expect(recipe.notes).toBe('time: overnight');
    expect(recipe.totalMinutes).toBeUndefined();
    // "Serving" has neither steps nor ingredients, yet keeps a step group for the sake of its
    // heading. A headed section with ingredients alone would get no step group.
    expect(recipe.steps).toEqual([{ steps: ['Mix flour.'] }, { heading: 'Serving', steps: [] }]);
  });
});
