// The page reader: fetches a web page for the app, which cannot read another site's page itself (the
// browser's cross-origin rules). One endpoint, GET /read?url=<address>, answers the page's HTML as
// UTF-8, or a JSON refusal { error, message } that the app turns into words for the cook.
//
// It is an open door onto the network it runs in, so it only goes out to the public internet: http and
// https addresses without credentials, whose host resolves to public addresses only (loopback, private,
// link-local, shared, multicast and cloud metadata addresses are refused), checked again on every
// redirect, and it connects to the very address it checked, so a name that resolves differently a
// moment later cannot take it elsewhere. At most 5 redirects, 5 MB and 10 seconds a page; only HTML.
// The answer may be read by the app's own origin only. It logs one line a request: time, status and
// the page's host (never the address itself, whose query may carry a token).
//
//   node tools/page-reader.mjs [--port 8791] [--host 127.0.0.1] [--origin http://127.0.0.1:4173]...
//                              [--allow-private [address,...]] [--max-bytes N] [--timeout-ms N]
//
// --allow-private lets it read pages on this machine and the local network (for tests with pages
// served on 127.0.0.1); given addresses, only those. Metadata addresses stay refused even then.
import { lookup } from 'node:dns/promises';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { pathToFileURL } from 'node:url';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

export const DEFAULT_PORT = 8791;
export const DEFAULT_ORIGIN = 'http://127.0.0.1:4173';
export const MAX_REDIRECTS = 5;
const MAX_BYTES = 5 * 1024 * 1024;
const TIMEOUT_MS = 10_000;
const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);
/** Cloud machines' metadata services, which hand out the machine's credentials: never read. */
const METADATA_HOSTS = new Set(['metadata.google.internal', 'metadata.google.internal.']);
const METADATA_ADDRESSES = new Set(['169.254.169.254', 'fd00:ec2:0:0:0:0:0:254']);

