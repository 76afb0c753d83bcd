/*
 * Checks both number writers at their edges: exponents, halves, signs and values that are not
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { plainNumber, twoDecimals } from './numberFormat';

describe('twoDecimals', () => {
  // 999.995 carries through every digit: its cents "99999" become "100000", which also brings in
  // the comma.
  it.each([
    [2, '2.00'],
    [2.5, '2.50'],
    [0.75, '0.75'],
    [0, '0.00'],
    [-0, '0.00'],
    [1000, '1,000.00'],
    [999.995, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    // halves on the shortest writing round up in size, though the binary value lies below
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [0.995, '1.00'],
    [1e-7, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
    [NaN, ''],
  ])('%s reads %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('plainNumber', () => {
  // For 1.5e-7 the point falls at -6, so six zeros precede the digits 15.
  it.each([
    [1.5, '1.5'],
    [250, '250'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
  ])('%s reads %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});
