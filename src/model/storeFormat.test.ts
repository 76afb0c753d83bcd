/*
 * Checks that recipe records parsed by readAhead before their outline are the very objects decode
 * then places in the library, and that an unreadable record costs only its own recipe. Each test
 * encodes a one-book library with one StoreFormat and reads it with a fresh one, so nothing is
 * carried over in memory.
 */
import { describe, expect, it } from 'vitest';
import { book, recipe } from '@tests/builders';
import { StoreFormat } from './storeFormat';

describe('StoreFormat reading recipe records ahead of their outline', () => {
  const written = () => {
    const encoded = new StoreFormat().encode('recipeBooks', [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Tart' })] })]);
    return { outline: encoded.text, records: [...encoded.chunks] };
  };
  // decode takes a value read ahead only while the text found here equals the text readAhead was
  // given, so both must come from the same records.
  const decoded = (format: StoreFormat, outline: string, records: [string, string][]) =>
    format.decode('recipeBooks', outline, (id) => new Map(records).get(id), () => {}).value as { recipes: unknown[] }[];

  it('hands out each recipe read ahead as the very value its outline then reads, so a check made on it holds', () => {
    const { outline, records } = written();
    const format = new StoreFormat();
    const ahead = records.map(([id, text]) => format.readAhead(id, text));
    expect(ahead.map((value) => (value as { name: string }).name)).toEqual(['Scones', 'Tart']);
    const [baking] = decoded(format, outline, records);
    expect(baking!.recipes[0]).toBe(ahead[0]);
    expect(baking!.recipes[1]).toBe(ahead[1]);
  });

  it.each([
    ['cut short', (text: string) => text.slice(0, 20)],
    ['not text', () => 42],
  ])('reads nothing ahead of a record %s, and the outline still reads the rest', (_, damage) => {
    const { outline, records } = written();
    const format = new StoreFormat();
    const damaged: [string, string][] = [records[0]!, [records[1]![0], damage(records[1]![1]) as string]];
    // readAhead stores nothing for this record; decode meets it again through the outline and
    // leaves it out.
    expect(format.readAhead(...damaged[1]!)).toBeUndefined();
    const [baking] = decoded(format, outline, damaged);
    expect(baking!.recipes.map((r) => (r as { name: string }).name)).toEqual(['Scones']);
  });
});
