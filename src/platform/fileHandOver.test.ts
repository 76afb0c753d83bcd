import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverFile } from './fileHandOver';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A page that records the downloads its links start, and the addresses given out and taken back. */
function pageWithDownloads() {
  const downloads: { name: string; href: string; blob: Blob | undefined }[] = [];
  const live = new Map<string, Blob>();
  let next = 0;
  vi.stubGlobal('URL', Object.assign(Object.create(URL) as typeof URL, {
    createObjectURL: (blob: Blob) => {
      const address = `blob:kw/${next++}`;
      live.set(address, blob);
      return address;
    },
    revokeObjectURL: (address: string) => live.delete(address),
  }));
  const attached: unknown[] = [];
  vi.stubGlobal('document', {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        click: () => downloads.push({ name: link.download, href: link.href, blob: live.get(link.href) }),
        remove: () => attached.splice(attached.indexOf(link), 1),
      };
      return link;
    },
    body: { append: (node: unknown) => attached.push(node) },
  });
  return { downloads, live, attached };
}

const file = () => new File(['{"name":"Soups"}'], 'Soups.kettlewick.json', { type: 'application/json' });

describe('handOverFile', () => {
  it.each([
    ['takes it', () => Promise.resolve(), 'shared', false],
    ['is closed by the cook', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'cancelled', false],
    ['refuses it', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), 'downloaded', true],
  ] as const)('offers the file to a share sheet that can share files and %s', async (_, outcome, expected, downloaded) => {
    const page = pageWithDownloads();
    const shared: unknown[] = [];
    vi.stubGlobal('navigator', { canShare: () => true, share: (data: unknown) => (shared.push(data), outcome()) });
    const offered = file();
    await expect(handOverFile(offered)).resolves.toBe(expected);
    expect(shared).toEqual([{ files: [offered], title: 'Soups.kettlewick.json' }]);
    expect(page.downloads.map((d) => d.name)).toEqual(downloaded ? ['Soups.kettlewick.json'] : []);
  });

  it.each([
    ['a share sheet that cannot share files', { canShare: () => false, share: () => Promise.reject(new Error('must not be called')) }],
    ['a share sheet without canShare', { share: () => Promise.reject(new Error('must not be called')) }],
    ['a canShare that throws', { canShare: () => { throw new TypeError('files unsupported'); }, share: () => Promise.reject(new Error('must not be called')) }],
    ['no share sheet', {}],
  ])('downloads the file itself with %s, and frees its address afterwards', async (_, nav) => {
    vi.useFakeTimers();
    const page = pageWithDownloads();
    vi.stubGlobal('navigator', nav);
    const offered = file();
    await expect(handOverFile(offered)).resolves.toBe('downloaded');
    expect(page.downloads).toEqual([{ name: 'Soups.kettlewick.json', href: 'blob:kw/0', blob: offered }]);
    expect(page.attached).toEqual([]);
    vi.runAllTimers();
    expect(page.live.size).toBe(0);
  });
});
