import { describe, expect, it } from 'vitest';
import { fractionParts, fractionValue, readServings, servingsEntry, shownQuantity } from './servings';

describe('shownQuantity', () => {
  it.each([
    // [amount, fraction, stored servings, adjusted servings, shown amount, shown fraction]
    // As stored: the amount with two decimals and the fraction beside it.
    [2, '', 4, 4, '2.00', ''],
    [1, '1/2', 4, 4, '1.00', '1/2'],
    ['', '1/2', 4, 4, '', '1/2'],
    [undefined, '1/3', 4, 4, '', '1/3'],
    [0, '', 4, 4, '0.00', ''],
    [1234.5, '', 4, 4, '1,234.50', ''],
    // Scaled: the whole quantity, fraction included, as one number.
    [2, '', 4, 6, '3.00', ''],
    [1.5, '', 4, 6, '2.25', ''],
    [1, '1/2', 4, 6, '2.25', ''],
    ['', '1/2', 4, 8, '1.00', ''],
    [undefined, '1/4', 2, 1, '0.13', ''],
    [2, '2/3', 3, 6, '5.33', ''],
    [1, '', 4, 3, '0.75', ''],
    [1, '1/2', 4, 0, '0.00', ''],
    [500, '', 4, 10, '1,250.00', ''],
    [250, '', 1, 4000, '1,000,000.00', ''],
    [-3, '', 4, 6, '-4.50', ''],
    // Halves round away from zero on the shortest writing: 1.005 would round down in binary.
    [1.005, '', 2, 4, '2.01', ''],
    [0.335, '', 1, 3, '1.01', ''],
    [1.005, '', 1, -1, '-1.01', ''],
    // Stored for 0 servings: 0 for 0 is not a number, anything else for 0 has no bound.
    [2, '', 0, 0, '', ''],
    [2, '1/2', 0, 0, '', '1/2'],
    [2, '', 0, 3, '∞', ''],
    ['', '1/2', 0, 3, '∞', ''],
    [2, '', 0, -3, '-∞', ''],
    [0, '', 0, 3, '', ''],
    // A line with neither amount nor fraction shows nothing, whatever the servings.
    ['', '', 4, 4, '', ''],
    [undefined, undefined, 4, 6, '', ''],
    [null, '', 4, 6, '', ''],
    // Not a number typed into the field shows nothing.
    [2, '1/2', 4, NaN, '', ''],
  ])('%j and %j for %d servings shown for %d: %j %j', (amount, fraction, servings, adjusted, shown, beside) => {
    const line = { amount, fraction } as Parameters<typeof shownQuantity>[0];
    expect(shownQuantity(line, adjusted, servings)).toEqual({ amount: shown, fraction: beside });
  });
});

describe('readServings', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    [undefined, 0],
    [6, 6],
    ['6', 6],
    [' 2.5 ', 2.5],
    ['2,5', 2.5],
    ['.5', 0.5],
    ['abc', NaN],
    ['1.2.3', NaN],
  ])('%j reads %d', (field, servings) => {
    expect(readServings(field)).toBe(servings);
  });
});

describe('servingsEntry', () => {
  it.each([
    ['6', 6],
    [' 12 ', 12],
    [1, 1],
    ['999', 999],
    ['6.0', 6],
    ['6,0', 6],
    ['+3', 3],
  ])('%j is taken as %d servings', (field, servings) => {
    expect(servingsEntry(field)).toEqual({ servings });
  });

  it.each([
    ['', 'Please enter the number of servings'],
    ['   ', 'Please enter the number of servings'],
    [undefined, 'Please enter the number of servings'],
    ['0', 'There must be at least 1 serving'],
    [0, 'There must be at least 1 serving'],
    ['-3', 'There must be at least 1 serving'],
    ['-0.5', 'There must be at least 1 serving'],
    ['2.5', 'Please enter a whole number of servings'],
    ['1,5', 'Please enter a whole number of servings'],
    ['1000', 'Please enter at most 999 servings'],
    ['abc', 'Please enter the number of servings in digits, such as 4'],
    ['1e3', 'Please enter the number of servings in digits, such as 4'],
    ['0x10', 'Please enter the number of servings in digits, such as 4'],
    ['Infinity', 'Please enter the number of servings in digits, such as 4'],
    ['4 people', 'Please enter the number of servings in digits, such as 4'],
  ])('%j is refused: %s', (field, problem) => {
    expect(servingsEntry(field)).toEqual({ problem });
  });
});

describe('fractionValue', () => {
  it.each([
    ['1/2', 0.5],
    ['3/4', 0.75],
    ['1/3', 1 / 3],
    ['', 0],
    [undefined, 0],
    ['half', NaN],
  ])('%j is %d', (fraction, value) => {
    expect(fractionValue(fraction)).toBe(value);
  });
});

describe('fractionParts', () => {
  it.each([
    ['3/4', '3', '4'],
    ['', '', ''],
    [undefined, '', ''],
    ['2', '2', ''],
  ])('%j is %j over %j', (fraction, numerator, denominator) => {
    expect(fractionParts(fraction)).toEqual({ numerator, denominator });
  });
});