/** A refusal: the reader's status, a code the app reads, a sentence, and details (the host refused, say). */
class Refusal extends Error {
  constructor(status, code, message, extra = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

// ---- Addresses ------------------------------------------------------------------------------------

function ipv4Number(address) {
  return address.split('.').reduce((n, part) => n * 256 + Number(part), 0);
}

function inV4(n, base, bits) {
  const size = 2 ** (32 - bits);
  return Math.floor(n / size) === Math.floor(ipv4Number(base) / size);
}

/** An IPv6 address as its eight 16-bit groups. */
function ipv6Groups(address) {
  let text = address.toLowerCase().replace(/%.*$/, '');
  const dotted = text.match(/(\d+\.\d+\.\d+\.\d+)$/);
  if (dotted) {
    const n = ipv4Number(dotted[1]);
    text = text.slice(0, -dotted[1].length) + `${Math.floor(n / 65536).toString(16)}:${(n % 65536).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const middle = tail === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...middle, ...right].map((group) => parseInt(group, 16));
}

function v4FromGroups(high, low) {
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/**
 * What kind of address this is: 'public', 'private' (loopback, private and shared networks,
 * link-local: reachable with --allow-private), or 'never' (metadata, multicast, unspecified, reserved).
 */
export function addressKind(address) {
  const family = isIP(address);
  if (family === 4) {
    if (METADATA_ADDRESSES.has(address)) return 'never';
    const n = ipv4Number(address);
    if (inV4(n, '0.0.0.0', 8) || inV4(n, '224.0.0.0', 4) || inV4(n, '240.0.0.0', 4)) return 'never';
    const local = [['127.0.0.0', 8], ['10.0.0.0', 8], ['172.16.0.0', 12], ['192.168.0.0', 16], ['169.254.0.0', 16], ['100.64.0.0', 10]];
    return local.some(([base, bits]) => inV4(n, base, bits)) ? 'private' : 'public';
  }
  if (family === 6) {
    const g = ipv6Groups(address);
    const canonical = g.map((group) => group.toString(16)).join(':');
    if (METADATA_ADDRESSES.has(canonical)) return 'never';
    const zeros = (count) => g.slice(0, count).every((group) => group === 0);
    // IPv4 carried inside IPv6 (mapped, the old compatible form, NAT64, 6to4) is judged as that IPv4.
    if (zeros(5) && g[5] === 0xffff) return addressKind(v4FromGroups(g[6], g[7]));
    if (g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((group) => group === 0)) return addressKind(v4FromGroups(g[6], g[7]));
    if (g[0] === 0x2002) return addressKind(v4FromGroups(g[1], g[2]));
    if (zeros(7) && g[7] === 0) return 'never';
    if (zeros(7) && g[7] === 1) return 'private';
    if (zeros(6)) return 'never';
    if ((g[0] & 0xff00) === 0xff00) return 'never';
    if ((g[0] & 0xfe00) === 0xfc00 || (g[0] & 0xffc0) === 0xfe80 || (g[0] & 0xffc0) === 0xfec0) return 'private';
    return 'public';
  }
  return 'never';
}

/** One spelling of each address, to compare them. */
function sameAddress(a, b) {
  const normal = (address) => (isIP(address) === 6 ? ipv6Groups(address).join(':') : address);
  return normal(a) === normal(b);
}

/** Whether the reader may connect to this address. */
function mayConnect(address, allowPrivate) {
  const kind = addressKind(address);
  if (kind === 'public') return true;
  if (kind === 'never') return false;
  if (allowPrivate === true) return true;
  return Array.isArray(allowPrivate) && allowPrivate.some((allowed) => sameAddress(allowed, address));
}

/** The address as the reader will fetch it, or a refusal. */
function checkedUrl(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Refusal(400, 'bad-address', 'not a web address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Refusal(400, 'bad-address', `not an http or https address (${url.protocol})`);
  if (url.username || url.password) throw new Refusal(400, 'credentials', 'the address carries a user name or password');
  if (!url.hostname) throw new Refusal(400, 'bad-address', 'the address names no host');
  url.hash = '';
  return url;
}

async function defaultResolve(hostname) {
  return lookup(hostname, { all: true, verbatim: true });
}

/** The host's addresses, all of them allowed; refuses when any is not. */
async function resolvedAddresses(url, { resolve, allowPrivate }) {
  const hostname = url.hostname.replace(/^\[|\]$/g, '');
  if (METADATA_HOSTS.has(hostname.toLowerCase())) throw new Refusal(403, 'refused', 'a cloud metadata host', { host: hostname });
  let addresses;
  if (isIP(hostname)) {
    addresses = [{ address: hostname, family: isIP(hostname) }];
  } else {
    try {
      addresses = await resolve(hostname);
    } catch {
      throw new Refusal(502, 'unknown-host', 'the host name could not be resolved', { host: hostname });
    }
    if (!addresses.length) throw new Refusal(502, 'unknown-host', 'the host name resolves to no address', { host: hostname });
  }
  const refused = addresses.find(({ address }) => !mayConnect(address, allowPrivate));
  if (refused) throw new Refusal(403, 'refused', `the host is not on the public internet (${addressKind(refused.address)} address)`, { host: hostname });
  return addresses.map(({ address }) => ({ address, family: isIP(address) }));
}

// ---- Fetching -------------------------------------------------------------------------------------

/** One request to one checked address; resolves with the response (the body not yet read). */
function requestOnce(url, addresses, signal) {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url, {
      method: 'GET',
      signal,
      // A connection of its own each time, made to the address just checked.
      agent: false,
      headers: {
        'User-Agent': 'Mozilla/5.0 (compatible; KettlewickPageReader/1.0; +https://kettlewick.app)',
        Accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
        'Accept-Encoding': 'gzip, br',
      },
      // Connects to the addresses checked above, never to a fresh answer of the name service.
      lookup: (_hostname, options, callback) => {
        if (options?.all) callback(null, addresses);
        else callback(null, addresses[0].address, addresses[0].family);
      },
    });
    req.on('response', resolve);
    req.on('error', reject);
    req.end();
  });
}

function charsetOf(contentType, head) {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (declared) return declared;
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return 'utf-8';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  const start = Buffer.from(head.subarray(0, 4096)).toString('latin1');
  return /<meta[^>]+charset\s*=\s*["']?\s*([\w-]+)/i.exec(start)?.[1] ?? /<\?xml[^>]+encoding\s*=\s*["']([\w-]+)/i.exec(start)?.[1] ?? 'utf-8';
}

function decode(bytes, charset) {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** The body, unpacked, refused past the size limit. */
async function readBody(response, maxBytes) {
  const declared = Number(response.headers['content-length']);
  const encoding = String(response.headers['content-encoding'] ?? '').trim().toLowerCase();
  if (!encoding && Number.isFinite(declared) && declared > maxBytes) {
    response.destroy();
    throw new Refusal(413, 'too-large', `the page is larger than ${maxBytes} bytes`);
  }
  const unpack = { gzip: createGunzip, 'x-gzip': createGunzip, deflate: createInflate, br: createBrotliDecompress }[encoding];
  if (encoding && encoding !== 'identity' && !unpack) throw new Refusal(502, 'unreachable', `the page came packed in an unknown way (${encoding})`);
  const stream = unpack ? response.pipe(unpack()) : response;
  if (unpack) response.on('error', (error) => stream.destroy(error));
  const chunks = [];
  let size = 0;
  try {
    for await (const chunk of stream) {
      size += chunk.length;
      if (size > maxBytes) {
        response.destroy();
        stream.destroy();
        throw new Refusal(413, 'too-large', `the page is larger than ${maxBytes} bytes`);
      }
      chunks.push(chunk);
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    throw new Refusal(502, 'unreachable', `the page's answer broke off (${error.code ?? error.message})`);
  }
  return Buffer.concat(chunks);
}

/** Follows the address to its page: the page's HTML, or a Refusal. */
async function readPage(address, options, signal) {
  let url = checkedUrl(address);
  for (let redirects = 0; ; redirects += 1) {
    const addresses = await resolvedAddresses(url, options);
    let response;
    try {
      response = await requestOnce(url, addresses, signal);
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      throw new Refusal(502, 'unreachable', `no answer from the host (${error.code ?? error.message})`, { host: url.hostname });
    }
    const status = response.statusCode ?? 0;
    if ([301, 302, 303, 307, 308].includes(status) && response.headers.location) {
      response.resume();
      if (redirects >= options.maxRedirects) throw new Refusal(502, 'too-many-redirects', `more than ${options.maxRedirects} redirects`);
      let next;
      try {
        next = new URL(response.headers.location, url).href;
      } catch {
        throw new Refusal(502, 'unreachable', 'a redirect to something that is not an address');
      }
      url = checkedUrl(next);
      continue;
    }
    if (status < 200 || status > 299) {
      response.resume();
      throw new Refusal(502, 'status', `the page answered ${status}`, { status });
    }
    const contentType = String(response.headers['content-type'] ?? '');
    const mediaType = contentType.split(';')[0].trim().toLowerCase();
    if (!HTML_TYPES.has(mediaType)) {
      response.destroy();
      throw new Refusal(415, 'not-html', `not a web page (${mediaType || 'no type given'})`, { type: mediaType });
    }
    const body = await readBody(response, options.maxBytes);
    return decode(body, charsetOf(contentType, body.subarray(0, 4096)));
  }
}

// ---- The server -----------------------------------------------------------------------------------

/**
 * @param {object} [options]
 * @param {string | string[]} [options.origin] the app's origin(s), whose pages may read the answers
 * @param {boolean | string[]} [options.allowPrivate] allow local addresses (all, or only these)
 * @param {number} [options.maxBytes] @param {number} [options.timeoutMs] @param {number} [options.maxRedirects]
 * @param {(hostname: string) => Promise<{ address: string, family: number }[]>} [options.resolve]
 * @param {(line: string) => void} [options.log]
 */
export function createPageReader({
  origin = DEFAULT_ORIGIN,
  allowPrivate = false,
  maxBytes = MAX_BYTES,
  timeoutMs = TIMEOUT_MS,
  maxRedirects = MAX_REDIRECTS,
  resolve = defaultResolve,
  log = (line) => console.log(line),
} = {}) {
  const origins = new Set([origin].flat().map((value) => new URL(value).origin));
  const options = { allowPrivate, maxBytes, maxRedirects, resolve };

  function cors(req, res) {
    res.setHeader('Vary', 'Origin');
    const from = req.headers.origin;
    if (typeof from === 'string' && origins.has(from)) res.setHeader('Access-Control-Allow-Origin', from);
  }

  function refuse(res, refusal) {
    res.writeHead(refusal.status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify({ error: refusal.code, message: refusal.message, ...refusal.extra }));
  }

  async function handle(req, res) {
    const started = new Date().toISOString();
    const url = new URL(req.url ?? '/', 'http://reader.invalid');
    let host = '-';
    try {
      host = new URL(url.searchParams.get('url') ?? '').host || '-';
    } catch {
      // Not an address: logged without a host.
    }
    // The host alone: the address's path and query may carry a token.
    res.on('close', () => log(`${started} ${res.writableFinished ? res.statusCode : 'gone'} ${host}`));
    cors(req, res);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (url.pathname === '/health') return void res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
    if (url.pathname !== '/read') return refuse(res, new Refusal(404, 'not-found', 'the reader answers /read only'));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, OPTIONS', 'Access-Control-Allow-Headers': 'accept', 'Access-Control-Max-Age': '600' });
      return void res.end();
    }
    if (req.method !== 'GET') return refuse(res, new Refusal(405, 'bad-method', 'the reader answers GET only'));
    const address = url.searchParams.get('url');
    if (!address) return refuse(res, new Refusal(400, 'bad-address', 'no address given (?url=)'));

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Refusal(504, 'timeout', `the page took longer than ${timeoutMs} ms`)), timeoutMs);
    // A reader whose caller went away stops fetching.
    res.on('close', () => controller.abort(new Refusal(499, 'gone', 'the caller went away')));
    try {
      const page = await Promise.race([
        readPage(address, options, controller.signal),
        new Promise((_, reject) => controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true })),
      ]);
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        // Opened in a browser tab, the page's own scripts and styles do not run on the reader's origin.
        'Content-Security-Policy': "sandbox; default-src 'none'",
      });
      res.end(page);
    } catch (error) {
      if (res.writableEnded || res.destroyed) return;
      refuse(res, error instanceof Refusal ? error : new Refusal(500, 'failed', 'the reader failed'));
    } finally {
      clearTimeout(timer);
    }
  }

  return { handle };
}

