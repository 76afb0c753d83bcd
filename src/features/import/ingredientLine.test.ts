/*
 * Checks how one ingredient line is split into amount, fraction, measurement and name, and that
 * the split drops nothing. The first group of tests compares exact results from tables of sample
 * lines, one table for each way a line can go, through a helper that turns the record into a
 * tuple. The second group takes fuller lines, builds the text the details screen would show, and
 * looks there for the words and numbers of the source. It counts numbers with its own small
 * scanner, so the reader's number parsing is not used to check itself.
 */
import { describe, expect, it } from 'vitest';
import { readIngredient, readIngredientLine } from './ingredientLine';
import { fractionValue, writtenQuantity } from '@/shared/amounts';
import { MEASUREMENTS } from '@/model/lists';
import type { Ingredient } from '@/model/records';

/**
 * The tuple order must match the columns of the tables below; `obtained` is left out and has its
 * own test.
 */
const read = (line: string) => {
  const { amount, fraction, measurement, name } = readIngredientLine(line);
  return [amount, fraction, measurement, name];
};

describe('reading an ingredient line', () => {
  // A whole part of zero is stored as an empty amount, not 0, so "0.5 tsp salt" gives '' and
  // '1/2'. Where a number and a fraction stand side by side they are added first and split
  // afterwards: "1,5 1/4 kg" is 1.5 + 0.25 = 1.75, hence 1 and '3/4'.
  it.each([
    ['4 1/2 cups water', 4, '1/2', 'cup', 'water'],
    ['½ tsp salt', '', '1/2', 'tsp', 'salt'],
    ['0.5 tsp salt', '', '1/2', 'tsp', 'salt'],
    ['1½ cups', 1, '1/2', 'cup', ''],
    ['1 ½ cups milk', 1, '1/2', 'cup', 'milk'],
    ['2 ¾ cups sugar', 2, '3/4', 'cup', 'sugar'],
    ['⅓ cup oil', '', '1/3', 'cup', 'oil'],
    ['1 2/3 cups flour', 1, '2/3', 'cup', 'flour'],
    ['1⁄4 tsp pepper', '', '1/4', 'tsp', 'pepper'],
    ['0,75 l milk', '', '3/4', 'L', 'milk'],
    ['1,5 kg potatoes', 1, '1/2', 'kg', 'potatoes'],
    ['3/2 cups stock', 1, '1/2', 'cup', 'stock'],
    ['1.5 liters stock', 1, '1/2', 'L', 'stock'],
    ['2.00 1/2 tbsp butter', 2, '1/2', 'tbsp', 'butter'],
    ['1,5 1/4 kg potatoes', 1, '3/4', 'kg', 'potatoes'],
  ])('reads the amount and a fraction of the list from %j', (line, ...expected) => {
    expect(read(line)).toEqual(expected);
  });

  // A comma before exactly three digits groups thousands, so "1,250" is 1250 while "1,5" in the
  // table above is 1.5. With 1/8 the part left over is 0.125, which matches no listed fraction, so
  // the amount keeps the decimal.
  it.each([
    ['1/8 tsp cayenne', 0.125, 'tsp', 'cayenne'],
    ['⅛ tsp cloves', 0.125, 'tsp', 'cloves'],
    ['1 1/8 cups rice', 1.125, 'cup', 'rice'],
    ['0.3 l cream', 0.3, 'L', 'cream'],
    ['1,250 g flour', 1250, 'g', 'flour'],
    ['1,250.00 g flour', 1250, 'g', 'flour'],
    ['2,500.30 g flour', 2500.3, 'g', 'flour'],
  ])('keeps the whole quantity of %j as the amount when no entry of the fraction list fits', (line, amount, measurement, name) => {
    expect(read(line)).toEqual([amount, '', measurement, name]);
  });

  // A unit may touch its number ("250g") and may carry a dot, which is taken off with it. The
  // entry returned has the list's own spelling, so "litres" becomes "L".
  it.each([
    ['250 g flour', 250, 'g', 'flour'],
    ['250g flour', 250, 'g', 'flour'],
    ['2 Tbsp. oil', 2, 'tbsp', 'oil'],
    ['2 TABLESPOONS oil', 2, 'tbsp', 'oil'],
    ['1 tsp. vanilla', 1, 'tsp', 'vanilla'],
    ['3 teaspoons baking powder', 3, 'tsp', 'baking powder'],
    ['1 lb', 1, 'lb', ''],
    ['2 lbs. beef', 2, 'lb', 'beef'],
    ['1 pound butter', 1, 'lb', 'butter'],
    ['3 oz', 3, 'oz', ''],
    ['4 ounces cheese', 4, 'oz', 'cheese'],
    ['2 litres', 2, 'L', ''],
    ['1 L water', 1, 'L', 'water'],
    ['1 fl oz', 1, 'fl oz', ''],
    ['2 fl. oz. rum', 2, 'fl oz', 'rum'],
    ['8 fluid ounces milk', 8, 'fl oz', 'milk'],
    ['2 pieces', 2, 'piece', ''],
    ['1 pc ginger', 1, 'piece', 'ginger'],
    ['500ml milk', 500, 'ml', 'milk'],
    ['1 kg', 1, 'kg', ''],
    ['2 kilograms onions', 2, 'kg', 'onions'],
    ['1 gallon water', 1, 'gal', 'water'],
    ['2 gal. cider', 2, 'gal', 'cider'],
    ['1 packet yeast', 1, 'pct', 'yeast'],
    ['2 handfuls spinach', 2, 'handful', 'spinach'],
    ['3 drops food colouring', 3, 'drop', 'food colouring'],
    ['1 whole chicken', 1, 'whole', 'chicken'],
    ['2 CUPS flour', 2, 'cup', 'flour'],
  ])('maps the unit of %j onto the measurement list', (line, amount, measurement, name) => {
    expect(read(line)).toEqual([amount, '', measurement, name]);
  });

  // "garlic", "large" and "leeks" begin with the spellings "g" and "l"; they stay whole because a
  // spelling counts only when no letter or digit follows it.
  it.each([
    ['3 cloves garlic', 3, 'cloves garlic'],
    ['1 can', 1, 'can'],
    ['2 large eggs', 2, 'large eggs'],
    ['1 garlic bulb', 1, 'garlic bulb'],
    ['2 leeks', 2, 'leeks'],
    ['1 (400 g) can tomatoes', 1, '(400 g) can tomatoes'],
    ['2 x 400g tins', 2, 'x 400g tins'],
  ])('leaves a unit off the list in the name of %j', (line, amount, name) => {
    expect(read(line)).toEqual([amount, '', '', name]);
  });

  // These lines fall back by different routes. In "2-3" and "1-1/2" a hyphen directly after the
  // first number means no quantity is read; "2 - 3" and "1 to 2" do give a quantity, but one
  // marked as a range; "0 g" is turned away because its value is not above zero.
  it.each([
    '2-3 large carrots',
    '2 - 3 large carrots',
    '2–3 large carrots',
    '1 to 2 tbsp',
    '1 or 2 chillies',
    '½-1 tsp chilli flakes',
    '1-1/2 cups sugar',
    'a pinch of salt',
    'salt and pepper, to taste',
    'Olive oil',
    'zest of 1 lemon',
    '2-inch piece of ginger',
    '0 g sugar',
  ])('keeps the whole of %j in the name, with no amount', (line) => {
    expect(read(line)).toEqual(['', '', '', line]);
  });

  // A hyphen or asterisk counts as a bullet only with white space after it. Runs of spaces are
  // narrowed to one as well, which is why "3  eggs " ends as plain "eggs".
  it.each([
    ['- 2 cups flour', 2, 'cup', 'flour'],
    ['• 1 tsp salt', 1, 'tsp', 'salt'],
    ['* 3  eggs ', 3, '', 'eggs'],
    ['▢ 100 g butter', 100, 'g', 'butter'],
  ])('takes the bullet off %j', (line, amount, measurement, name) => {
    expect(read(line)).toEqual([amount, '', measurement, name]);
  });

  it('reads every line as not yet obtained, as the editor adds it', () => {
    expect(readIngredientLine('1 egg').obtained).toBe(false);
  });

  // The last two lines have no listed unit and give an empty measurement, so the list itself must
  // hold the empty entry for this to pass.
  it('always names an entry of the measurement list', () => {
    for (const line of ['2 Tbsp. oil', '1 fl oz', '2 litres', '3 cloves garlic', 'a pinch'])
      expect(MEASUREMENTS).toContain(readIngredientLine(line).measurement);
  });

  // "1 can" is flagged but "1 (400 g) can tomatoes" is not: only a word standing directly after
  // the amount is looked up among the unlisted units, and there a bracket comes first.
  it.each([
    ['2-3 large carrots', true],
    ['a pinch of salt', true],
    ['3 cloves garlic', true],
    ['1 can', true],
    ['2 cups flour', false],
    ['2 large eggs', false],
    ['1 (400 g) can tomatoes', false],
  ])('says whether %j stayed as written for the cook to look at (%s)', (line, kept) => {
    expect(readIngredient(line).keptAsText).toBe(kept);
  });
});

