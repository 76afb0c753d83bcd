// The page reader goes out to the network on the app's behalf, so what it refuses matters as much as
// what it reads. Pages come from a fixture server on 127.0.0.1; host names are the test's own, known
// only to the resolver handed to the reader, so a page that arrives at all was fetched from the
// address the reader checked.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { startPageReader, type PageReaderOptions } from '../../tools/page-reader.mjs';
import { fetchPage } from '@/features/import/pageReaderClient';
import { ImportRefusal } from '@/features/import/sourceRecipe';

const APP = 'http://127.0.0.1:4173';

let fixture: Server;
let fixturePort: number;
/** The requests the fixture server saw: path and Host header. */
let seen: { path: string; host: string }[] = [];

const pages: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/recipe': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<h1>Crème brûlée</h1>'),
  '/xhtml': (_req, res) => res.writeHead(200, { 'Content-Type': 'application/xhtml+xml' }).end('<html xmlns="http://www.w3.org/1999/xhtml"><h1>Soup</h1></html>'),
  '/latin': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' }).end(Buffer.from('<h1>Pâté</h1>', 'latin1')),
  '/meta-latin': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(Buffer.from('<meta charset="windows-1252"><h1>Café</h1>', 'latin1')),
  '/packed': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' }).end(gzipSync('<h1>Packed stew</h1>')),
  '/json': (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"Stew"}'),
  '/picture': (_req, res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.alloc(10)),
  '/untyped': (_req, res) => res.writeHead(200).end('<h1>Stew</h1>'),
  '/missing': (_req, res) => res.writeHead(404, { 'Content-Type': 'text/html' }).end('<h1>Not found</h1>'),
  '/big': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '3000' }).end('x'.repeat(3000)),
  '/big-unsized': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.write('x'.repeat(800));
    res.end('x'.repeat(800));
  },
  // Small on the wire, large once unpacked.
  '/big-packed': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' }).end(gzipSync('x'.repeat(100_000))),
  '/silent': () => {},
  '/trickle': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.write('<h1>');
  },
  '/to-private-address': (_req, res) => res.writeHead(302, { Location: 'http://10.0.0.7/recipe' }).end(),
  '/to-private-name': (_req, res) => res.writeHead(301, { Location: `http://lan.example:${fixturePort}/recipe` }).end(),
  '/to-loopback-v6': (_req, res) => res.writeHead(307, { Location: `http://[::1]:${fixturePort}/recipe` }).end(),
  '/to-metadata': (_req, res) => res.writeHead(302, { Location: 'http://169.254.169.254/latest/meta-data/' }).end(),
  '/to-credentials': (_req, res) => res.writeHead(302, { Location: `http://cook:secret@recipes.example:${fixturePort}/recipe` }).end(),
  '/to-file': (_req, res) => res.writeHead(302, { Location: 'file:///etc/passwd' }).end(),
};

/** Names the resolver knows; every other name does not resolve. */
const names: Record<string, string[]> = {
  'recipes.example': ['127.0.0.1'],
  'other.example': ['127.0.0.1'],
  'lan.example': ['192.168.1.20'],
  'mixed.example': ['93.184.216.34', '10.0.0.1'],
  'shared.example': ['100.64.3.3'],
  'metadata.example': ['169.254.169.254'],
};
const resolve = async (hostname: string) => {
  const addresses = names[hostname];
  if (!addresses) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
  return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
};

const readers: Server[] = [];
let lines: string[] = [];

/** A reader on a port of its own; by default it may reach the fixture server's address only. */
async function startReader(options: PageReaderOptions = {}) {
  const started = await startPageReader({ port: 0, origin: APP, allowPrivate: ['127.0.0.1'], resolve, log: (line) => lines.push(line), ...options });
  readers.push(started.server);
  return `http://127.0.0.1:${started.port}`;
}

async function reader(options: PageReaderOptions = {}) {
  const origin = await startReader(options);
  return (address: string, init: RequestInit = {}) => fetch(`${origin}/read?url=${encodeURIComponent(address)}`, init);
}

const at = (path: string, host = 'recipes.example') => `http://${host}:${fixturePort}${path}`;

beforeAll(async () => {
  fixture = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    seen.push({ path, host: req.headers.host ?? '' });
    const redirects = /^\/hops\/(\d+)$/.exec(path);
    if (redirects) {
      const left = Number(redirects[1]);
      // Relative locations, resolved against the address that redirected.
      return void res.writeHead(302, { Location: left > 0 ? `/hops/${left - 1}` : '/recipe' }).end();
    }
    (pages[path] ?? ((_req, answer) => answer.writeHead(404).end()))(req, res);
  });
  await new Promise<void>((done) => fixture.listen(0, '127.0.0.1', done));
  fixturePort = (fixture.address() as { port: number }).port;
});
afterEach(() => {
  seen = [];
  lines = [];
});
afterAll(() => {
  fixture.closeAllConnections();
  fixture.close();
  for (const server of readers) server.close();
});

