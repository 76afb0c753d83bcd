/*
 * Feeds strict, damaged, wrapped and entity-escaped JSON texts to readLooseJson and compares the
 * parsed value, or undefined where no reading succeeds.
 */
import { describe, expect, it } from 'vitest';
import { readLooseJson } from './looseJson';

describe('readLooseJson', () => {
  // The comma in "x, }" stays because mending drops trailing commas only outside strings.
  it.each<[string, unknown]>([
    ['{"a": 1}', { a: 1 }],
    ['{"a": "two\nlines\tand tab"}', { a: 'two\nlines\tand tab' }],
    ['{"a": [1, 2,], "b": {"c": 3,},}', { a: [1, 2], b: { c: 3 } }],
    ['<!-- {"a": 1} -->', { a: 1 }],
    ['/*<![CDATA[*/ {"a": 1} /*]]>*/', { a: 1 }],
    ['{"a": "it\\\'s"}', { a: "it's" }],
    ['{"a": "a\\qb"}', { a: 'aqb' }],
    ['{"a": "x, }"}', { a: 'x, }' }],
    ['{&quot;a&quot;: &quot;b&quot;}', { a: 'b' }],
    ['', undefined],
    ['{"a": ', undefined],
    ['not json', undefined],
  ])('reads %j', (text, value) => {
    expect(readLooseJson(text)).toEqual(value);
  });
});
