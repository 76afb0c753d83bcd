// What another app shares to the installed app. The phone posts it to the service worker, which keeps
// shared files in a cache of their own and opens the import screen naming them; a shared text or link
// travels in the address itself. The page takes the files out of the cache once, when it reads them.

export const SHARE_TARGET_PATH = 'share-target';
const SHARED_CACHE = 'kettlewick-shared';
const SHARED_PATH = '/shared-files/';

/** The address of one shared file in the cache. */
function sharedAddress(scope: string, id: string, index: number): string {
  return new URL(`.${SHARED_PATH}${id}/${index}`, scope).href;
}

/** In the service worker: keeps what was shared and sends the app to the import screen with it. */
export async function receiveShare(request: Request, scope: string, cacheStorage: CacheStorage = caches): Promise<Response> {
  const form = await request.formData();
  const params = new URLSearchParams();
  for (const key of ['title', 'text', 'url']) {
    const value = form.get(key);
    if (typeof value === 'string' && value.trim() !== '') params.set(key, value);
  }
  const files = form.getAll('files').filter((value): value is File => typeof value !== 'string');
  if (files.length > 0) {
    const id = crypto.randomUUID();
    const cache = await cacheStorage.open(SHARED_CACHE);
    await Promise.all(
      files.map((file, index) =>
        cache.put(sharedAddress(scope, id, index), new Response(file, { headers: { 'content-type': file.type || 'application/octet-stream', 'x-file-name': encodeURIComponent(file.name) } })),
      ),
    );
    params.set('shared', id);
  }
  return Response.redirect(`${scope}#/app/import?${params.toString()}`, 303);
}

/** On the page: the files shared under this id, taken out of the cache (none when they are gone). */
export async function takeSharedFiles(id: string, cacheStorage: CacheStorage | undefined = globalThis.caches): Promise<File[]> {
  if (!cacheStorage || !/^[\w-]+$/.test(id)) return [];
  const cache = await cacheStorage.open(SHARED_CACHE);
  const prefix = `${SHARED_PATH}${id}/`;
  const requests = (await cache.keys()).filter((request) => new URL(request.url).pathname.includes(prefix));
  const numbered = requests.map((request) => ({ request, index: Number(new URL(request.url).pathname.split('/').pop()) })).sort((a, b) => a.index - b.index);
  const files: File[] = [];
  for (const { request } of numbered) {
    const response = await cache.match(request);
    if (!response) continue;
    const name = decodeURIComponent(response.headers.get('x-file-name') ?? 'shared file');
    files.push(new File([await response.blob()], name, { type: response.headers.get('content-type') ?? '' }));
    await cache.delete(request);
  }
  return files;
}
