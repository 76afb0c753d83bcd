import { describe, expect, it } from 'vitest';
import type { Tag } from '@/model/records';
import { addTagWords, removeLastTag, removeTag } from './tagWords';

const tags = (...texts: string[]): Tag[] => texts.map((text) => ({ text }));

describe('addTagWords', () => {
  it.each([
    // [tags held, text in the field, finished, tags after, rest left in the field]
    // A word is only taken once a separator ends it; until then it stays in the field.
    [[], 'cake', false, [], 'cake'],
    [[], 'cake ', false, ['cake'], ''],
    [[], 'cake,', false, ['cake'], ''],
    [[], 'cake\t', false, ['cake'], ''],
    [[], 'cake, choc', false, ['cake'], 'choc'],
    // Leaving the field or Enter takes the word being typed too.
    [[], 'cake', true, ['cake'], ''],
    [[], 'cake, choc', true, ['cake', 'choc'], ''],
    // Runs of separators, leading ones, pasted lines and blank text give no empty tags.
    [[], ' ,, cake ,\n  sugar\r\n', false, ['cake', 'sugar'], ''],
    [[], '  ', true, [], ''],
    [[], ',', false, [], ''],
    [[], '', true, [], ''],
    // Kept as typed, one letter is a tag, punctuation other than commas is part of the word.
    [[], 'Crème-Brûlée x #vegan;', true, ['Crème-Brûlée', 'x', '#vegan;'], ''],
    // Duplicates whatever the case: against the held tags and within the same text.
    [['Cake'], 'cake CAKE sugar', true, ['Cake', 'sugar'], ''],
    [[], 'cake, Chocolate cake  CAKE sugar', true, ['cake', 'Chocolate', 'sugar'], ''],
    [[], 'straße STRASSE', true, ['straße'], ''],
    // The word being typed may match a held tag: it may yet grow into another one.
    [['cake'], 'cak', false, ['cake'], 'cak'],
    [['cake'], 'cake', false, ['cake'], 'cake'],
    [['cake'], 'cake', true, ['cake'], ''],
  ])('%j + %j (finished %s) gives %j, rest %j', (held, text, finished, after, rest) => {
    expect(addTagWords(tags(...held), text, finished)).toEqual({ tags: tags(...after), rest });
  });

  it('leaves the held array alone and returns a new one', () => {
    const held = Object.freeze(tags('cake'));
    const result = addTagWords(held, 'sugar ', false);
    expect(held).toEqual(tags('cake'));
    expect(result.tags).not.toBe(held);
  });
});

describe('removing tags', () => {
  it.each([
    [['cake', 'sugar', 'choc'], 1, ['cake', 'choc']],
    [['cake'], 0, []],
    [['cake', 'sugar'], 2, ['cake', 'sugar']],
    [['cake', 'sugar'], -1, ['cake', 'sugar']],
  ])('removeTag(%j, %d) gives %j', (held, index, after) => {
    const before = Object.freeze(tags(...held));
    expect(removeTag(before, index)).toEqual(tags(...after));
  });

  it.each([
    [['cake', 'sugar'], ['cake']],
    [[], []],
  ])('removeLastTag(%j) gives %j', (held, after) => {
    expect(removeLastTag(Object.freeze(tags(...held)))).toEqual(tags(...after));
  });
});
