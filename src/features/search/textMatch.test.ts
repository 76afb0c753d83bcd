import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Recipe } from '@/model/records';
import { ingredient, phase, recipe } from '@tests/builders';
import { matchesText, passesPrepared, passesSearch, prepareRecipe, readQuery } from './textMatch';

/** A real photo (a picture shipped with the app) held as a data address, as the camera step stores one. */
const photo = (file: string) => `data:image/jpeg;base64,${readFileSync(`public/img/recipe/${file}`).toString('base64')}`;

describe('the text match', () => {
  it.each([
    // texts, lower-cased on both sides
    ['Chocolate Cake', 'CHOC', true],
    ['chocolate', 'late c', false],
    ['', '', true],
    ['Grüße', 'GRÜ', true],
    // numbers in their shortest decimal writing
    [5, '5', true],
    [1.5, '1.5', true],
    [1.5, '1.50', false],
    [130, '30', true],
    [-2, '-2', true],
    [1e21, '000000', true],
    [1e21, 'e', false],
    [1.5e-7, '0.00000015', true],
    // true and false as words
    [true, 'TRU', true],
    [false, 'als', true],
    [true, 'false', false],
    // absent and null never match, not even the empty text
    [undefined, '', false],
    [null, '', false],
    [{ a: null }, '', false],
    [[], '', false],
    // records and arrays at any depth
    [{ phases: [{ ingredients: [{ name: 'dark chocolate' }] }] }, 'choc', true],
    [[[['deep']]], 'dee', true],
    [{ servings: 30 }, '30', true],
    [{ obtained: true }, 'true', true],
  ])('%j matches %j: %s', (value, text, expected) => {
    expect(matchesText(value, text)).toBe(expected);
  });

  it('never finds a search text in a picture held as a data address, which is picture bytes', () => {
    const picture = photo('apple-crumble.jpg');
    const piece = picture.slice(30_000, 30_004);
    expect(matchesText(recipe({ name: 'Scones', imgUrl: picture }), piece)).toBe(false);
    expect(matchesText({ imgUrl: 'DATA:image/jpeg;base64,AAAA' }, 'aaaa')).toBe(false);
    // The same text elsewhere is words the cook wrote.
    expect(matchesText(recipe({ story: picture }), piece)).toBe(true);
  });

  it('finds a path of a picture shipped with the app as text', () => {
    expect(matchesText(recipe({ imgUrl: 'img/recipe/scones.jpg' }), 'scones.jpg')).toBe(true);
  });
});

describe('the text search of a recipe', () => {
  const cake = recipe({ name: 'Lemon Cake', tags: [{ text: 'Tea' }] });
  const soup = recipe({ name: 'Soup', tags: [], phases: [phase({ ingredients: [ingredient({ name: 'leek' })] })] });
  const bare = {};

  it.each([
    ['', [cake, soup, bare]],
    ['   ', [cake, soup, bare]],
    [' cake ', [cake]],
    ['CAKE', [cake]],
    ['leek', [soup]],
    ['!cake', [soup, bare]],
    // "!" alone: the empty rest matches every recipe that holds any value at all
    ['!', [bare]],
    [' ! ', [bare]],
    ['nothing like it', []],
  ])('%j keeps the recipes it should', (text, kept) => {
    expect([cake, soup, bare].filter((item) => passesSearch(item, text))).toEqual(kept);
  });

  it('gives the same answers from a recipe prepared once as from the record itself', () => {
    const recipes: Recipe[] = [
      recipe({ name: 'Chocolate Cake', servings: 30, imgUrl: photo('lasagne.jpg') }),
      recipe({ name: 'Scones', extraPhase: true, tags: [{ text: 'choc\u0000chip' }] }),
      recipe({ name: undefined, author: undefined, story: '', phases: [] }),
      { tags: [{}], phases: [{}], readyHours: 'soon' } as unknown as Recipe,
      {},
    ];
    const texts = ['', '!', 'choc', '!CHOC', '30', 'true', 'e c', 'cake\u0000', 'c\u0000c', '!c\u0000c', 'img', 'soon', 'single phase'];
    for (const item of recipes) {
      const prepared = prepareRecipe(item);
      for (const text of texts) expect(passesPrepared(prepared, readQuery(text)), `${JSON.stringify(item.name)} with ${JSON.stringify(text)}`).toBe(passesSearch(item, text));
    }
  });

  it('keeps no value of one member together with the next, so no match runs across two', () => {
    const prepared = prepareRecipe({ name: 'Lemon', author: 'Cake' });
    expect(passesPrepared(prepared, readQuery('lemoncake'))).toBe(false);
    expect(passesPrepared(prepared, readQuery('lemon cake'))).toBe(false);
  });
});
