import { describe, expect, it } from 'vitest';
import { headerSafeJson } from './headerSafeJson';

describe('the header-safe argument', () => {
  it.each([
    ['plain ASCII stays as it is', { path: '/Kettlewick.txt', mode: 'overwrite', mute: true }, '{"path":"/Kettlewick.txt","mode":"overwrite","mute":true}'],
    ['accented letters become escapes', { path: '/Crème brûlée.txt' }, '{"path":"/Cr\\u00e8me br\\u00fbl\\u00e9e.txt"}'],
    ['DEL, the first character a header may not carry, is escaped', { path: '/a\u007fb' }, '{"path":"/a\\u007fb"}'],
    ['a character beyond 16 bits becomes its two UTF-16 halves', { path: '/☕🍰' }, '{"path":"/\\u2615\\ud83c\\udf70"}'],
    ['quotes and control characters keep JSON\'s own escapes', { path: '/"a"\n' }, '{"path":"/\\"a\\"\\n"}'],
  ])('%s', (_what, value, expected) => {
    const text = headerSafeJson(value);
    expect(text).toBe(expected);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual(value);
  });
});
