// Unpacking compressed data (a zip entry, a gzip file) without trusting the sizes it claims: the
// output is counted as it comes, and unpacking stops as soon as it passes its limit, so a small file
// that would unpack to gigabytes (a "zip bomb") costs neither the memory nor the time.
import { Inflate } from 'fflate';
import { crc32 } from '@/platform/crc32';

/** Raised when data cannot be unpacked; the message says why, in words for the cook. */
export class UnpackError extends Error {
  override name = 'UnpackError';
}

/** How much unpacking may still produce, shared by every entry of one file. */
export interface UnpackBudget {
  /** Bytes left for the whole file. */
  remaining: number;
  /** At most this many bytes for any one entry. */
  readonly perEntry: number;
}

// Pushing the input in small pieces bounds what one piece can produce (deflate packs at most about
// 1:1032), so a limit is noticed before much more than it has been made.
const PIECE = 64 * 1024;

export function megabytes(size: number): string {
  const mb = size / (1024 * 1024);
  return `${mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10} MB`;
}

function tooLarge(limit: number): UnpackError {
  return new UnpackError(`it unpacks to more than ${megabytes(limit)}`);
}

/**
 * Inflates raw deflate data. With `expected` (the size the archive states) the output must come to
 * exactly that size; without it, at most `limit` bytes.
 */
export function inflateWithin(data: Uint8Array, limit: number, expected?: number): Uint8Array {
  if (expected !== undefined && expected > limit) throw tooLarge(limit);
  const cap = expected ?? limit;
  const out = expected !== undefined ? new Uint8Array(expected) : undefined;
  const pieces: Uint8Array[] = [];
  let produced = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    if (produced + chunk.length > cap) throw expected !== undefined && expected < limit ? new UnpackError('it is damaged (it unpacks to more than its stated size)') : tooLarge(limit);
    if (out) out.set(chunk, produced);
    else if (chunk.length) pieces.push(chunk);
    produced += chunk.length;
    if (final) ended = true;
  });
  try {
    if (data.length === 0) inflater.push(data, true);
    for (let at = 0; at < data.length; at += PIECE) inflater.push(data.subarray(at, at + PIECE), at + PIECE >= data.length);
  } catch (error) {
    if (error instanceof UnpackError) throw error;
    throw new UnpackError('it is damaged (its compressed data breaks off or is corrupt)');
  }
  if (!ended) throw new UnpackError('it is damaged (its compressed data breaks off)');
  if (out) {
    if (produced !== expected) throw new UnpackError('it is damaged (it unpacks to less than its stated size)');
    return out;
  }
  return join(pieces, produced);
}

function join(pieces: Uint8Array[], size: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const whole = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** Unpacks gzip data, taking what it produces from the budget, and checks it against its check value. */
export function gunzipWithin(bytes: Uint8Array, budget: UnpackBudget): Uint8Array {
  if (!isGzip(bytes) || bytes.length < 18) throw new UnpackError('it is not gzip data');
  if (bytes[2] !== 8) throw new UnpackError('it is packed with a method Kettlewick cannot unpack');
  const flags = bytes[3];
  let start = 10;
  if (flags & 4) start += 2 + (bytes[10] | (bytes[11] << 8));
  if (flags & 8) start = bytes.indexOf(0, start) + 1; // the original file name
  if (flags & 16) start = bytes.indexOf(0, start) + 1; // a comment
  if (flags & 2) start += 2;
  if (start <= 0 || start + 8 > bytes.length) throw new UnpackError('it is damaged (its gzip header breaks off)');
  const limit = Math.min(budget.perEntry, budget.remaining);
  const out = inflateWithin(bytes.subarray(start, bytes.length - 8), limit);
  const trailer = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 8, 8);
  if (trailer.getUint32(0, true) !== crc32(out) || trailer.getUint32(4, true) !== out.length % 2 ** 32) {
    throw new UnpackError('it is damaged (its check value does not match)');
  }
  budget.remaining -= out.length;
  return out;
}
