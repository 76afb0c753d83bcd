// Reads the parts of a MIME multipart file, the form of a page saved as one `.mhtml` file: headers,
// then parts between boundary lines, each quoted-printable, Base64 or as it is.
import { binaryBytes } from './schemaRecipe';
import { ImportRefusal } from './sourceRecipe';

export interface MimePart {
  /** The media type, lower case ("text/html", "image/jpeg"). */
  type: string;
  /** The address the part was saved from. */
  location?: string;
  /** The part's Content-ID, without its angle brackets. */
  id?: string;
  bytes(): Uint8Array;
  /** The part as text, in its own character set. */
  text(): string;
}

const NOT_A_PAGE = 'This file is not a saved web page.';

/** The file's parts, and the address the whole was saved from. */
export function readMimeParts(data: Uint8Array): { parts: MimePart[]; location?: string } {
  const text = binaryText(data);
  const top = readHeaders(text, 0);
  if (!top) throw new ImportRefusal(NOT_A_PAGE);
  const contentType = top.headers.get('content-type') ?? '';
  const location = top.headers.get('snapshot-content-location') ?? top.headers.get('content-location');
  const { type, params } = mediaType(contentType);
  if (!type.startsWith('multipart/')) {
    if (!type) throw new ImportRefusal(NOT_A_PAGE);
    return { parts: [part(top.headers, text.slice(top.end))], location };
  }
  const boundary = params.get('boundary');
  if (!boundary) throw new ImportRefusal(NOT_A_PAGE);
  const marker = `--${boundary}`;
  const parts: MimePart[] = [];
  let at = text.indexOf(marker, top.end);
  while (at >= 0) {
    let start = at + marker.length;
    if (text.startsWith('--', start)) break;
    start = lineEnd(text, start);
    const next = text.indexOf(`\n${marker}`, start);
    const end = next < 0 ? text.length : next;
    const section = readHeaders(text.slice(start, end), 0);
    if (section) {
      // The line break before a boundary belongs to the boundary.
      const body = text.slice(start + section.end, end).replace(/\r$/, '');
      parts.push(part(section.headers, body));
    }
    at = next < 0 ? -1 : next + 1;
  }
  return { parts, location };
}

/** Bytes as a text of one character a byte, so boundaries and headers can be found in it. */
function binaryText(data: Uint8Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < data.length; i += 0x8000) chunks.push(String.fromCharCode(...data.subarray(i, i + 0x8000)));
  return chunks.join('');
}

function lineEnd(text: string, from: number): number {
  const end = text.indexOf('\n', from);
  return end < 0 ? text.length : end + 1;
}

/** The headers that start at `from` (folded lines unfolded), and where the body after them starts. */
function readHeaders(text: string, from: number): { headers: Map<string, string>; end: number } | undefined {
  const headers = new Map<string, string>();
  let at = from;
  let last: string | undefined;
  while (at < text.length) {
    const end = lineEnd(text, at);
    const line = text.slice(at, end).replace(/\r?\n$/, '');
    at = end;
    if (!line) return { headers, end: at };
    if (/^[ \t]/.test(line) && last) headers.set(last, `${headers.get(last)} ${line.trim()}`);
    else {
      const colon = line.indexOf(':');
      if (colon <= 0) return headers.size ? { headers, end: at } : undefined;
      last = line.slice(0, colon).trim().toLowerCase();
      if (!headers.has(last)) headers.set(last, line.slice(colon + 1).trim());
    }
  }
  return headers.size ? { headers, end: at } : undefined;
}

function mediaType(value: string): { type: string; params: Map<string, string> } {
  const [type, ...rest] = value.split(';');
  const params = new Map<string, string>();
  for (const param of rest) {
    const equals = param.indexOf('=');
    if (equals < 0) continue;
    params.set(param.slice(0, equals).trim().toLowerCase(), param.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1'));
  }
  return { type: type.trim().toLowerCase(), params };
}

function part(headers: Map<string, string>, body: string): MimePart {
  const { type, params } = mediaType(headers.get('content-type') ?? 'text/plain');
  const encoding = (headers.get('content-transfer-encoding') ?? '').toLowerCase();
  const id = headers.get('content-id')?.replace(/^<|>$/g, '');
  let bytes: Uint8Array | undefined;
  const read = (): Uint8Array => (bytes ??= decodeBody(body, encoding));
  return {
    type,
    location: headers.get('content-location') || undefined,
    id: id || undefined,
    bytes: read,
    text: () => decodeText(read(), params.get('charset')),
  };
}

function decodeBody(body: string, encoding: string): Uint8Array {
  if (encoding === 'base64') {
    try {
      return binaryBytes(atob(body.replace(/[^A-Za-z0-9+/=]/g, '')));
    } catch {
      return new Uint8Array();
    }
  }
  if (encoding === 'quoted-printable') return quotedPrintable(body);
  return binaryBytes(body);
}

function quotedPrintable(body: string): Uint8Array {
  const bytes = new Uint8Array(body.length);
  let length = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    if (code !== 0x3d) {
      bytes[length++] = code;
      continue;
    }
    // "=" at a line's end joins it to the next; "=XX" is one byte.
    if (body[i + 1] === '\n') i += 1;
    else if (body[i + 1] === '\r' && body[i + 2] === '\n') i += 2;
    else {
      const hex = body.slice(i + 1, i + 3);
      if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
        bytes[length++] = parseInt(hex, 16);
        i += 2;
      } else bytes[length++] = code;
    }
  }
  return bytes.slice(0, length);
}

function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  try {
    return new TextDecoder(charset || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
