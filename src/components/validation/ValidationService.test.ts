import { describe, expect, it } from 'vitest';
import { ValidationService } from './ValidationService';
import { book, recipe } from '@tests/builders';

/** The record without the given member at all (not set to undefined). */
function without<T extends object>(record: T, key: keyof T): T {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

const validation = new ValidationService();
const checks = [
  ['isRecipeBookValid', () => book(), (record: object) => validation.isRecipeBookValid(record)],
  ['isRecipeValid', () => recipe(), (record: object) => validation.isRecipeValid(record)],
] as const;

const cases: [string, boolean, (record: { name?: string; author?: string }) => object][] = [
  ['an empty name', false, (r) => ({ ...r, name: '' })],
  ['no name', false, (r) => without(r, 'name')],
  ['no author', false, (r) => without(r, 'author')],
  ['an empty author', false, (r) => ({ ...r, author: '' })],
  ['a name of one space and an author', true, (r) => ({ ...r, name: ' ' })],
  ['a name and an author', true, (r) => r],
];

describe('ValidationService', () => {
  describe.each(checks)('%s', (_method, build, check) => {
    it.each(cases)('with %s is %j', (_case, valid, change) => {
      expect(check(change(build()))).toBe(valid);
    });
  });
});
