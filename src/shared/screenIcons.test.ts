/*
 * Compares the copied title bar icons with the ionicons originals as exact strings, so a library
 * update that redraws one fails here.
 */
import { describe, expect, it } from 'vitest';
import { arrowBack, menuSharp, search } from 'ionicons/icons';
import { backIcon, menuIcon, searchIcon } from './screenIcons';

describe('the title bars’ own copies of their icons', () => {
  it.each([
    ['menu', menuIcon, menuSharp],
    ['back', backIcon, arrowBack],
    ['search', searchIcon, search],
  ])('the %s icon is the icon set’s own', (_, copy, original) => {
    expect(copy).toBe(original);
  });
});
