import { describe, expect, it } from 'vitest';
import { isUnchosen, shownChoice } from './choice';

describe('a drop-down with a placeholder entry', () => {
  it.each([
    ['a value never set', undefined, '', true],
    // the fraction and measurement lists start with an empty entry of their own
    ['the empty entry', '', '', true],
    ['a chosen entry', 'Soups', 'Soups', false],
    // a text that reads as zero or blank to a careless check is still a choice
    ['"0"', '0', '0', false],
    ['a single space', ' ', ' ', false],
  ])('%s shows %j, greyed: %s', (_case, value, shown, unchosen) => {
    expect(shownChoice(value)).toBe(shown);
    expect(isUnchosen(value)).toBe(unchosen);
  });
});
