import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPage, NO_READER_MESSAGE } from './pageReaderClient';
import { ImportRefusal } from './sourceRecipe';

const READER = 'https://reader.example/kettlewick';

function answer(status: number, body: string, type: string) {
  return new Response(body, { status, headers: { 'Content-Type': type } });
}
const refusal = (status: number, body: object) => answer(status, JSON.stringify(body), 'application/json; charset=utf-8');

/** A fetch double whose every call the reader answers alike. */
function readerAnswers(response: () => Response) {
  const fetch = vi.fn((_url: URL | string, _init?: RequestInit) => Promise.resolve(response()));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

async function refusalOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(ImportRefusal);
  return (error as ImportRefusal).message;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchPage', () => {
  it('asks the reader for the page, sending no cookies, and hands on its HTML', async () => {
    const fetch = readerAnswers(() => answer(200, '<h1>Stew</h1>', 'text/html; charset=utf-8'));
    expect(await fetchPage(READER, '  www.example.org/stew?serves=4  ')).toBe('<h1>Stew</h1>');
    const [url, init] = fetch.mock.calls[0]!;
    expect(String(url)).toBe('https://reader.example/kettlewick/read?url=https%3A%2F%2Fwww.example.org%2Fstew%3Fserves%3D4');
    expect(init).toMatchObject({ credentials: 'omit' });

    await fetchPage(`${READER}/`, 'http://example.org/');
    expect(String(fetch.mock.calls[1]![0])).toBe('https://reader.example/kettlewick/read?url=http%3A%2F%2Fexample.org%2F');
  });

  it.each([
    ['no reader', '', NO_READER_MESSAGE],
    ['a blank reader', '   ', NO_READER_MESSAGE],
  ])('says plainly that a link cannot be read with %s', async (_case, reader, message) => {
    const fetch = readerAnswers(() => answer(200, '', 'text/html'));
    expect(await refusalOf(fetchPage(reader, 'https://example.org/stew'))).toBe(message);
    expect(await refusalOf(fetchPage(reader, 'not even a link'))).toMatch(/share the page.*paste/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['words, not an address', 'my nan’s stew', /not a web address/],
    ['another kind of address', 'ftp://example.org/stew.html', /https:\/\/ or http:\/\//],
    ['a script', 'javascript:alert(1)', /https:\/\/ or http:\/\//],
    ['an address carrying a password', 'https://cook:secret@example.org/stew', /user name or password/],
  ])('refuses %s without asking the reader', async (_case, address, message) => {
    const fetch = readerAnswers(() => answer(200, '', 'text/html'));
    expect(await refusalOf(fetchPage(READER, address))).toMatch(message);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a private address', refusal(403, { error: 'refused' }), /public internet only, and intranet\.example is not/],
    ['an address it cannot take', refusal(400, { error: 'bad-address' }), /not a web address/],
    ['credentials', refusal(400, { error: 'credentials' }), /user name or password/],
    ['a host that does not exist', refusal(502, { error: 'unknown-host' }), /No site could be found at intranet\.example/],
    ['a site that does not answer', refusal(502, { error: 'unreachable' }), /intranet\.example did not answer/],
    ['endless redirects', refusal(502, { error: 'too-many-redirects' }), /too many times/],
    ['a page that is not there', refusal(502, { error: 'status', status: 404 }), /not there \(404\)/],
    ['a page behind a sign-in', refusal(502, { error: 'status', status: 403 }), /signing in \(403\)/],
    ['a site failing', refusal(502, { error: 'status', status: 503 }), /could not give this page \(503\)/],
    ['something that is not a page', refusal(415, { error: 'not-html', type: 'application/pdf' }), /not a web page \(it is application\/pdf\)\. .*Open File/],
    ['a page too large', refusal(413, { error: 'too-large' }), /too large/],
    ['a page too slow', refusal(504, { error: 'timeout' }), /too long to load/],
    ['a failure of its own', answer(500, 'Internal Server Error', 'text/plain'), /page reader could not read the link \(500\)/],
    ['a page of its own host instead of the page', answer(200, '{"ok":true}', 'application/json'), /other than a page/],
  ])('tells the cook when the reader refuses %s', async (_case, response, message) => {
    readerAnswers(() => response);
    expect(await refusalOf(fetchPage(READER, 'https://intranet.example/stew'))).toMatch(message);
  });

  it('tells the cook when the reader cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await refusalOf(fetchPage(READER, 'https://example.org/stew'))).toMatch(/page reader cannot be reached/);
  });

  it('gives up on a reader that does not answer, and stops when the cook cancels', async () => {
    const hanging = vi.fn(
      (_url: URL, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    vi.stubGlobal('fetch', hanging);
    expect(await refusalOf(fetchPage(READER, 'https://example.org/stew', { timeoutMs: 20 }))).toMatch(/too long to load/);

    const cook = new AbortController();
    const cancelled = fetchPage(READER, 'https://example.org/stew', { signal: cook.signal });
    cook.abort(new DOMException('The cook left', 'AbortError'));
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError', message: 'The cook left' });
  });
});