/** Starts the page reader (on the loopback interface unless `host` says otherwise); resolves once it listens. */
export function startPageReader({ port = DEFAULT_PORT, host = '127.0.0.1', ...options } = {}) {
  const reader = createPageReader(options);
  const server = createServer((req, res) => void reader.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve({ server, port: server.address().port, ...reader }));
  });
}

/** The values given for --name (each occurrence), or for a flag with no value, true. */
function optionValues(name) {
  const values = [];
  process.argv.forEach((arg, at) => {
    if (arg !== `--${name}`) return;
    const next = process.argv[at + 1];
    values.push(next && !next.startsWith('--') ? next : true);
  });
  return values;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const one = (name, fallback) => {
    const value = optionValues(name)[0];
    return typeof value === 'string' ? value : fallback;
  };
  const origins = optionValues('origin').filter((value) => typeof value === 'string');
  const allowed = optionValues('allow-private');
  const allowPrivate = allowed.length === 0 ? false : allowed.includes(true) ? true : allowed.flatMap((value) => value.split(','));
  const host = one('host', '127.0.0.1');
  const { port } = await startPageReader({
    port: Number(one('port', process.env.KW_READER_PORT ?? DEFAULT_PORT)),
    host,
    origin: origins.length ? origins : DEFAULT_ORIGIN,
    allowPrivate,
    maxBytes: Number(one('max-bytes', MAX_BYTES)),
    timeoutMs: Number(one('timeout-ms', TIMEOUT_MS)),
  });
  console.log(`page reader listening on http://${host}:${port}/`);
}
