/*
 * Packs small files in memory with fflate, lists and unpacks them with the code under test, and
 * compares the result with what went in. For the failure cases, a sound archive is built first,
 * then its bytes or a copied entry are altered, so that one known thing is wrong. Offsets for the
 * damage mostly come from listing the undamaged archive, which is why a listing often precedes the
 * cut. Unpacking draws on a budget that reading changes, so most calls get a new one.
 */
import { describe, expect, it } from 'vitest';
import { gzipSync, strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';
import { crc32 } from '@/platform/crc32';
import { gunzipWithin, UnpackError, type UnpackBudget } from './compressed';
import { listZip, readZipEntry } from './zipArchive';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * A function rather than a constant, because readZipEntry subtracts what it unpacks from
 * `remaining`; one shared object would carry over from read to read.
 */
const roomy = (): UnpackBudget => ({ remaining: 1e9, perEntry: 1e8 });

/** An archive as a streaming writer makes it: sizes and check values in descriptors after the data. */
function streamedZip(files: Record<string, string>, deflate = true): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  for (const [name, content] of Object.entries(files)) {
    const file = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
    zip.add(file);
    // The `true` marks the last chunk of the entry. Only then are its size and check value known,
    // so they land in a descriptor behind the data.
    file.push(strToU8(content), true);
  }
  // Ending the archive emits the central directory through the same callback, so this has to come
  // before the chunks are measured and joined.
  zip.end();
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

const FILES = { 'one.txt': 'first entry '.repeat(40), 'folder/two.txt': 'second', 'three.txt': 'third entry '.repeat(40) };

/**
 * Keyed by name, so two entries of the same name would collapse into the later one; the archives
 * compared this way have distinct names.
 */
function contents(bytes: Uint8Array): Record<string, string> {
  const listing = listZip(bytes);
  return Object.fromEntries(listing.entries.map((entry) => [entry.name, text(readZipEntry(bytes, entry, roomy()))]));
}

describe('reading a zip archive', () => {
  it.each([
    ['deflated', () => zipSync(Object.fromEntries(Object.entries(FILES).map(([name, content]) => [name, strToU8(content)])), { level: 6 })],
    ['stored', () => zipSync(Object.fromEntries(Object.entries(FILES).map(([name, content]) => [name, strToU8(content)])), { level: 0 })],
    ['streamed with descriptors, deflated', () => streamedZip(FILES)],
    ['streamed with descriptors, stored', () => streamedZip(FILES, false)],
  ])('reads every entry of an archive %s', (_form, build) => {
    // The directory is whole in all four forms, so sizes come from there, even for streamed
    // archives; searching for descriptors is left to the cut archive further down.
    const bytes = build();
    expect(contents(bytes)).toEqual(FILES);
    expect(listZip(bytes).brokenOff).toBeUndefined();
  });

  it('walks the entries from the front when the directory at the end is damaged', () => {
    const bytes = zipSync(Object.fromEntries(Object.entries(FILES).map(([name, content]) => [name, strToU8(content)])));
    const view = new DataView(bytes.buffer);
    // Overwrites the signature of each directory header but leaves the end record alone. The walk
    // from the front still learns from that record where the directory starts, and stops there
    // cleanly instead of reporting a break at the unknown signature.
    for (let at = 0; at + 4 <= bytes.length; at++) if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at, 0x12345678, true);
    expect(contents(bytes)).toEqual(FILES);
    expect(listZip(bytes).brokenOff).toBeUndefined();
  });

  it('walks a streamed archive cut short, giving the entries before the break', () => {
    const whole = streamedZip(FILES);
    // Cuts right after the third local header: its name can be read, but no data or descriptor
    // follows. The end record is gone too, so the first two entries are found by their descriptors
    // alone.
    const bytes = whole.subarray(0, listZip(whole).entries[2].dataStart as number);
    const listing = listZip(bytes);
    expect(listing.entries.map((entry) => entry.name)).toEqual(['one.txt', 'folder/two.txt']);
    expect(listing.brokenOff).toEqual({ inside: 'three.txt', after: 'folder/two.txt' });
    expect(listing.entries.map((entry) => text(readZipEntry(bytes, entry, roomy())))).toEqual([FILES['one.txt'], FILES['folder/two.txt']]);
  });

  it('gives the whole entries before the place where an archive breaks off, and names the one cut short', () => {
    const whole = zipSync({ 'a.txt': strToU8('alpha '.repeat(50)), 'b.txt': strToU8('beta '.repeat(50)), 'c.txt': strToU8('gamma '.repeat(50)) });
    const all = listZip(whole).entries;
    // Two bytes of the second entry's data remain. Its header states more than that, so the walk
    // reports it as cut short rather than listing it.
    const cut = whole.subarray(0, (all[1].dataStart as number) + 2);
    const listing = listZip(cut);
    expect(listing.entries.map((entry) => entry.name)).toEqual(['a.txt']);
    expect(listing.brokenOff).toEqual({ inside: 'b.txt', after: 'a.txt' });
    expect(text(readZipEntry(cut, listing.entries[0], roomy()))).toBe('alpha '.repeat(50));
  });

  it('stops at bytes that are no entry, naming the last whole one', () => {
    const whole = zipSync({ 'a.txt': strToU8('alpha'), 'b.txt': strToU8('beta') });
    const second = listZip(whole).entries[1];
    // Going back 30 bytes of fixed header and 5 for the name "b.txt" gives the start of the second
    // header, so the copy ends exactly behind the first entry. Left like that it would count as a
    // clean end; the 40 filler bytes make it a break.
    const damaged = whole.slice(0, (second.dataStart as number) - 30 - 5);
    const garbage = new Uint8Array(damaged.length + 40);
    garbage.set(damaged);
    garbage.fill(7, damaged.length);
    const listing = listZip(garbage);
    expect(listing.entries.map((entry) => entry.name)).toEqual(['a.txt']);
    expect(listing.brokenOff).toEqual({ inside: undefined, after: 'a.txt' });
  });

  it.each([
    ['a changed byte in a stored entry', 0, (bytes: Uint8Array, start: number) => (bytes[start + 3] ^= 0xff), /check value/],
    ['a changed byte in a deflated entry', 6, (bytes: Uint8Array, start: number) => (bytes[start + 8] ^= 0x55), /damaged/],
  ] as const)('refuses an entry with %s', (_damage, level, damage, message) => {
    const bytes = zipSync({ 'a.txt': strToU8('some text to pack, some text to pack, some more text to pack') }, { level });
    // Listed before the damage, so the entry keeps the right check value. The pattern for the
    // deflated case is wider, as it also matches the check value message, should the changed data
    // still inflate.
    const [entry] = listZip(bytes).entries;
    damage(bytes, entry.dataStart as number);
    expect(() => readZipEntry(bytes, entry, roomy())).toThrow(message);
  });

  it('refuses an entry that unpacks to more than it states, before unpacking all of it', () => {
    const bytes = zipSync({ 'zeros.bin': new Uint8Array(3_000_000) });
    const [entry] = listZip(bytes).entries;
    // The limit of 1e8 is far above 3,000,000 bytes, so only the understated size can stop the
    // unpacking.
    expect(() => readZipEntry(bytes, { ...entry, size: 1000 }, roomy())).toThrow(/more than its stated size/);
  });

  it.each([
    ['the limit of one entry', { remaining: 1e9, perEntry: 1_000_000 }],
    ['what is left of the whole file', { remaining: 1_000_000, perEntry: 1e8 }],
  ])('refuses an entry beyond %s, and takes what it unpacks from the budget', (_limit, budget) => {
    const bytes = zipSync({ 'small.txt': strToU8('small'), 'zeros.bin': new Uint8Array(3_000_000) });
    // The small entry must be read first: its 5 bytes leave 999,995 of the second budget, and the
    // message is still expected to say 1 MB. In the first row the entry limit of 1,000,000 is the
    // smaller one.
    const [small, large] = listZip(bytes).entries;
    const before = budget.remaining;
    readZipEntry(bytes, small, budget);
    expect(budget.remaining).toBe(before - 5);
    expect(() => readZipEntry(bytes, large, budget)).toThrow(/more than 1 MB/);
  });

  it.each([
    ['locked with a password', { flags: 1 }, /password/],
    ['packed with another method', { method: 14 }, /method/],
  ])('refuses an entry %s', (_kind, change, message) => {
    const bytes = zipSync({ 'a.txt': strToU8('text') });
    const [entry] = listZip(bytes).entries;
    // Only the listed entry is changed, not the archive: both refusals rest on its fields and come
    // before any data is unpacked.
    expect(() => readZipEntry(bytes, { ...entry, ...change }, roomy())).toThrow(message);
  });

  it('reads names written in UTF-8 and in an old code page, with "/" between folders', () => {
    const bytes = zipSync({ 'Crème brûlée/recipe.json': strToU8('{}'), 'Soup\\full.jpg': strToU8('') });
    expect(listZip(bytes).entries.map((entry) => entry.name)).toEqual(['Crème brûlée/recipe.json', 'Soup/full.jpg']);
    // The same archive without the UTF-8 mark, its name in Latin-1.
    const name = Uint8Array.from([0x43, 0x72, 0xe8, 0x6d, 0x65, 0x2e, 0x6a, 0x73, 0x6f, 0x6e]); // "Crème.json"
    // Ten plain letters hold the place of the ten Latin-1 bytes, so no length or offset shifts.
    // The name stands in both the local header and the directory, so the loop goes on past the
    // first match.
    const plain = zipSync({ XXXXXXXXXX: strToU8('{}') });
    for (let at = 0; at + 10 <= plain.length; at++) {
      if (text(plain.subarray(at, at + 10)) === 'XXXXXXXXXX') plain.set(name, at);
    }
    // 0xe8 followed by 0x6d is not valid UTF-8, so strict decoding fails and each byte becomes the
    // character of the same number, 0xe8 giving "è".
    expect(listZip(plain).entries[0].name).toBe('Crème.json');
  });
});

