/*
 * Checks minutesFromText against a table of values that give whole minutes and a table of values
 * that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { minutesFromText } from './durationText';

describe('reading a time written as text', () => {
  it.each([
    ['15 mins', 15],
    ['1 hr 10 min', 70],
    ['1:30', 90],
    ['0:45', 45],
    ['1 hour 30 minutes', 90],
    ['1 hour and 30 minutes', 90],
    ['2 hrs', 120],
    ['1h30', 90],
    ['1h30m', 90],
    ['90', 90],
    ['45 min.', 45],
    ['1½ hours', 90],
    ['1 1/2 hours', 90],
    ['1-1/2 hours', 90],
    ['10-15 minutes', 15],
    ['1 to 2 hours', 120],
    ['half an hour', 30],
    ['an hour', 60],
    ['1 day', 1440],
    ['30 seconds', 1],
    ['PT1H30M', 90],
    ['P0DT0H20M', 20],
    ['20 Minuten', 20],
    ['1 heure 15', 75],
    [25, 25],
  ])('reads %j as %i minutes', (text, minutes) => {
    // "30 seconds" is 0.5 minutes and rounds to 1; "10-15 minutes" loses its lower end before
    // adding up, leaving 15.
    expect(minutesFromText(text)).toBe(minutes);
  });

  it.each([[''], ['overnight'], ['4 servings'], [null], [-5], [{}]])('reads %j as no time', (text) => {
    // "4 servings" has a number, but its word is no known unit, so nothing counts.
    expect(minutesFromText(text)).toBeUndefined();
  });
});
