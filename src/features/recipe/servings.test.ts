/*
 * Runs the servings panel's helpers through tables of field contents and expected results. The
 * loose reader may answer NaN, while the strict entry check builds on it and answers either a
 * number or the message to show. The fraction helpers and the note about the amounts follow with
 * their own small tables, each covering the empty or unusable input too.
 */
import { describe, expect, it } from 'vitest';
import { fractionParts, fractionValue, readServings, servingsEntry, servingsNote } from './servings';

describe('readServings', () => {
  // A comma becomes a point only in a text without one, so "2,5" reads 2.5, while "1.2.3" goes to
  // `Number` unchanged and gives NaN.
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
    // `toBe` compares with `Object.is`, so a NaN result matches the NaN rows, which `===` would
    // not allow.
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

  // The row's message shows which check comes first: "-0.5" is both below 1 and not whole, and is
  // refused as below 1. "1e3" would be 1000 to `Number`, but the digit pattern stops it before the
  // upper limit is looked at.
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
  // The third is written as the division 1 / 3 because `toBe` wants the exact floating-point
  // value, not a rounded decimal.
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

describe('servingsNote', () => {
  // 0 and NaN are what an empty or unreadable field gives, so neither may end up in the sentence
  // as a count.
  it.each([
    [6, 'Amounts for 6 servings'],
    [1, 'Amounts for 1 serving'],
    [0, 'Amounts as written'],
    [NaN, 'Amounts as written'],
  ])('the amounts for %d servings say %j', (servings, note) => {
    expect(servingsNote(servings)).toBe(note);
  });
});
