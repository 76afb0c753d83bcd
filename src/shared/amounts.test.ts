/*
 * Checks how a recipe line's amount becomes the text a cook reads, mostly through tables of cases.
 * The first table takes `writtenQuantity` through its choice between leaving a line as written and
 * scaling it. The second hands values straight to `scaledQuantity`, so the rounding is checked
 * without servings, and the last block checks how `quantityText` joins the two parts. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient } from '@/model/records';
import { quantityText, scaledQuantity, writtenQuantity } from './amounts';

/**
 * Equal servings return the line before any rounding, so a call with 4 and 4 shows the joining of
 * amount and fraction alone.
 */
const text = (line: Ingredient, shown: number, servings: number | undefined) => quantityText(writtenQuantity(line, shown, servings));

describe('writtenQuantity', () => {
  // A case that must reach the rounding needs two different servings, as equal ones return the
  // line as written. Where the amount itself should stay put, the two differ by a millionth: 0.9
  // shown at 4 and stored for 4.000001 scales to about 0.8999998, which is 0.025 from 7/8 and
  // inside its 5% margin of 0.04375. Elsewhere the sum is plain: 1 1/2 cup for 4 at 6 is 1.5 * 6 /
  // 4 = 2.25, written as 2 and 1/4.
  it.each<[string, Ingredient, number, number | undefined, string, string]>([
    // [case, line, shown servings, stored servings, amount, fraction]
    ['a whole amount plain', { amount: 7, measurement: 'g' }, 4, 4, '7', ''],
    ['a large one plain, no grouping or decimals', { amount: 500, measurement: 'g' }, 4, 4, '500', ''],
    ['a count', { amount: 2, measurement: '' }, 4, 4, '2', ''],
    ['a decimal as typed', { amount: 1.5, measurement: 'L' }, 4, 4, '1.5', ''],
    ['the stored fraction beside the whole one', { amount: 1, fraction: '1/2', measurement: 'cup' }, 4, 4, '1', '1/2'],
    ['a fraction alone', { amount: '', fraction: '3/4', measurement: 'cup' }, 4, 4, '', '3/4'],
    ['zero as typed', { amount: 0, measurement: 'g' }, 4, 4, '0', ''],
    ['neither amount nor fraction, scaled', { amount: '', fraction: '', measurement: 'pct' }, 4, 6, '', ''],
    ['no stored servings: as written, not scaled', { amount: 2, fraction: '1/2', measurement: 'cup' }, 6, undefined, '2', '1/2'],
    ['stored for 0 servings: as written, not infinite', { amount: 2, measurement: 'g' }, 6, 0, '2', ''],
    ['a fraction that is no number is not scaled away', { amount: 1, fraction: '½', measurement: 'cup' }, 4, 8, '1', '½'],
    // Scaled spoons, cups and counts: the nearest eighth, third or quarter within 5%.
    ['1 1/2 cup for 4 at 6', { amount: 1, fraction: '1/2', measurement: 'cup' }, 6, 4, '2', '1/4'],
    ['0.375 cup as 3/8', { amount: 0.75, measurement: 'cup' }, 2, 4, '', '3/8'],
    ['0.33 as 1/3 (1% off)', { amount: 0.33, measurement: 'tsp' }, 4, 4 - 0.000001, '', '1/3'],
    ['1 tsp for 3 at 1 as 1/3', { amount: 1, measurement: 'tsp' }, 1, 3, '', '1/3'],
    ['2 eggs for 4 at 6 is 3, no "3.00"', { amount: 2, measurement: '' }, 6, 4, '3', ''],
    ['a quarter of a cup for 2 at 1 is 1/8', { amount: '', fraction: '1/4', measurement: 'cup' }, 1, 2, '', '1/8'],
    ['2/3 tbsp doubled is 1 1/3', { amount: '', fraction: '2/3', measurement: 'tbsp' }, 4, 2, '1', '1/3'],
    ['1.98 handfuls are 2 (1% under)', { amount: 0.99, measurement: 'handful' }, 8, 4, '2', ''],
    ['7/8 within 5% of 0.9', { amount: 0.9, measurement: 'fl oz' }, 4, 4.000001, '', '7/8'],
    ['a packet is counted: 1 1/2 packets', { amount: 1, measurement: 'pct' }, 6, 4, '1', '1/2'],
    ['a measure typed by hand is counted', { amount: 1, measurement: 'clove' }, 6, 4, '1', '1/2'],
    // Outside 5% of every fraction: one decimal.
    ['0.2 tsp: 1/4 is 20% off', { amount: 1, measurement: 'tsp' }, 1, 5, '0.2', ''],
    ['1.06 cup: 1 and 1 1/8 are 6% off', { amount: 1.06, measurement: 'cup' }, 4, 4.000001, '1.1', ''],
    ['0.6 drop: 5/8 is 4% off, so it is 5/8', { amount: 0.6, measurement: 'drop' }, 4, 4.000001, '', '5/8'],
    ['a pinch under a tenth keeps two figures', { amount: 1, measurement: 'tsp' }, 1, 25, '0.04', ''],
    // Weights and metric volumes: 3 significant figures, whole grams and millilitres above 10.
    ['7 g for 4 at 6 is 10.5, whole above 10', { amount: 7, measurement: 'g' }, 6, 4, '11', ''],
    ['5 g for 4 at 7 keeps its decimals under 10', { amount: 5, measurement: 'g' }, 7, 4, '8.75', ''],
    ['12.34 g is whole above 10', { amount: 12.34, measurement: 'g' }, 4, 4.000001, '12', ''],
    ['500 g for 4 at 6', { amount: 500, measurement: 'g' }, 6, 4, '750', ''],
    ['1234.5 g to 3 figures', { amount: 823, measurement: 'g' }, 6, 4, '1230', ''],
    ['250 ml for 3 at 1', { amount: 250, measurement: 'ml' }, 1, 3, '83', ''],
    ['1 1/2 kg for 4 at 3', { amount: 1, fraction: '1/2', measurement: 'kg' }, 3, 4, '1.13', ''],
    ['12.5 kg keeps its decimal', { amount: 25, measurement: 'kg' }, 2, 4, '12.5', ''],
    ['1 L for 3 at 1', { amount: 1, measurement: 'L' }, 1, 3, '0.333', ''],
    ['2 lb for 4 at 6 is 3, no trailing zeros', { amount: 2, measurement: 'lb' }, 6, 4, '3', ''],
    ['a weight is never a fraction: 0.375 oz', { amount: 0.75, measurement: 'oz' }, 2, 4, '0.375', ''],
    ['gal to 3 figures', { amount: 1, measurement: 'gal' }, 7, 3, '2.33', ''],
    ['8 g for 4 at 5 is 10, not 10.0', { amount: 8, measurement: 'g' }, 5, 4, '10', ''],
  ])('%s', (_, line, shown, servings, amount, fraction) => {
    // The parts are compared separately, because joined text could not tell "3/8" held as the
    // amount from "3/8" held as the fraction.
    expect(writtenQuantity(line, shown, servings)).toEqual({ amount, fraction });
  });
});

