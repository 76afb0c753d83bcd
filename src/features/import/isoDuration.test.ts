/*
 * Checks readDuration against a table of ISO durations, worded times, plain numbers and unusable
 * values, expecting whole minutes or undefined.
 */
import { describe, expect, it } from 'vitest';
import { readDuration } from './isoDuration';

describe('readDuration', () => {
  // PT1H30M45S sums to 60 + 30 + 0.75 = 90.75 and rounds to 91; a zero total counts as no time, so
  // PT0M gives undefined.
  it.each<[unknown, number | undefined]>([
    ['PT1H30M', 90],
    ['P0DT0H20M', 20],
    ['PT90M', 90],
    ['P1D', 1440],
    ['P1DT2H', 1560],
    ['pt45m', 45],
    ['PT0.5H', 30],
    ['PT1H30M45S', 91],
    ['PT30S', 1],
    ['P20M', 20],
    [' PT10M ', 10],
    ['1 hr 10 mins', 70],
    ['45 minutes', 45],
    ['1h30', 90],
    ['2 hours', 120],
    ['20', 20],
    [25, 25],
    ['PT0M', undefined],
    ['P0DT0H0M', undefined],
    ['', undefined],
    ['PT', undefined],
    ['about an hour', undefined],
    ['10 parsecs', undefined],
    ['PTXM', undefined],
    [null, undefined],
    [{ value: 'PT5M' }, undefined],
    ['P'.padEnd(200, '1'), undefined],
  ])('reads %j as %j minutes', (value, minutes) => {
    expect(readDuration(value)).toBe(minutes);
  });
});