// ---- Nothing of a line is lost ----

/** The line as the recipe details screen shows it, for the servings it was written for. */
function shownLine(line: Ingredient): { quantity: number | undefined; text: string } {
  const shown = writtenQuantity(line, 4, 4);
  // Undefined means no amount is shown at all, which the test below treats differently from a
  // number. Grouping commas are removed before conversion, and an empty amount beside a fraction
  // counts as 0, so '' with '1/2' is 0.5.
  const quantity = shown.amount === '' && shown.fraction === '' ? undefined : Number(shown.amount.replace(/,/g, '') || 0) + fractionValue(shown.fraction);
  return { quantity, text: [shown.amount, shown.fraction, line.measurement, line.name].filter(Boolean).join(' ') };
}

/** How the measurement list spells a unit the source may have written otherwise. */
const LIST_SPELLING: Record<string, string> = {
  cups: 'cup', tablespoons: 'tbsp', tablespoon: 'tbsp', teaspoons: 'tsp', teaspoon: 'tsp', grams: 'g', litres: 'L',
  liters: 'L', l: 'L', pounds: 'lb', lbs: 'lb', ounces: 'oz', pieces: 'piece', kilograms: 'kg', fluid: 'fl oz',
  litre: 'L', packet: 'pct', drops: 'drop', handfuls: 'handful', millilitres: 'ml',
};

