import { describe, expect, it } from 'vitest';
import { receiveShare, takeSharedFiles } from './sharedInbox';

/** The browser's cache storage, held in memory. */
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    const url = (request: RequestInfo | URL) => (typeof request === 'string' ? request : request instanceof URL ? request.href : request.url);
    return Promise.resolve({
      put: (request: RequestInfo | URL, response: Response) => Promise.resolve(void entries.set(url(request), response)),
      keys: () => Promise.resolve([...entries.keys()].map((key) => new Request(key))),
      match: (request: RequestInfo | URL) => Promise.resolve(entries.get(url(request))?.clone()),
      delete: (request: RequestInfo | URL) => Promise.resolve(entries.delete(url(request))),
    } as unknown as Cache);
  };
  return { open } as unknown as CacheStorage;
}

const SCOPE = 'https://kettlewick.app/';

function share(fields: Record<string, string | File[]>): Request {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.set(key, value);
    else for (const file of value) form.append(key, file);
  }
  return new Request(`${SCOPE}share-target`, { method: 'POST', body: form });
}

describe('what another app shares', () => {
  it('keeps shared files for the import screen, which takes them out once, in order, with their names', async () => {
    const caches = memoryCaches();
    const files = [new File(['<html>a</html>'], 'Scones.html', { type: 'text/html' }), new File([new Uint8Array([0x50, 0x4b])], 'My Recipes.paprikarecipes')];
    const answer = await receiveShare(share({ files, title: 'Two' }), SCOPE, caches);
    expect(answer.status).toBe(303);
    const address = new URL(answer.headers.get('location')!);
    expect(address.origin + address.pathname).toBe(SCOPE);
    const query = new URLSearchParams(address.hash.replace(/^#\/app\/import\?/, ''));
    expect(query.get('title')).toBe('Two');
    const id = query.get('shared')!;
    const taken = await takeSharedFiles(id, caches);
    expect(await Promise.all(taken.map(async (file) => [file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]))).toEqual([
      ['Scones.html', 'text/html', [...new TextEncoder().encode('<html>a</html>')]],
      ['My Recipes.paprikarecipes', 'application/octet-stream', [0x50, 0x4b]],
    ]);
    expect(await takeSharedFiles(id, caches)).toEqual([]);
  });

  it('sends a shared text or link on in the address, keeping nothing', async () => {
    const answer = await receiveShare(share({ title: 'Scones', text: 'Look at this & that', url: 'https://example.org/s?a=1' }), SCOPE, memoryCaches());
    const query = new URLSearchParams(new URL(answer.headers.get('location')!).hash.replace(/^#\/app\/import\?/, ''));
    expect(Object.fromEntries(query)).toEqual({ title: 'Scones', text: 'Look at this & that', url: 'https://example.org/s?a=1' });
  });

  it('takes nothing for an id that is no id of ours', async () => {
    expect(await takeSharedFiles('../x', memoryCaches())).toEqual([]);
    expect(await takeSharedFiles('abc', undefined)).toEqual([]);
  });
});
