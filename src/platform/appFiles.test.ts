import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppFile, readAppFileAhead } from './appFiles';

afterEach(() => vi.unstubAllGlobals());

function stubFetch(...answers: (string | Error)[]) {
  const fetch = vi.fn(async () => {
    const answer = answers.shift() ?? 'later';
    if (answer instanceof Error) throw answer;
    return new Response(answer);
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('files shipped with the app', () => {
  it('hands a file read ahead to the first read of it, and reads it anew after that', async () => {
    const fetch = stubFetch('first', 'second');
    expect(await readAppFileAhead('data/book.json')).toBe('first');
    expect(await readAppFile('data/book.json')).toBe('first');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await readAppFile('data/book.json')).toBe('second');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('tries again where the read ahead failed', async () => {
    stubFetch(new TypeError('offline'), 'arrived');
    await expect(readAppFileAhead('data/book.json')).rejects.toThrow('offline');
    expect(await readAppFile('data/book.json')).toBe('arrived');
  });
});