/**
 * The pattern in `numbers` lists the same six characters; a sample with another one needs it added
 * in both places.
 */
const VULGAR: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3, '⅛': 0.125 };

/** The numbers of a text, each with its value: "1½" is 1.5, "1/2" is 0.5, "1,5" is 1.5. */
function numbers(text: string): { written: string; value: number }[] {
  // A fraction character is joined to a number only when it touches it: "1½" is one match, "1 ½"
  // and "4 1/2" are two each, which the caller adds up.
  return [...text.matchAll(/\d+(?:[.,]\d+)?(?:\s*[/⁄]\s*\d+)?[½¼¾⅓⅔⅛]?|[½¼¾⅓⅔⅛]/g)].map(([written]) => {
    const vulgar = /[½¼¾⅓⅔⅛]$/.exec(written)?.[0];
    const digits = vulgar ? written.slice(0, -1) : written;
    const [top, bottom] = digits.split(/[/⁄]/);
    // For a lone "½" no digits are left, so '0' stands in and the sum is 0.5. Each comma is taken
    // as a decimal comma here, so the samples must not group thousands.
    const value = (bottom ? Number(top) / Number(bottom) : Number((top || '0').replace(',', '.'))) + (vulgar ? VULGAR[vulgar]! : 0);
    return { written, value };
  });
}

