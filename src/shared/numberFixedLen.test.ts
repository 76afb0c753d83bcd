/*
 * Checks the padding of whole numbers to a width, and that unreadable input comes back as it was.
 */
import { describe, expect, it } from 'vitest';
import { numberFixedLen } from './numberFixedLen';

describe('numberFixedLen', () => {
  // The minus sign counts towards the width, so -5 already fills two places.
  it.each([
    [0, '00'],
    [5, '05'],
    [7, '07'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
    ['05', '05'],
    ['5', '05'],
    ['1.5', '01'],
    [1.9, '01'],
    ['12abc', '12'],
    [-5, '-5'],
  ])('pads %j to %j', (value, expected) => {
    expect(numberFixedLen(value, 2)).toBe(expected);
  });

  it.each([['abc'], [''], [undefined], [null]])('gives %j back unchanged when it reads no number', (value) => {
    expect(numberFixedLen(value, 2)).toBe(value);
  });

  it('gives the value back unchanged when the width reads no number', () => {
    // The result is the number 5, not the text "5".
    expect(numberFixedLen(5, 'wide')).toBe(5);
  });
});
