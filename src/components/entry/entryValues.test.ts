import { describe, expect, it } from 'vitest';
import { FRACTIONS, MEASUREMENTS } from '@/model/lists';
import { choicesWith, readAmount } from './entryValues';

describe('readAmount', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['150', 150],
    ['0', 0],
    ['1.5', 1.5],
    [' 2 ', 2],
    ['abc', ''],
    ['1e999', ''],
    ['-2', ''],
    ['1e21', ''],
    ['1000000', 1_000_000],
  ])('reads %j as %j, never as NaN', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('choicesWith', () => {
  it('offers the list as it is when it holds the value', () => {
    expect(choicesWith(MEASUREMENTS, 'cup')).toEqual([...MEASUREMENTS]);
    expect(choicesWith(FRACTIONS, '')).toEqual([...FRACTIONS]);
  });

  it('adds a held value the list lacks, so the drop-down still shows it', () => {
    expect(choicesWith(MEASUREMENTS, 'pinch')).toEqual([...MEASUREMENTS, 'pinch']);
  });
});
