// Reading a zip archive entry by entry. The archive's own table of contents (its central directory,
// at the end of the file) is used when it is whole; a file cut short or damaged there is walked from
// the front instead, header by header, so the entries before the damage can still be read. Nothing
// is unpacked while listing; each entry is unpacked on its own when it is read, within a budget.
import { crc32 } from '@/platform/crc32';
import { inflateWithin, megabytes, UnpackError, type UnpackBudget } from './compressed';

export interface ZipEntry {
  /** The path inside the archive, with "/" between folders. */
  name: string;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  /** The unpacked size the archive states; unknown for an entry walked whose header left it out. */
  size?: number;
  /** Where the entry's data starts, or why it cannot be found. */
  dataStart: number | string;
}

export interface ZipListing {
  entries: ZipEntry[];
  /** Where the archive breaks off, when it does: the entry cut short, or the last whole one before the damage. */
  brokenOff?: { inside?: string; after?: string };
}

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const END64 = 0x06064b50;
const END64_LOCATOR = 0x07064b50;
const DESCRIPTOR = 0x08074b50;

export function isZip(bytes: Uint8Array): boolean {
  // An archive with no entries at all starts with its end record.
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && ((bytes[2] === 3 && bytes[3] === 4) || (bytes[2] === 5 && bytes[3] === 6));
}

class Reader {
  readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  fits(at: number, length: number): boolean {
    return at >= 0 && at + length <= this.bytes.length;
  }
  u16(at: number): number {
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    return this.view.getUint32(at, true);
  }
  u64(at: number): number {
    return this.view.getUint32(at, true) + this.view.getUint32(at + 4, true) * 2 ** 32;
  }
  sig(at: number): number {
    return this.fits(at, 4) ? this.u32(at) : -1;
  }
  /** An entry's path, with "/" between folders even where a Windows archiver wrote "\\". */
  name(at: number, length: number, utf8: boolean): string {
    return this.decodedName(at, length, utf8).replace(/\\/g, '/');
  }
  private decodedName(at: number, length: number, utf8: boolean): string {
    const raw = this.bytes.subarray(at, at + length);
    if (!utf8) {
      // Old archivers write names in a DOS code page; names in plain ASCII or UTF-8 read as they are.
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(raw);
      } catch {
        return Array.from(raw, (byte) => String.fromCharCode(byte)).join('');
      }
    }
    return new TextDecoder('utf-8').decode(raw);
  }
}

/** Lists the entries of an archive that starts as a zip does. */
export function listZip(bytes: Uint8Array): ZipListing {
  const reader = new Reader(bytes);
  const end = findEnd(reader);
  // With the directory damaged, its place (named by the end record) still marks where the entries end.
  return (end !== undefined ? fromDirectory(reader, end) : undefined) ?? walk(reader, end !== undefined ? reader.u32(end + 16) : undefined);
}

function findEnd(reader: Reader): number | undefined {
  const last = reader.bytes.length - 22;
  const first = Math.max(0, last - 0xffff);
  for (let at = last; at >= first; at--) {
    if (reader.bytes[at] === 0x50 && reader.sig(at) === END && at + 22 + reader.u16(at + 20) <= reader.bytes.length) return at;
  }
  return undefined;
}

/** The entries as the central directory lists them, or undefined when it is missing or damaged. */
function fromDirectory(reader: Reader, end: number): ZipListing | undefined {
  let count = reader.u16(end + 10);
  let size = reader.u32(end + 12);
  let offset = reader.u32(end + 16);
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locator = end - 20;
    if (reader.sig(locator) !== END64_LOCATOR) return undefined;
    const record = reader.u64(locator + 8);
    if (reader.sig(record) !== END64 || !reader.fits(record, 56)) return undefined;
    count = reader.u64(record + 32);
    size = reader.u64(record + 40);
    offset = reader.u64(record + 48);
  }
  if (!reader.fits(offset, size)) return undefined;
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (reader.sig(at) !== CENTRAL || !reader.fits(at, 46)) return undefined;
    const flags = reader.u16(at + 8);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    if (!reader.fits(at + 46, nameLength + extraLength + commentLength)) return undefined;
    let compressedSize = reader.u32(at + 20);
    let entrySize = reader.u32(at + 24);
    let local = reader.u32(at + 42);
    // Sizes and offsets past 4 GB live in a zip64 extra field, in this order, each only when needed.
    const large = readZip64(reader, at + 46 + nameLength, extraLength);
    if (large) {
      let field = 0;
      if (entrySize === 0xffffffff) entrySize = large[field++] ?? entrySize;
      if (compressedSize === 0xffffffff) compressedSize = large[field++] ?? compressedSize;
      if (local === 0xffffffff) local = large[field] ?? local;
    }
    const entry: ZipEntry = {
      name: reader.name(at + 46, nameLength, (flags & 0x800) !== 0),
      method: reader.u16(at + 10),
      flags,
      crc: reader.u32(at + 16),
      compressedSize,
      size: entrySize,
      dataStart: 0,
    };
    if (reader.sig(local) === LOCAL && reader.fits(local, 30)) {
      const start = local + 30 + reader.u16(local + 26) + reader.u16(local + 28);
      entry.dataStart = reader.fits(start, compressedSize) ? start : 'the file breaks off inside it';
    } else {
      entry.dataStart = 'it is damaged (its header is missing)';
    }
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return { entries };
}

