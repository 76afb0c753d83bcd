import { describe, expect, it } from 'vitest';
import { rowRange } from './rowRange';

describe('the rows a view needs', () => {
  it.each([
    ['the top of the list', { top: 0, height: 800 }, { first: 0, last: 13 }],
    ['the list starting below the top of the view', { top: -200, height: 800 }, { first: 0, last: 13 }],
    ['a view part way down', { top: 1000, height: 800 }, { first: 8, last: 21 }],
    ['a view between two row edges', { top: 1050, height: 800 }, { first: 8, last: 21 }],
    ['a view a row further', { top: 1150, height: 800 }, { first: 9, last: 22 }],
    ['a view of no height (a hidden screen)', { top: 0, height: 0 }, { first: 0, last: 5 }],
  ])('%s', (_case, view, range) => {
    expect(rowRange(view, 100, 2)).toEqual(range);
  });

  it('needs as many rows wherever the view is, so they can be reused', () => {
    const counts = new Set([0, 37, 250, 999, 12_345].map((top) => {
      const { first, last } = rowRange({ top, height: 731 }, 87, 4);
      return last - first;
    }));
    expect(counts.size).toBe(1);
  });
});
