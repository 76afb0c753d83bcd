/*
 * Checks the two halves of a recipe save: the choice of where the record goes, and the making of
 * the record itself. The first half runs as a table against one shelf of three books; the function
 * answers with a description and changes nothing, so the cases can share that shelf in any order.
 * The second half follows one record through the copy to see what is dropped, what stays and that
 * the editor's own object is untouched.
 */
import { describe, expect, it } from 'vitest';
import type { RecipeBook } from '@/model/records';
import { savedForm, whereToSave, type SavePlace, type SaveRequest } from './savePlace';
import { book, recipe } from '@tests/builders';

describe('whereToSave', () => {
  // Taking `recipes` off by destructuring leaves a book without that key at all, which is a
  // different case from a book with an empty list.
  const { recipes: _none, ...bare } = book({ name: 'Bare' });
  // Two recipes in the first book, one in the second, and a third book stored without a recipe list.
  const books: RecipeBook[] = [
    book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Pie' })] }),
    book({ name: 'Sweets', recipes: [recipe({ name: 'Fudge' })] }),
    bare,
  ];

  // Several rows fix the order of the checks: chosen 9 with `valid: false` must answer `noBook`,
  // as the shelf is looked at before the recipe. Book 0 holds positions 0 and 1, so own 0 with
  // position 2 finds nothing stored and becomes an append.
  it.each<[string, Omit<SaveRequest, 'books' | 'valid'> & { valid?: boolean }, SavePlace]>([
    ['no book chosen', { chosen: undefined, own: 0, position: 0 }, { kind: 'noBook' }],
    ['a book past the end of the shelf', { chosen: '5', own: 0, position: 0 }, { kind: 'noBook' }],
    ['a chosen index that is no position', { chosen: 'x', own: 0, position: 0 }, { kind: 'noBook' }],
    ['a negative chosen index', { chosen: -1, own: 0, position: 0 }, { kind: 'noBook' }],
    ['a book that is gone, for a recipe that would fail its check too', { chosen: 9, own: 0, position: 0, valid: false }, { kind: 'noBook' }],
    ['a recipe that fails its check', { chosen: 0, own: 0, position: 1, valid: false }, { kind: 'invalid', book: 0 }],
    ['the edited recipe, in its own book', { chosen: 0, own: 0, position: 1 }, { kind: 'replace', book: 0, position: 1 }],
    ['the edited recipe, with indexes read back as texts and numbers', { chosen: '0', own: 0, position: '1' }, { kind: 'replace', book: 0, position: 1 }],
    ['the edited recipe, in another book', { chosen: 1, own: '0', position: '1' }, { kind: 'move', book: 1, from: { book: 0, position: 1 } }],
    ['a new recipe', { chosen: 0, own: undefined, position: undefined }, { kind: 'append', book: 0 }],
    ['a new recipe, in a book other than the one on show', { chosen: 1, own: '0', position: undefined }, { kind: 'append', book: 1 }],
    ['a new recipe, into a book without a recipe list', { chosen: 2, own: 2, position: undefined }, { kind: 'append', book: 2 }],
    ['an edited recipe no longer stored at its place', { chosen: 0, own: 0, position: 2 }, { kind: 'append', book: 0 }],
    ['an edited recipe whose own book is gone', { chosen: 1, own: 7, position: 0 }, { kind: 'append', book: 1 }],
    ['an edited recipe whose stored position is no position', { chosen: 0, own: 0, position: '1x' }, { kind: 'append', book: 0 }],
  ])('%s', (_case, { valid = true, ...request }, expected) => {
    // `valid` counts as true unless a row sets it, so only the rows about a failing recipe mention
    // it.
    expect(whereToSave({ books, valid, ...request })).toEqual(expected);
  });
});

describe('savedForm', () => {
  it('leaves out the number members left empty, and keeps the rest as typed', () => {
    // Two kinds of emptiness are tried, an empty text and NaN, beside a servings of 0, which is a
    // finite number and must not be taken for empty.
    const typed = recipe({ prepMinutes: '' as never, cookingHours: Number.NaN, servings: 0, readyHours: '02', story: '' });
    const record = savedForm(typed);
    // The key itself has to be gone; one that was kept with the value undefined would still count
    // as a property here.
    expect(record).not.toHaveProperty('prepMinutes');
    expect(record).not.toHaveProperty('cookingHours');
    expect(record).toMatchObject({ servings: 0, readyHours: '02', story: '', prepHours: 0, cookingMinutes: 12 });
    // the stored record is a copy: typing on afterwards leaves it alone
    typed.phases![0]!.name = 'Changed';
    expect(record.phases![0]!.name).toBe('Single Phase');
    expect(typed).toHaveProperty('prepMinutes', '');
  });
});
