// Pictures that come inside export files, handed on as their bytes: only their kind is read from
// their first bytes, and nothing is decoded here (the picture pipeline scales them later).
import type { SourcePicture } from './sourceRecipe';

const SIGNATURES: [string, number[], number?][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
];

/** The picture's type by its first bytes; `fallback` when they name none of the usual kinds. */
export function pictureType(bytes: Uint8Array, fallback = 'image/jpeg'): string {
  for (const [type, signature, at = 0] of SIGNATURES) {
    if (signature.every((byte, i) => bytes[at + i] === byte)) return type;
  }
  return fallback;
}

/**
 * The bytes as a picture of their own. A view into a larger buffer (an entry stored in a zip) is
 * copied out, so that handing the picture on does not carry the whole file with it.
 */
export function pictureOf(bytes: Uint8Array): SourcePicture {
  const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
  return { kind: 'bytes', bytes: own, type: pictureType(own) };
}

const BASE64_VALUES = (() => {
  const values = new Int16Array(128).fill(-1);
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  for (let i = 0; i < letters.length; i++) values[letters.charCodeAt(i)] = i;
  values['+'.charCodeAt(0)] = values['-'.charCodeAt(0)] = 62;
  values['/'.charCodeAt(0)] = values['_'.charCodeAt(0)] = 63;
  return values;
})();

/**
 * Decodes Base64 text (line breaks and blanks allowed, padding optional, either alphabet), or
 * undefined when it holds anything else. A "data:" address is read for its Base64 part.
 */
export function bytesFromBase64(text: string): Uint8Array | undefined {
  let start = 0;
  if (text.startsWith('data:')) {
    const comma = text.indexOf(',');
    if (comma < 0 || !text.slice(0, comma).endsWith(';base64')) return undefined;
    start = comma + 1;
  }
  const out = new Uint8Array(Math.floor(((text.length - start) * 3) / 4) + 3);
  let length = 0;
  let buffer = 0;
  let bits = 0;
  let padding = false;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 32 || code === 9 || code === 10 || code === 13) continue;
    if (code === 61) {
      padding = true;
      continue;
    }
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0 || padding) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return length ? out.slice(0, length) : undefined;
}