describe('the page reader', () => {
  it.each([
    ['text/html, from the address it checked, under the name asked for', '/recipe', '<h1>Crème brûlée</h1>'],
    ['application/xhtml+xml', '/xhtml', '<html xmlns="http://www.w3.org/1999/xhtml"><h1>Soup</h1></html>'],
    ['a page in another character set, given by the answer', '/latin', '<h1>Pâté</h1>'],
    ['a page in another character set, given by the page', '/meta-latin', '<meta charset="windows-1252"><h1>Café</h1>'],
    ['a packed page', '/packed', '<h1>Packed stew</h1>'],
  ])('answers %s, as UTF-8', async (_case, path, html) => {
    const read = await reader();
    const answer = await read(at(path));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toBe(html);
    expect(seen).toEqual([{ path, host: `recipes.example:${fixturePort}` }]);
  });

  it.each([
    ['an address that is not one', 'recipe please', 400, 'bad-address'],
    ['an address of another kind', 'ftp://recipes.example/stew.html', 400, 'bad-address'],
    ['a file on the machine', 'file:///etc/passwd', 400, 'bad-address'],
    ['an address with a user name and password', 'http://cook:secret@recipes.example/recipe', 400, 'credentials'],
    ['a name that does not resolve', 'http://nowhere.example/recipe', 502, 'unknown-host'],
    ['the loopback address', 'http://127.0.0.2/', 403, 'refused'],
    ['the loopback address spelt as a number', 'http://2130706433/', 403, 'refused'],
    ['the IPv6 loopback address', 'http://[::1]/', 403, 'refused'],
    ['loopback inside IPv6', 'http://[::ffff:127.0.0.1]/', 403, 'refused'],
    ['a private address (10/8)', 'http://10.1.2.3/', 403, 'refused'],
    ['a private address (172.16/12)', 'http://172.20.0.1/', 403, 'refused'],
    ['a private address (192.168/16)', 'http://192.168.0.10/', 403, 'refused'],
    ['a unique local IPv6 address', 'http://[fd12:3456::1]/', 403, 'refused'],
    ['a link-local address', 'http://169.254.7.7/', 403, 'refused'],
    ['a link-local IPv6 address', 'http://[fe80::1]/', 403, 'refused'],
    ['the unspecified address', 'http://0.0.0.0/', 403, 'refused'],
    ['a multicast address', 'http://224.0.0.251/', 403, 'refused'],
    ['a shared (carrier) address', 'http://shared.example/', 403, 'refused'],
    ['the metadata address', 'http://169.254.169.254/latest/meta-data/', 403, 'refused'],
    ['the IPv6 metadata address', 'http://[fd00:ec2::254]/', 403, 'refused'],
    ['the metadata host', 'http://metadata.google.internal/computeMetadata/v1/', 403, 'refused'],
    ['a name that resolves to a private address', 'http://lan.example/recipe', 403, 'refused'],
    ['a name with one private address among public ones', 'http://mixed.example/recipe', 403, 'refused'],
  ])('refuses %s', async (_case, address, status, error) => {
    const read = await reader({ allowPrivate: false });
    const answer = await read(address, { headers: { Origin: APP } });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ error });
    // The app can read why.
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
  });

  it('refuses a page on this machine unless allowed, then reads it; metadata stays refused even then', async () => {
    expect((await (await reader({ allowPrivate: false }))(at('/recipe', '127.0.0.1'))).status).toBe(403);
    expect(seen).toEqual([]);

    const open = await reader({ allowPrivate: true });
    expect(await (await open(at('/recipe', '127.0.0.1'))).text()).toBe('<h1>Crème brûlée</h1>');
    for (const address of ['http://169.254.169.254/latest/meta-data/', 'http://metadata.example/', 'http://metadata.google.internal/']) {
      expect((await open(address)).status).toBe(403);
    }
  });

  it('follows up to five redirects, refusing the sixth', async () => {
    const read = await reader();
    const five = await read(at('/hops/4'));
    expect(await five.text()).toBe('<h1>Crème brûlée</h1>');
    expect(seen.map(({ path }) => path)).toEqual(['/hops/4', '/hops/3', '/hops/2', '/hops/1', '/hops/0', '/recipe']);

    seen = [];
    const six = await read(at('/hops/5'));
    expect(six.status).toBe(502);
    expect(await six.json()).toMatchObject({ error: 'too-many-redirects' });
    expect(seen.map(({ path }) => path)).not.toContain('/recipe');
  });

  it.each<[string, string, number, string, object?]>([
    ['a private address', '/to-private-address', 403, 'refused', { host: '10.0.0.7' }],
    ['a name that resolves to a private address', '/to-private-name', 403, 'refused', { host: 'lan.example' }],
    ['a local address the reader was not allowed', '/to-loopback-v6', 403, 'refused', { host: '::1' }],
    ['the metadata address', '/to-metadata', 403, 'refused'],
    ['an address with credentials', '/to-credentials', 400, 'credentials'],
    ['a file on the machine', '/to-file', 400, 'bad-address'],
  ])('checks every redirect again: refuses one to %s', async (_case, path, status, error, details = {}) => {
    const read = await reader();
    const answer = await read(at(path));
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ error, ...details });
    expect(seen.map(({ path: fetched }) => fetched)).toEqual([path]);
  });

  it.each([
    ['JSON', '/json', 'application/json'],
    ['a picture', '/picture', 'image/png'],
    ['an answer with no type', '/untyped', ''],
  ])('returns only HTML: refuses %s', async (_case, path, type) => {
    const answer = await (await reader())(at(path));
    expect(answer.status).toBe(415);
    expect(await answer.json()).toMatchObject({ error: 'not-html', type });
  });

  it('passes on that the page answered with an error', async () => {
    const answer = await (await reader())(at('/missing'));
    expect(answer.status).toBe(502);
    expect(await answer.json()).toMatchObject({ error: 'status', status: 404 });
  });

  it.each([
    ['saying its size', '/big'],
    ['not saying its size', '/big-unsized'],
    ['small packed, large unpacked', '/big-packed'],
  ])('refuses a page over the size limit, %s', async (_case, path) => {
    const read = await reader({ maxBytes: 1000 });
    const answer = await read(at(path));
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ error: 'too-large' });
    // The same page within a larger limit is read.
    expect((await (await reader({ maxBytes: 200_000 }))(at(path))).status).toBe(200);
  });

  it.each([
    ['a page that never answers', '/silent'],
    ['a page that stops part way', '/trickle'],
  ])('gives up on %s at the time limit', async (_case, path) => {
    const read = await reader({ timeoutMs: 300 });
    const answer = await read(at(path));
    expect(answer.status).toBe(504);
    expect(await answer.json()).toMatchObject({ error: 'timeout' });
  });

  it("lets only the app's own origin read its answers, and answers the preflight", async () => {
    const read = await reader({ origin: [APP, 'http://localhost:4173'] });
    const own = await read(at('/recipe'), { headers: { Origin: APP } });
    expect(own.headers.get('access-control-allow-origin')).toBe(APP);
    const otherSpelling = await read(at('/recipe'), { headers: { Origin: 'http://localhost:4173' } });
    expect(otherSpelling.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    for (const origin of ['https://elsewhere.example', 'http://127.0.0.1:4174', 'null']) {
      const other = await read(at('/recipe'), { headers: { Origin: origin } });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    }

    seen = [];
    const preflight = await read(at('/recipe'), { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/\bGET\b/);
    // A preflight fetches nothing.
    expect(seen).toEqual([]);
  });

  it('logs one line a request, with the time, status and host but never the path or query', async () => {
    const read = await reader();
    await (await read(at('/recipe?token=sl.SECRET'))).text();
    await (await read('http://cook:secret@recipes.example/recipe')).text();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\dT[\\d:.]+Z 200 recipes\\.example:${fixturePort}$`));
    expect(lines[1]).toMatch(/Z 400 recipes\.example$/);
    expect(lines.join('\n')).not.toMatch(/SECRET|secret|token|\/recipe/);
  });
});

describe("the app's client, asking the reader", () => {
  it('gets the page, and the reasons the reader refuses one in words for the cook', async () => {
    const readerUrl = await startReader({ maxBytes: 1000 });
    expect(await fetchPage(readerUrl, at('/latin'))).toBe('<h1>Pâté</h1>');

    const refusals = await Promise.all(
      [at('/to-private-name'), at('/json'), at('/big'), at('/missing')].map((address) =>
        fetchPage(readerUrl, address).then(
          () => 'read',
          (error: unknown) => (error instanceof ImportRefusal ? error.message : `not a refusal: ${String(error)}`),
        ),
      ),
    );
    expect(refusals).toEqual([
      expect.stringMatching(/public internet only, and lan\.example is not/),
      expect.stringMatching(/not a web page \(it is application\/json\)/),
      expect.stringMatching(/too large/),
      expect.stringMatching(/not there \(404\)/),
    ]);
  });
});
