import { describe, expect, it } from 'vitest';
import { isAppPicture } from './pictureAddress';
import { readRecipeBooks, readStoredValue } from './reader';
import { storedPicture, storedPictureId } from './pictures';

describe('picture addresses', () => {
  it.each([
    'img/recipe/apple-crumble.jpg',
    'img/camera.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:IMAGE/JPEG;base64,/9j/4AAQ',
    'data:image/webp,RIFF',
  ])('keeps the app\'s own picture %s', (address) => {
    expect(isAppPicture(address)).toBe(true);
  });

  it.each([
    ['another host', 'https://elsewhere.example/pie.jpg'],
    ['plain http', 'http://elsewhere.example/pie.jpg'],
    ['a host-relative address', '//elsewhere.example/pie.jpg'],
    ['an absolute path', '/img/camera.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address that is no image', 'data:text/html,<script>alert(1)</script>'],
    ['a path climbing out of img/', 'img/../../secret.png'],
    ['a path with an empty segment', 'img//elsewhere.example/pie.jpg'],
    ['a query', 'img/camera.png?track=1'],
    ['a back-slashed path', 'img\\..\\x.png'],
    ['the folder alone', 'img/'],
    ['an empty text', ''],
  ])('refuses %s', (_what, address) => {
    expect(isAppPicture(address)).toBe(false);
  });

  it('reads a foreign picture of a book or recipe as absent and keeps the rest of the record', () => {
    const result = readRecipeBooks([
      {
        name: 'Pies',
        imgUrl: 'https://tracker.example/pixel.png',
        recipes: [
          { name: 'Pork pie', imgUrl: 'http://elsewhere.example/pie.jpg', servings: 4 },
          { name: 'Apple pie', imgUrl: 'img/recipe/apple-crumble.jpg' },
        ],
      },
    ]);
    expect(result).toEqual({
      ok: true,
      value: [{ name: 'Pies', recipes: [{ name: 'Pork pie', servings: 4 }, { name: 'Apple pie', imgUrl: 'img/recipe/apple-crumble.jpg' }] }],
    });
  });

  it.each(['k3x-1a', 'Photo-0', 'a,b', 'ü/é?#%', 'x'.repeat(120)])('names the picture record %s by an address that gives its id back', (id) => {
    expect(storedPictureId(storedPicture(id))).toBe(id);
  });

  it.each([['a data address', 'data:image/png;base64,AAAA'], ['no id', 'data:image/x-stored;ref=,'], ['a broken escape', 'data:image/x-stored;ref=%E0%A4%A,'], ['text after it', `${'data:image/x-stored;ref=a,'}x`], ['no text', 42]])('names no record for %s', (_what, value) => {
    expect(storedPictureId(value)).toBeUndefined();
  });

  it("reads a reference to a record of the phone's store as no picture in books from outside, and keeps it in a stored value", () => {
    const stored = storedPicture('k3x-1a');
    const outside = readRecipeBooks([{ name: 'Pies', imgUrl: stored, recipes: [{ name: 'Pork pie', imgUrl: stored }] }]);
    expect(outside).toEqual({ ok: true, value: [{ name: 'Pies', recipes: [{ name: 'Pork pie' }] }] });
    expect(readStoredValue('recipeBooks', [{ name: 'Pies', imgUrl: stored }])).toEqual({ ok: true, value: [{ name: 'Pies', imgUrl: stored }] });
  });

  it('reads the shopping list\'s recipes by the same rule', () => {
    const result = readStoredValue('shoppingList', [{ name: 'Pork pie', imgUrl: 'javascript:alert(1)' }]);
    expect(result).toEqual({ ok: true, value: [{ name: 'Pork pie' }] });
  });
});
