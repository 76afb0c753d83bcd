// Pictures held as data addresses are large (tens of kilobytes each) and rarely change, so the store
// keeps them in records of their own, keyed by their content, and writes only a small reference in
// the value's text. Saving one recipe then rewrites the library's text, not every picture in it.

/** Strings shorter than this stay inline; they cost less than a record of their own. */
const INLINE_LIMIT = 256;

export function isExternalPicture(value: unknown): value is string {
  return typeof value === 'string' && value.length > INLINE_LIMIT && value.startsWith('data:');
}

/**
 * How the store hands out a picture it keeps on disk: a short address naming its record, read only
 * when a screen shows it (see LocalStore.picture), so a start does not read every photo into memory.
 * It is a data address of an empty image, so anything that takes it for a picture shows nothing and
 * fetches nothing; every screen shows it through the store, and a backup carries the picture itself.
 */
const STORED_PREFIX = 'data:image/x-stored;ref=';
const STORED = /^data:image\/x-stored;ref=([^,]{1,400}),$/;

export function storedPicture(id: string): string {
  return `${STORED_PREFIX}${encodeURIComponent(id)},`;
}

/** The record id a stored picture's address names, or undefined for any other value. */
export function storedPictureId(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith(STORED_PREFIX)) return undefined;
  const encoded = STORED.exec(value)?.[1];
  if (encoded === undefined) return undefined;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}

/** 53-bit string hash (cyrb53); an identity check on the content guards against collisions. */
export function contentHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The pictures the store knows, by id: those on disk by id only (their content is read when shown),
 * those written or read in this session with their content. Finding the id of a picture already known
 * must not read the whole picture: a cheap fingerprint (length and a few slices) narrows it to
 * candidates, and a string comparison (instant for the same string, as is usual) confirms.
 */
export class PictureTable {
  private readonly byId = new Map<string, string | undefined>();
  private readonly byFingerprint = new Map<string, string[]>();

  get size(): number {
    return this.byId.size;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** The picture's content, when it is in memory. */
  get(id: string): string | undefined {
    return this.byId.get(id);
  }

  ids(): IterableIterator<string> {
    return this.byId.keys();
  }

  /** Knows a picture by id; its content may come later (`fill`). */
  add(id: string, picture?: string): void {
    if (this.byId.has(id)) {
      if (picture !== undefined) this.fill(id, picture);
      return;
    }
    this.byId.set(id, undefined);
    if (picture !== undefined) this.fill(id, picture);
  }

  /** Holds a known picture's content, so a write of the same picture finds it. */
  fill(id: string, picture: string): void {
    if (!this.byId.has(id) || this.byId.get(id) !== undefined) return;
    this.byId.set(id, picture);
    const fingerprint = fingerprintOf(picture);
    const list = this.byFingerprint.get(fingerprint);
    if (list) list.push(id);
    else this.byFingerprint.set(fingerprint, [id]);
  }

  /** Lets go of a picture's content, keeping its id (it is on disk). */
  release(id: string): void {
    const picture = this.byId.get(id);
    if (picture === undefined) return;
    this.unindex(id, picture);
    this.byId.set(id, undefined);
  }

  delete(id: string): void {
    const picture = this.byId.get(id);
    this.byId.delete(id);
    if (picture !== undefined) this.unindex(id, picture);
  }

  /** The id of a picture whose content is in memory, or undefined. */
  find(picture: string): string | undefined {
    return this.byFingerprint.get(fingerprintOf(picture))?.find((id) => this.byId.get(id) === picture);
  }

  /**
   * Ids known by id only that a picture with this content would be given: a write of a picture that
   * is on disk but not in memory reads these first, so the picture is stored once.
   */
  candidates(picture: string): string[] {
    const base = baseId(picture);
    const found: string[] = [];
    for (let n = 0, id = base; this.byId.has(id); n++, id = `${base}~${n}`) if (this.byId.get(id) === undefined) found.push(id);
    return found;
  }

  /** The id of a picture, registering it when it is new. */
  idOf(picture: string): string {
    const known = this.find(picture);
    if (known !== undefined) return known;
    const base = baseId(picture);
    let id = base;
    for (let n = 1; this.byId.has(id); n++) id = `${base}~${n}`;
    this.add(id, picture);
    return id;
  }

  private unindex(id: string, picture: string): void {
    const fingerprint = fingerprintOf(picture);
    const list = this.byFingerprint.get(fingerprint)?.filter((other) => other !== id);
    if (list?.length) this.byFingerprint.set(fingerprint, list);
    else this.byFingerprint.delete(fingerprint);
  }
}

function baseId(picture: string): string {
  return `${contentHash(picture)}-${picture.length.toString(36)}`;
}

function fingerprintOf(picture: string): string {
  return `${picture.length}|${picture.slice(0, 48)}|${picture.slice(-48)}|${picture.slice(picture.length >> 1, (picture.length >> 1) + 32)}`;
}
