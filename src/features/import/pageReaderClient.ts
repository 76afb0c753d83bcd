// Asks the app's page reader (tools/page-reader.mjs) for the HTML of a page at an outside address: the
// app cannot read another site's page itself. Every way this can fail ends in an ImportRefusal whose
// message tells the cook what happened and what to do instead.
import { ImportRefusal } from './sourceRecipe';

const INSTEAD = 'You can share the page to Kettlewick from the browser, or copy the recipe and paste it here.';

export const NO_READER_MESSAGE = `Kettlewick cannot read a link here. ${INSTEAD}`;
const TOO_SLOW = 'That page took too long to load. Try again, or share or paste it instead.';
const NOT_AN_ADDRESS = 'That is not a web address. A link to read starts with https:// or http://.';

/** How long the app waits for the reader, which itself gives a page 10 seconds. */
const READER_TIMEOUT_MS = 20_000;

export interface FetchPageOptions {
  /** Cancels the request; the promise then rejects with the signal's reason. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** The reader's refusal, as it sends it. */
interface ReaderRefusal {
  error?: unknown;
  /** The host it refused or could not reach: the link's own, or one a redirect led to. */
  host?: unknown;
  status?: unknown;
  type?: unknown;
}

/** The address the cook gave, as one the reader takes; a bare "www.example.org/stew" is read over https. */
function webAddress(address: string): URL {
  const given = address.trim();
  const withScheme = /^[a-z][a-z\d+.-]*:\/\//i.test(given) || /^[a-z][a-z\d+.-]*:[^\d]/i.test(given) ? given : `https://${given}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new ImportRefusal(NOT_AN_ADDRESS);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ImportRefusal('Only web addresses (starting with https:// or http://) can be read.');
  if (url.username || url.password) throw new ImportRefusal('Kettlewick does not read links that carry a user name or password.');
  if (!url.hostname.includes('.') && !url.hostname.startsWith('[')) throw new ImportRefusal(NOT_AN_ADDRESS);
  return url;
}

/** The reader's address as a folder (its endpoint is read under it), or none. */
function readerBase(readerUrl: string): URL | undefined {
  const base = readerUrl.trim();
  if (!base) return undefined;
  try {
    return new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    return undefined;
  }
}

function statusMessage(status: number): string {
  if (status === 404 || status === 410) return `The site says this page is not there (${status}). Check the link.`;
  if (status === 401 || status === 403) return `The site does not let this page be read without signing in (${status}). ${INSTEAD}`;
  if (status === 429) return `The site is asking for fewer visits just now (429). Try again in a while. ${INSTEAD}`;
  return `The site could not give this page (${status}). Try again later. ${INSTEAD}`;
}

/** The cook's words for the reader's refusal. */
function refusalMessage(answer: Response, refusal: ReaderRefusal, linkHost: string): string {
  const host = typeof refusal.host === 'string' && refusal.host ? refusal.host : linkHost;
  switch (refusal.error) {
    case 'bad-address':
      return NOT_AN_ADDRESS;
    case 'credentials':
      return 'Kettlewick does not read links that carry a user name or password.';
    case 'refused':
      return `Kettlewick reads pages on the public internet only, and ${host} is not on it (it is on this device or a private network). ${INSTEAD}`;
    case 'unknown-host':
      return `No site could be found at ${host}. Check the link.`;
    case 'unreachable':
      return `The site ${host} did not answer. Try again later. ${INSTEAD}`;
    case 'too-many-redirects':
      return `The link sends the reader on from address to address too many times. ${INSTEAD}`;
    case 'status':
      return typeof refusal.status === 'number' ? statusMessage(refusal.status) : `The site could not give this page. ${INSTEAD}`;
    case 'not-html':
      return `That link is not a web page${typeof refusal.type === 'string' && refusal.type ? ` (it is ${refusal.type})` : ''}. To bring in a file, save it and use Open File.`;
    case 'too-large':
      return `That page is too large to read. ${INSTEAD}`;
    case 'timeout':
      return TOO_SLOW;
    default:
      return `The page reader could not read the link (${answer.status}). Try again later. ${INSTEAD}`;
  }
}

async function readerRefusal(answer: Response): Promise<ReaderRefusal> {
  try {
    const value: unknown = await answer.json();
    return value && typeof value === 'object' ? (value as ReaderRefusal) : {};
  } catch {
    return {};
  }
}

/** The page's HTML; `readerUrl` is the page reader's address (a build setting), empty when there is none. */
export async function fetchPage(readerUrl: string, address: string, options: FetchPageOptions = {}): Promise<string> {
  const reader = readerBase(readerUrl);
  if (!reader) throw new ImportRefusal(NO_READER_MESSAGE);
  const page = webAddress(address);
  const request = new URL('read', reader);
  request.searchParams.set('url', page.href);

  const { signal, timeoutMs = READER_TIMEOUT_MS } = options;
  signal?.throwIfAborted();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const cancel = () => controller.abort(signal?.reason);
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    let answer: Response;
    try {
      answer = await fetch(request, { signal: controller.signal, credentials: 'omit', cache: 'no-store', headers: { Accept: 'text/html' } });
    } catch {
      if (signal?.aborted) throw signal.reason;
      if (timedOut) throw new ImportRefusal(TOO_SLOW);
      throw new ImportRefusal(`The page reader cannot be reached, so the link cannot be read. Check the connection and try again. ${INSTEAD}`);
    }
    if (!answer.ok) throw new ImportRefusal(refusalMessage(answer, await readerRefusal(answer), page.hostname));
    if (!/^text\/html\b/i.test(answer.headers.get('content-type') ?? '')) throw new ImportRefusal(`The page reader gave something other than a page. ${INSTEAD}`);
    try {
      return await answer.text();
    } catch {
      if (signal?.aborted) throw signal.reason;
      if (timedOut) throw new ImportRefusal(TOO_SLOW);
      throw new ImportRefusal(`The page broke off before it was read in full. Try again. ${INSTEAD}`);
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
