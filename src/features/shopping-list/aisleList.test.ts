/*
 * Checks the functions behind the list by aisle on plain data, without a store or controller:
 * which aisle a name belongs to, how merged lines are grouped, how the cook's choices are updated
 * and what text is shared. The grouping takes its lines from mergedLines, so the expected texts
 * depend on how amounts are added up as well. The text tests feed the result of aisleLines
 * straight into aisleListText, as the controller does.
 */
import { describe, expect, it } from 'vitest';
import type { Aisle } from '@/model/lists';
import type { Ingredient } from '@/model/records';
import { line, phase, recipe } from '@tests/builders';
import { aisleLines, aisleListText, withAisle } from './aisleList';
import { aisleOf } from './aisleWords';

describe('aisleOf', () => {
  // Many rows pair names that share a word but not an aisle: cloves are Spices, garlic cloves
  // Produce; milk is Dairy & Eggs, coconut milk Pantry. A name the table does not know, the empty
  // one included, gives Other.
  it.each<[string, Aisle]>([
    ['plain flour', 'Pantry'],
    ['Self-raising flour', 'Pantry'],
    ['eggs', 'Dairy & Eggs'],
    ['egg yolks', 'Dairy & Eggs'],
    ['frozen peas', 'Frozen'],
    ['peas', 'Produce'],
    ['tinned tomatoes', 'Pantry'],
    ['cherry tomatoes', 'Produce'],
    ['chicken stock', 'Pantry'],
    ['chicken breasts', 'Meat & Fish'],
    ['garlic cloves', 'Produce'],
    ['cloves', 'Spices'],
    ['bay leaves', 'Spices'],
    ['red pepper flakes', 'Spices'],
    ['red pepper', 'Produce'],
    ['black pepper', 'Spices'],
    ['ground ginger', 'Spices'],
    ['ginger', 'Produce'],
    ['basil', 'Produce'],
    ['dried basil', 'Spices'],
    ['dried apricots', 'Pantry'],
    ['coconut milk', 'Pantry'],
    ['milk', 'Dairy & Eggs'],
    ['crème fraîche', 'Dairy & Eggs'],
    ['orange juice', 'Drinks'],
    ['lemon juice', 'Produce'],
    ['white wine vinegar', 'Pantry'],
    ['red wine', 'Drinks'],
    ['cream of tartar', 'Pantry'],
    ['ice cream', 'Frozen'],
    ['sourdough loaf', 'Bakery'],
    ['unicorn dust', 'Other'],
    ['', 'Other'],
  ])('%j is in %s', (name, aisle) => {
    expect(aisleOf(name)).toBe(aisle);
  });
});

describe('aisleLines', () => {
  // Puts the given lines before a fixed second recipe, whose 1 kg flour and 1 egg enter into the
  // sums each test expects.
  const list = (...lines: Ingredient[]) => [
    recipe({ name: 'Pancakes', phases: [phase({ ingredients: lines })] }),
    recipe({ name: 'Scones', phases: [phase({ ingredients: [line(1, '', 'kg', 'flour'), line(1, '', '', 'egg')] })] }),
  ];
  const shown = (aisles: ReturnType<typeof aisleLines>) =>
    aisles.map(({ aisle, unticked, ticked }) => [aisle, unticked.map((l) => l.text), ticked.map((l) => l.text)]);

  it('puts the merged lines under their aisles in the shop order, ticked ones last, and leaves out empty aisles', () => {
    // With Scones added, 200 g and 1 kg flour make 1.2 kg, and 2 eggs and 1 egg make 3.
    const lines = [line(200, '', 'g', 'flour'), { ...line(2, '', '', 'eggs'), obtained: true }, line(1, '', 'L', 'milk'), line(1, '', '', 'lemon'), line(1, '', '', 'blue candles')];
    expect(shown(aisleLines(list(...lines)))).toEqual([
      ['Produce', ['1 lemon'], []],
      // The eggs of Scones are not ticked, so the merged eggs are not either.
      ['Dairy & Eggs', ['3 eggs', '1 L milk'], []],
      ['Pantry', ['1.2 kg flour'], []],
      ['Other', ['1 blue candles'], []],
    ]);
    const ticked = list({ ...line(2, '', '', 'eggs'), obtained: true });
    // Ticks the egg of Scones too, since a merged line counts as ticked when all the lines it
    // stands for are.
    ticked[1]!.phases![0]!.ingredients![1]!.obtained = true;
    expect(shown(aisleLines(ticked))).toEqual([
      ['Dairy & Eggs', [], ['3 eggs']],
      ['Pantry', ['1 kg flour'], []],
    ]);
  });

  it('puts an ingredient where the cook moved it, for every line of that ingredient, plural or not', () => {
    // A handful and a kilogram cannot be added, so flour stays two lines, but both carry the name
    // flour and follow the one choice. The choice for egg is found under the singular.
    const aisles = aisleLines(list(line(2, '', 'handful', 'Flour')), [{ name: 'flour', aisle: 'Bakery' }, { name: 'egg', aisle: 'Other' }]);
    expect(shown(aisles)).toEqual([
      ['Bakery', ['2 handful Flour', '1 kg flour'], []],
      ['Other', ['1 egg'], []],
    ]);
  });
});

describe('withAisle', () => {
  // The choice is stored under name, while the table's aisle is looked up from written, here
  // Pantry.
  const flour = { name: 'flour', written: 'plain flour' };

  // Columns: title, choices before, aisle picked, choices after. The old choice is filtered out
  // before the new one is appended, so an ingredient never has two.
  it.each<[string, { name: string; aisle: Aisle }[], Aisle, { name: string; aisle: Aisle }[]]>([
    ['a first move', [], 'Bakery', [{ name: 'flour', aisle: 'Bakery' }]],
    ['a second move replaces the first', [{ name: 'egg', aisle: 'Other' }, { name: 'flour', aisle: 'Bakery' }], 'Other', [{ name: 'egg', aisle: 'Other' }, { name: 'flour', aisle: 'Other' }]],
    ["back to the table's aisle forgets the move", [{ name: 'flour', aisle: 'Bakery' }], 'Pantry', []],
  ])('%s', (_case, chosen, aisle, after) => {
    expect(withAisle(chosen, flour, aisle)).toEqual(after);
  });
});

describe('aisleListText', () => {
  it('lists what is still to buy under its aisle, an empty line between aisles', () => {
    const lines = [line(500, '', 'g', 'flour'), line(2, '', '', 'lemons'), { ...line(1, '', 'L', 'milk'), obtained: true }];
    const list = [recipe({ name: 'Pancakes', phases: [phase({ ingredients: lines })] }), recipe({ name: 'Scones', phases: [phase({ ingredients: [line(750, '', 'g', 'flour')] })] })];
    // 500 g and 750 g make 1.25 kg. The empty line comes from the join's line feed after the one
    // that ends "2 lemons"; the ticked milk leaves its aisle without a heading.
    expect(aisleListText(aisleLines(list))).toBe('Produce\n2 lemons\n\nPantry\n1.25 kg flour\n');
  });

  it('gives the empty text when everything is in the basket', () => {
    const list = [recipe({ phases: [phase({ ingredients: [{ ...line(1, '', 'L', 'milk'), obtained: true }] })] })];
    // Milk's aisle is still in the grouped list, as a ticked line counts there; the text drops it,
    // heading included.
    expect(aisleListText(aisleLines(list))).toBe('');
  });
});
