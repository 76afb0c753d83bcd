import { describe, expect, it } from 'vitest';
import { rowRange } from './rowRange';

describe('the rows a view needs', () => {
  it.each([
    ['the top of the list', { top: 0, height: 800 }, { first: 0, last: 10 }],
    ['the list starting below the top of the view', { top: -200, height: 800 }, { first: 0, last: 8 }],
    ['a view part way down', { top: 1000, height: 800 }, { first: 8, last: 20 }],
    ['a view that ends on a row edge', { top: 1000, height: 600 }, { first: 8, last: 18 }],
    ['a view wholly above the list', { top: -900, height: 800 }, { first: 0, last: 2 }],
    ['a view of no height (a hidden screen)', { top: 0, height: 0 }, { first: 0, last: 2 }],
  ])('%s', (_case, view, range) => {
    expect(rowRange(view, 100, 2)).toEqual(range);
  });
});