describe('unpacking gzip data', () => {
  it('unpacks and checks gzip data, with and without an original file name', () => {
    const content = strToU8('{"name":"Soup"}'.repeat(100));
    expect(text(gunzipWithin(gzipSync(content), roomy()))).toBe(text(content));
    expect(text(gunzipWithin(gzipSync(content, { filename: 'soup.json', mtime: 0 }), roomy()))).toBe(text(content));
  });

  it.each([
    ['its check value does not match', (bytes: Uint8Array) => bytes.map((byte, i) => (i === bytes.length - 6 ? byte ^ 1 : byte)), /check value/],
    ['it is cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 20), /breaks off/],
    ['it is not gzip at all', () => strToU8('{"name":"Soup"} and more text'), /not gzip/],
  ])('refuses gzip data when %s', (_damage, damage, message) => {
    // Gzip ends in eight bytes, the check value and then the size, so the sixth byte from the end
    // lies in the check value. Cutting 20 bytes removes both and the last 12 bytes of packed data.
    const damaged = damage(gzipSync(strToU8('{"name":"Soup"}'.repeat(100))));
    expect(() => gunzipWithin(damaged, roomy())).toThrow(UnpackError);
    expect(() => gunzipWithin(damaged, roomy())).toThrow(message);
  });

  it('stops a gzip bomb at its limit, without trusting the size it states', () => {
    // The last four bytes hold the unpacked size, lowest byte first. The real 5,000,000 bytes are
    // well over the limit of 1,000,000, while the stated size is far below it.
    const bomb = gzipSync(new Uint8Array(5_000_000));
    bomb.set([0x10, 0, 0, 0], bomb.length - 4); // states 16 bytes
    expect(() => gunzipWithin(bomb, { remaining: 1e9, perEntry: 1_000_000 })).toThrow(/more than 1 MB/);
  });

  it('computes the standard check value', () => {
    // The well-known CRC-32 result for these nine digits. It is above 2 ** 31, so a signed result
    // would come out negative and fail here, as it would against the unsigned value read from an
    // archive.
    expect(crc32(strToU8('123456789'))).toBe(0xcbf43926);
  });
});
