/*
 * Checks the plain values a printed recipe is made of, without laying out a page. One set of five
 * ingredient lines is printed for several servings and reduced by `written` to short strings, so
 * that whole and fractional amounts can be compared at a glance. The remaining tests cover phases
 * and headings, absent or unusual fields, recipes with no usable servings, and the order of a
 * book.
 */
import { describe, expect, it } from 'vitest';
import { book, line, phase, recipe } from '@tests/builders';
import type { Recipe } from '@/model/records';
import { printedBook, printedRecipe } from './printLayout';

/**
 * One line for each shape of quantity: a whole number, a number with a fraction, a fraction alone,
 * a large weight, and no quantity at all.
 */
const lines = [line(2, '', 'cup', 'flour'), line(1, '1/2', 'tsp', 'salt'), line('', '1/2', '', 'lemon'), line(1500, '', 'g', 'potatoes'), line('', '', 'handful', 'parsley')];
const fourServings = recipe({ servings: 4, phases: [phase({ ingredients: lines })] });
/**
 * Joins each line as amount|numerator/denominator across all phases: 1 1/2 becomes '1|1/2', and a
 * line without any quantity becomes '|/'.
 */
const written = (printed: ReturnType<typeof printedRecipe>) =>
  printed.phases.flatMap((item) => item.lines.map(({ amount, numerator, denominator }) => `${amount}|${numerator}/${denominator}`));

describe('a printed recipe', () => {
  // For 6 servings out of 4 the factor is 1.5, so 1 1/2 becomes 2 1/4 and 1/2 becomes 3/4. For 3
  // the factor is 0.75: 1 1/2 becomes 1 1/8, and 1500 becomes 1125, which is written rounded as
  // 1130. The parsley has nothing to scale and stays empty throughout.
  it.each([
    ['at the stored servings, as written with the fraction beside the amount', 4, ['2|/', '1|1/2', '|1/2', '1500|/', '|/'], 'Amounts for 4 servings'],
    ['scaled up, the fraction counted into the amount', 6, ['3|/', '2|1/4', '|3/4', '2250|/', '|/'], 'Amounts for 6 servings'],
    ['scaled down', 3, ['1|1/2', '1|1/8', '|3/8', '1130|/', '|/'], 'Amounts for 3 servings'],
    ['for one serving', 1, ['|1/2', '|3/8', '|1/8', '375|/', '|/'], 'Amounts for 1 serving'],
  ])('writes its lines as the details screen does %s, and says for how many', (_case, servings, expected, note) => {
    const printed = printedRecipe(fourServings, servings);
    expect(written(printed)).toEqual(expected);
    expect(printed.servingsNote).toBe(note);
    expect(printed.facts.servings).toBe(String(servings));
    // The lemon has no measurement, hence the leading space in ' lemon'. Measurements and names
    // are the same for every number of servings.
    expect(printed.phases[0]!.lines.map((item) => `${item.measurement} ${item.name}`)).toEqual(['cup flour', 'tsp salt', ' lemon', 'g potatoes', 'handful parsley']);
  });

  it('prints every phase, named when the recipe has named phases, with its lines and steps; a phase with neither stays empty', () => {
    const pie = recipe({
      extraPhase: true,
      readyHours: '01' as unknown as number,
      readyMinutes: '05' as unknown as number,
      phases: [
        phase({ name: 'Crust', ingredients: [line(200, '', 'g', 'flour')], methods: [{ name: 'Rub in.' }, { name: 'Chill.' }] }),
        phase({ name: 'Filling', ingredients: [], methods: [{ name: 'Stew.' }] }),
        phase({ name: 'Rest', ingredients: [], methods: [] }),
      ],
    });
    // No servings are passed, so the stored ones apply, here the builder's 8. The phase count
    // includes the empty third phase.
    const printed = printedRecipe(pie);
    expect(printed.facts).toEqual({ phases: '3', readyIn: '01:05', servings: '8' });
    expect(printed.phases.map((item) => [item.heading, item.lines.length, item.steps])).toEqual([
      ['Crust', 1, ['Rub in.', 'Chill.']],
      ['Filling', 0, ['Stew.']],
      ['Rest', 0, []],
    ]);
    // One phase is the recipe itself: its name is no heading.
    expect(printedRecipe(recipe()).phases.map((item) => item.heading)).toEqual([undefined]);
  });

  it.each<[string, Partial<Recipe>, Partial<ReturnType<typeof printedRecipe>>]>([
    ['no phases', { phases: undefined }, { phases: [], facts: { phases: '0', readyIn: '00:27', servings: '8' } }],
    ['no picture', { imgUrl: undefined }, { picture: undefined }],
    ['the camera placeholder', { imgUrl: 'img/camera.png' }, { picture: undefined }],
    ['a photo', { imgUrl: 'data:image/jpeg;base64,AAAA' }, { picture: 'data:image/jpeg;base64,AAAA' }],
    ['markup in its texts, kept as text', { name: '<b>Pie</b>', author: '<script>x()</script>' }, { name: '<b>Pie</b>', author: '<script>x()</script>' }],
    ['no name or author', { name: undefined, author: undefined }, { name: '', author: '' }],
  ])('a recipe with %s', (_case, overrides, expected) => {
    // Only the fields named in the row are compared, so each case states just what its override
    // changes.
    expect(printedRecipe(recipe(overrides))).toMatchObject(expected);
  });

  // With zero or missing servings there is no base to scale from, so asking for 2 servings must
  // leave 2 1/2 as it stands, and the note must not claim a number.
  it.each([0, undefined])('prints a recipe stored for %j servings as written, not scaled', (servings) => {
    const none = recipe({ servings, phases: [phase({ ingredients: [line(2, '1/2', 'g', 'salt')] })] });
    expect(written(printedRecipe(none))).toEqual(['2|1/2']);
    expect(printedRecipe(none).servingsNote).toBe('Amounts as written');
    expect(written(printedRecipe(none, 2))).toEqual(['2|1/2']);
    expect(printedRecipe(none, 2).servingsNote).toBe('Amounts as written');
  });
});

describe('a printed book', () => {
  it('holds its recipes in the order its list shows them, each at its own stored servings', () => {
    // The three servings all differ, so a recipe printed with another's number would show. They
    // also catch a list position arriving as the servings, which would give 0, 1 and 2.
    const teatime = book({ recipes: [recipe({ name: 'scones', servings: 8 }), recipe({ name: 'Apple pie', servings: 6 }), recipe({ name: 'Buns', servings: 12 })] });
    expect(printedBook(teatime).map((item) => [item.name, item.facts.servings])).toEqual([
      ['Apple pie', '6'],
      ['Buns', '12'],
      ['scones', '8'],
    ]);
    expect(printedBook(book({ recipes: undefined }))).toEqual([]);
  });
});