function readZip64(reader: Reader, at: number, length: number): number[] | undefined {
  const stop = at + length;
  while (at + 4 <= stop) {
    const id = reader.u16(at);
    const size = reader.u16(at + 2);
    if (id === 1) {
      const values: number[] = [];
      for (let field = at + 4; field + 8 <= Math.min(stop, at + 4 + size); field += 8) values.push(reader.u64(field));
      return values;
    }
    at += 4 + size;
  }
  return undefined;
}

/** Walks the local headers from the front, stopping where the archive breaks off. */
function walk(reader: Reader, directoryStart?: number): ZipListing {
  const entries: ZipEntry[] = [];
  let at = 0;
  const brokenOff = (inside?: string): ZipListing => ({ entries, brokenOff: { inside, after: entries.at(-1)?.name } });
  for (;;) {
    const signature = reader.sig(at);
    if (signature === CENTRAL || signature === END || at === directoryStart || (signature === -1 && at === reader.bytes.length)) return { entries };
    if (signature !== LOCAL || !reader.fits(at, 30)) return brokenOff();
    const flags = reader.u16(at + 6);
    const nameLength = reader.u16(at + 26);
    const extraLength = reader.u16(at + 28);
    if (!reader.fits(at + 30, nameLength + extraLength)) return brokenOff();
    const name = reader.name(at + 30, nameLength, (flags & 0x800) !== 0);
    const dataStart = at + 30 + nameLength + extraLength;
    let compressedSize = reader.u32(at + 18);
    let size: number | undefined = reader.u32(at + 22);
    let crc = reader.u32(at + 14);
    const large = readZip64(reader, at + 30 + nameLength, extraLength);
    if (large && (size === 0xffffffff || compressedSize === 0xffffffff)) {
      size = large[0];
      compressedSize = large[1] ?? compressedSize;
    }
    let next: number;
    if (flags & 8) {
      // The sizes follow the data, in a descriptor: find it by the size it states.
      const found = findDescriptor(reader, dataStart);
      if (!found) return brokenOff(name);
      ({ compressedSize, size, crc, next } = found);
    } else {
      next = dataStart + compressedSize;
      if (next > reader.bytes.length) return brokenOff(name);
    }
    entries.push({ name, method: reader.u16(at + 8), flags, crc, compressedSize, size, dataStart });
    at = next;
  }
}

function findDescriptor(reader: Reader, dataStart: number): { compressedSize: number; size: number; crc: number; next: number } | undefined {
  const bytes = reader.bytes;
  for (let at = dataStart; at + 12 <= bytes.length; at++) {
    if (bytes[at] !== 0x50 || bytes[at + 1] !== 0x4b) continue;
    const signature = reader.sig(at);
    if (signature === DESCRIPTOR && reader.fits(at, 16)) {
      if (reader.u32(at + 8) === at - dataStart) return { crc: reader.u32(at + 4), compressedSize: at - dataStart, size: reader.u32(at + 12), next: at + 16 };
      if (reader.fits(at, 24) && reader.u64(at + 8) === at - dataStart) return { crc: reader.u32(at + 4), compressedSize: at - dataStart, size: reader.u64(at + 16), next: at + 24 };
    }
    // A descriptor without its signature: twelve bytes right before the next header.
    if ((signature === LOCAL || signature === CENTRAL) && at - 12 >= dataStart && reader.u32(at - 8) === at - 12 - dataStart) {
      return { crc: reader.u32(at - 12), compressedSize: at - 12 - dataStart, size: reader.u32(at - 4), next: at };
    }
  }
  return undefined;
}

/** Unpacks one entry and checks it against its check value. A stored entry is a view of the archive's bytes. */
export function readZipEntry(bytes: Uint8Array, entry: ZipEntry, budget: UnpackBudget): Uint8Array {
  if (typeof entry.dataStart === 'string') throw new UnpackError(entry.dataStart);
  if (entry.flags & 1) throw new UnpackError('it is locked with a password');
  const data = bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  const limit = Math.min(budget.perEntry, budget.remaining);
  let out: Uint8Array;
  if (entry.method === 0) {
    if (data.length > limit) throw new UnpackError(`it unpacks to more than ${megabytes(limit)}`);
    out = data;
  } else if (entry.method === 8) {
    out = inflateWithin(data, limit, entry.size);
  } else {
    throw new UnpackError('it is packed with a method Kettlewick cannot unpack');
  }
  if (crc32(out) !== entry.crc) throw new UnpackError('it is damaged (its check value does not match)');
  budget.remaining -= out.length;
  return out;
}
