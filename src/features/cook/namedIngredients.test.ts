/*
 * Checks the matching of step text to ingredient lines from the outside in: first whole steps
 * against whole lists, then the two helpers it is built on, the stemming of a word and the picking
 * of an ingredient's own words. These are plain functions without state, so a table row can be
 * added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { ingredientWords, namedIngredients, wordStem } from './namedIngredients';

/**
 * Lines are built with a name alone, which is all the matching reads, and the result is turned
 * back into names. `toEqual` then checks their order too.
 */
const names = (step: string, lines: string[]) => namedIngredients(step, lines.map((name) => ({ name }))).map((line) => line.name);

describe('the ingredients a step names', () => {
  // In the brown sugar row, "caster sugar" matches only "sugar" while "brown sugar" matches both
  // words, so the narrower line is dropped. When the step says just "sugar", both match equally
  // and both stay.
  it.each<[string, string, string[], string[]]>([
    ['a whole word, in any case', 'Sift the FLOUR into a bowl.', ['flour', 'sugar'], ['flour']],
    ['a plural in the step', 'Crack the eggs into the flour.', ['1 egg', 'flour'], ['1 egg', 'flour']],
    ['a plural in the name', 'Beat the egg.', ['eggs,\nbeaten'], ['eggs,\nbeaten']],
    ['plurals in -es and -ies', 'Halve the tomato and hull the strawberries.', ['tomatoes', 'strawberry', 'peaches'], ['tomatoes', 'strawberry']],
    ['a word inside another word is no match', 'Add the buttermilk and the peanuts.', ['butter', 'pea'], []],
    ['any significant word of a longer name', 'Heat the oil in a pan.', ['olive oil', 'unsalted butter'], ['olive oil']],
    ['a describing word alone is no match', 'Add the chopped onion.', ['chopped parsley', 'onion'], ['onion']],
    ['what follows a comma or "to" does not name it', 'Season to taste and bind with a little water.', ['salt to taste', 'water to bind', 'butter, softened to taste'], ['water to bind']],
    ['the more closely named of two lines that share a word', 'Stir in the brown sugar.', ['caster sugar', 'brown sugar'], ['brown sugar']],
    ['both lines when the step names only the shared word', 'Stir in the sugar.', ['caster sugar', 'brown sugar'], ['caster sugar', 'brown sugar']],
    ['accents are ignored', 'Fold in the creme fraiche.', ['crème fraîche'], ['crème fraîche']],
    ['a line without a name, or named by a number, is never named', 'Add 2 of them.', ['', '2'], []],
    ['words of one or two letters do not count', 'Put it in as it is.', ['it is', 'as in'], []],
    ['the list order is kept', 'Mix the sugar, the flour and the eggs.', ['eggs', 'flour', 'sugar'], ['eggs', 'flour', 'sugar']],
  ])('%s', (_label, step, lines, named) => {
    expect(names(step, lines)).toEqual(named);
  });

  // The endings are tried in order: "glasses" loses "es" through its "sses", while "cheeses" fits
  // none of those endings and loses only the "s". "grass" is left whole because it ends in "ss".
  it.each([
    ['berries', 'berry'],
    ['tomatoes', 'tomato'],
    ['peaches', 'peach'],
    ['glasses', 'glass'],
    ['eggs', 'egg'],
    ['cheeses', 'cheese'],
    ['grass', 'grass'],
    ['Crème', 'creme'],
  ])('compares %s as %s', (word, stem) => {
    expect(wordStem(word)).toBe(stem);
  });

  it('takes the ingredient words before what describes its use', () => {
    // The name is cut at the bracket, the first of its end marks, and "fresh" is then dropped as a
    // describing word.
    expect(ingredientWords('Fresh thyme (a few sprigs), for garnish')).toEqual(['thyme']);
    expect(ingredientWords('oil for frying')).toEqual(['oil']);
    expect(ingredientWords(undefined)).toEqual([]);
  });
});