describe('scaledQuantity', () => {
  // The measure picks the rounding: an empty one, "whole" and "piece" are not among the weighed
  // units, so they take fractions. 0.48 lies 0.02 from 1/2, within its margin of 0.025, while 0.42
  // lies 0.045 from 3/8, beyond 0.01875, and falls back to one decimal. 0.999 reads "1" through
  // the table's closing part of 1, as its whole number is 0.
  it.each([
    [2.25, 'tsp', '2 1/4'],
    [0.375, 'cup', '3/8'],
    [0.33, 'cup', '1/3'],
    [0.66, '', '2/3'],
    [3.125, 'whole', '3 1/8'],
    [0.48, 'tbsp', '1/2'],
    [0.42, 'tbsp', '0.4'],
    [0.999, 'piece', '1'],
    [1234.5, 'ml', '1230'],
    [0.0123456, 'kg', '0.0123'],
    [5.55555, 'g', '5.56'],
  ])('%d %s reads %j', (value, measurement, written) => {
    expect(quantityText(scaledQuantity(value, measurement))).toBe(written);
  });
});

describe('quantityText', () => {
  it('writes a mixed number with one space and a lone part as it is', () => {
    // With one part missing no space may be left over, and a line with neither part gives an empty
    // text.
    expect([text({ amount: 2, fraction: '1/4' }, 4, 4), text({ amount: '', fraction: '3/8' }, 4, 4), text({ amount: 7 }, 4, 4), text({}, 4, 4)]).toEqual([
      '2 1/4',
      '3/8',
      '7',
      '',
    ]);
  });
});
