import { describe, expect, it } from 'vitest';
import { recipe } from '@tests/builders';
import { inCardOrder, maximumMinutes, passesFilter, readyTimeMinutes, type FieldValue } from './recipeFilter';

describe('a recipe’s ready time', () => {
  it.each([
    [1, 5, 65],
    ['01', '05', 65],
    ['', '', 0],
    [0, '', 0],
    [' 2 ', '1.5', 121.5],
    [undefined, 5, undefined],
    [1, undefined, undefined],
    ['soon', 5, undefined],
    [1, '5 min', undefined],
    ['0x10', 0, undefined],
    [Number.NaN, 0, undefined],
    [null, 0, undefined],
  ])('%j h and %j m: %j minutes', (readyHours, readyMinutes, minutes) => {
    expect(readyTimeMinutes({ readyHours, readyMinutes })).toBe(minutes);
  });
});

describe('the longest ready time asked for', () => {
  it.each<[FieldValue, FieldValue, number | undefined]>([
    ['', '', undefined],
    [undefined, null, undefined],
    [1, 5, 65],
    [1, '', 60],
    ['', 45, 45],
    [0, '', 0],
    [1.5, '', 90],
    [-1, 30, -30],
    ['2', '', 120],
  ])('%j h and %j m: %j', (hours, minutes, maximum) => {
    expect(maximumMinutes(hours, minutes)).toBe(maximum);
  });
});

describe('the filter', () => {
  const soup = recipe({ name: 'Soup', category: 'Soups', readyHours: '01', readyMinutes: '05' });
  const quickSoup = recipe({ name: 'Broth', category: 'Soups', readyHours: 0, readyMinutes: 0 });
  const untimedSoup = recipe({ name: 'Stock', category: 'Soups', readyHours: undefined, readyMinutes: undefined });
  const cake = recipe({ name: 'Cake', category: 'Desserts & Cakes', readyHours: 0, readyMinutes: 40 });
  const loose = recipe({ name: 'Loose', category: undefined, readyHours: 0, readyMinutes: 10 });
  const all = [soup, quickSoup, untimedSoup, cake, loose];

  it.each([
    ['nothing chosen, no limit', undefined, undefined, all],
    ['a category, both fields empty: every recipe of it, timed or not', 'Soups', undefined, [soup, quickSoup, untimedSoup]],
    ['a category in other letters', 'soups', undefined, [soup, quickSoup, untimedSoup]],
    ['"All" after a category: every recipe that has one', '', undefined, [soup, quickSoup, untimedSoup, cake]],
    ['1 h 5 m keeps the 65-minute soup', 'Soups', 65, [soup, quickSoup]],
    ['1 h 4 m drops it', 'Soups', 64, [quickSoup]],
    ['a limit drops every recipe without a ready time', undefined, 40, [quickSoup, cake, loose]],
    ['a limit of 0', undefined, 0, [quickSoup]],
    ['a negative limit', undefined, -1, []],
  ])('%s', (_case, category, maximum, kept) => {
    expect(all.filter((item) => passesFilter(item, { category, maximum }))).toEqual(kept);
  });
});

describe('the order of the cards', () => {
  it('sorts by lower-cased name by character code, keeps equal names in order, and puts recipes without a name last', () => {
    const first = { name: 'apple', n: 1 };
    const second = { name: 'Apple', n: 2 };
    const nameless: { name?: unknown; n: number } = { n: 3 };
    const alsoNameless = { name: undefined, n: 4 };
    const ordered = inCardOrder([nameless, { name: 'banana' }, second, { name: 'Éclair' }, alsoNameless, { name: 'Zest' }, first, { name: '' }, { name: 42 }]);
    expect(ordered).toEqual([{ name: '' }, { name: 42 }, second, first, { name: 'banana' }, { name: 'Zest' }, { name: 'Éclair' }, nameless, alsoNameless]);
  });
});
