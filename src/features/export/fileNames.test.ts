/*
 * Checks safeFileName on single names and FileNames on runs of names from one archive. The first
 * keeps nothing between calls, so its cases stand alone; the second remembers what it handed out,
 * so the order of the calls decides each result.
 */
import { describe, expect, it } from 'vitest';
import { FileNames, MOST_NAME_CHARACTERS, safeFileName } from './fileNames';

describe('safeFileName', () => {
  it.each([
    ['Sunday Roasts', 'Sunday Roasts.zip'],
    ['Mum\'s "best" <cakes>', 'Mum\'s best cakes.zip'],
    ['a/b\\c:d*e?f|g', 'a b c d e f g.zip'],
    ['Tabs\tand\nlines', 'Tabs and lines.zip'],
    ['..', 'Recipe book.zip'],
    ['//', 'Recipe book.zip'],
    ['. / . \\ .', 'Recipe book.zip'],
    ['', 'Recipe book.zip'],
    ['.hidden', 'hidden.zip'],
    ['Trailing dots...', 'Trailing dots.zip'],
    ['CON', 'CON Recipe book.zip'],
    ['Crème brûlée 🍮', 'Crème brûlée 🍮.zip'],
  ])('%j is written %j', (name, expected) => {
    expect(safeFileName(name, '.zip', 'Recipe book')).toBe(expected);
  });

  it.each([
    ['a long name', 'Soup '.repeat(40)],
    ['a long name of characters made of two code units', '🍲'.repeat(120)],
  ])('cuts %s so that the whole file name stays within the limit, extension kept', (_, name) => {
    // The extension takes 16 characters, which leaves 84 of the 100 for the name: the 120 emoji
    // are cut to 84, though those are still 168 code units.
    const written = safeFileName(name, '.kettlewick.json', 'Recipe book');
    expect(Array.from(written).length).toBeLessThanOrEqual(MOST_NAME_CHARACTERS);
    expect(written).toMatch(/[^ .]\.kettlewick\.json$/);
    expect(written).not.toContain('\ufffd');
    expect(name.startsWith(written.replace('.kettlewick.json', ''))).toBe(true);
  });
});

describe('FileNames', () => {
  it('numbers a second and third recipe of one name, told apart without regard to case, and never hands out a reserved name', () => {
    const names = new FileNames(['index.html']);
    // The fifth name, "Soup (2)", collides with the "soup (2)" handed out before it, so it gets a
    // second suffix.
    const given = ['Soup', 'soup', 'Soup', 'index', 'Soup (2)', '..'].map((name) => names.next(name, ['.html', '.jpg'], 'Recipe'));
    expect(given).toEqual(['Soup', 'soup (2)', 'Soup (3)', 'index (2)', 'Soup (2) (2)', 'Recipe']);
  });

  it('keeps a numbered long name within the limit for every extension', () => {
    const names = new FileNames();
    const long = 'Lasagne '.repeat(20);
    names.next(long, ['.html', '.jpeg'], 'Recipe');
    const second = names.next(long, ['.html', '.jpeg'], 'Recipe');
    expect(second).toMatch(/ \(2\)$/);
    // Here 91 characters of the name, 4 of suffix and 5 of extension make exactly 100.
    expect(`${second}.jpeg`.length).toBeLessThanOrEqual(MOST_NAME_CHARACTERS);
  });
});