/**
 * Only letters count, so "400g" gives just "g"; digits are checked separately through `numbers`.
 */
const words = (text: string) => text.toLowerCase().match(/\p{L}+/gu) ?? [];

describe('nothing of a line is lost', () => {
  it.each([
    '4 1/2 cups water',
    '• 2 cups plain flour, sifted',
    '- 1 ½ tsp fine sea salt',
    '* 3 large free-range eggs, beaten',
    '1,5 kg floury potatoes (such as Maris Piper)',
    '0.25 cup maple syrup',
    '1 (400 g) can chopped tomatoes',
    '2 x 400g tins chickpeas, drained and rinsed',
    'salt and pepper, to taste',
    'A pinch of nutmeg',
    '2-3 large carrots, peeled and cut into 2 cm pieces',
    '1 to 2 tbsp chilli sauce',
    '3 cloves garlic, crushed',
    '250g unsalted butter, softened at room temperature',
    '2 Tbsp. extra virgin olive oil',
    '1 fl oz dark rum',
    '2 litres chicken stock (or 8 cups)',
    '1/8 tsp ground cloves',
    '⅔ cup buttermilk',
    '12 rashers smoked streaky bacon',
    '1 lb 4 oz pork shoulder',
    '100 ml double cream, plus extra to serve',
    'Juice of 1/2 lemon',
    '1 x 20 cm round cake tin',
    '5 pieces crystallised ginger',
    '2 handfuls rocket',
    '1 tsp. vanilla extract',
    '3/4 cup (170 g) brown sugar',
    '500 g 00 flour',
    '1 litre whole milk',
  ])('%j reads back with every word and number', (source) => {
    const shown = shownLine(readIngredientLine(source));
    const shownWords = new Set(words(shown.text));

    for (const word of words(source)) {
      const listSpelling = LIST_SPELLING[word]?.toLowerCase();
      // A respelt unit passes only if all parts of its list form are shown: "fluid" needs both
      // "fl" and "oz".
      const found = shownWords.has(word) || (listSpelling !== undefined && words(listSpelling).every((part) => shownWords.has(part)));
      expect(found, `"${word}" of "${source}" in "${shown.text}"`).toBe(true);
    }

    // The numbers the amount took must add up to it, to the two decimals the screen writes (1/8 shows
    // as 0.13); every other number stands in the name as written.
    const sourceNumbers = numbers(source);
    // The tiny extra margin absorbs floating-point error when the difference is exactly half a
    // hundredth, as between 0.125 and 0.13.
    const sameOnScreen = (a: number, b: number) => Math.abs(a - b) <= 0.005 + 1e-9;
    let taken = 0;
    if (shown.quantity !== undefined) {
      let sum = 0;
      // Numbers are taken from the front until they reach the shown quantity. For "4 1/2 cups
      // water" the sum goes 0, 4, 4.5 and two are taken; for "1 lb 4 oz pork shoulder" it stops at
      // 1, leaving "4" to be found in the name.
      while (taken < sourceNumbers.length && !sameOnScreen(sum, shown.quantity)) sum += sourceNumbers[taken++]!.value;
      expect(sameOnScreen(sum, shown.quantity), `the amount of "${source}" in "${shown.text}"`).toBe(true);
    }
    const name = readIngredientLine(source).name ?? '';
    // With no amount shown, `taken` is still 0, so a range such as "1 to 2 tbsp chilli sauce" must
    // have both its numbers in the name.
    for (const { written } of sourceNumbers.slice(taken)) expect(name, `"${written}" of "${source}"`).toContain(written);
  });
});
