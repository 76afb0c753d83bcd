// The physical form of the store's values. What the store hands out is always the documented JSON form;
// on disk a value is split so that a save writes little:
// - pictures held as data addresses live in records of their own, keyed by content ({"$pic": id});
//   read back, such a picture is handed out as the short address of its record (storedPicture), and
//   its content is read only when a screen shows it;
// - the recipes inside `recipeBooks` and `shoppingList` are records of their own too, keyed by content
//   ({"$chunk": id}), so saving one recipe writes that recipe and a small outline of the library.
// A save finds the recipes that changed by comparing each with a private copy of what was last
// written; unchanged ones keep their record.
import { raw } from './reactivity';
import { recordReplacer } from './writer';
import { isChunkRef, isPictureRef } from './diskForm';
import { contentHash, isExternalPicture, PictureTable, storedPicture, storedPictureId } from './pictures';
import { deepCopy } from './copy';
import { PLACEHOLDER_PICTURE } from './records';
import { textOf } from './storedBytes';

/** Where a value's recipes are: a path of member names, "*" for every element of an array. */
const CHUNK_PATHS: Record<string, readonly string[]> = {
  recipeBooks: ['*', 'recipes', '*'],
  shoppingList: ['*'],
};

/** Stands in for a recipe whose record is gone, until it is left out of its array. */
const MISSING = Object.freeze({});

/** A recipe record or picture that a value names but that could not be read back. */
export interface DecodeDamage {
  kind: 'recipe' | 'picture';
  /** Why, in plain words. */
  reason: string;
  /** What stood for it on disk: the record's own text, or the reference to a record that is gone. */
  text: string;
  /** The id of the record. */
  id: string;
}

export interface Encoded {
  /** The value's outline, with references to its recipes and pictures. */
  text: string;
  /** Recipe records not yet on disk. */
  chunks: Map<string, string>;
  /** Pictures not yet on disk. */
  pictures: Map<string, string>;
  /** Called once the transaction carrying this encoding has completed. */
  stored(): void;
}

/**
 * What was last written for a recipe object, and under which id. A recipe handed out as it was read at
 * start keeps its record's text instead of a copy, read again only when a save or idle time needs it:
 * a start copies nothing.
 */
interface Shadow {
  copy?: unknown;
  text?: string;
  id: string;
}

/** A recipe record read ahead of its value's outline, with what it found damaged inside. */
interface ReadAhead {
  text: string;
  value: unknown;
  damages: DecodeDamage[];
}

const ignoreDamage = () => {};

export class StoreFormat {
  readonly pictures = new PictureTable();
  /** Ids known to be on disk. */
  readonly storedPictures = new Set<string>();
  readonly storedChunks = new Set<string>();
  /** Ids named by any value written since start-up: never unused, whatever the start found. */
  readonly touchedPictures = new Set<string>();
  readonly touchedChunks = new Set<string>();
  /**
   * Recipe records on disk that were not stored as text: they read as the text their bytes hold, and
   * are written anew, as text, at the next save.
   */
  readonly notText = new Set<string>();
  /** For each recipe object in memory: what was last written for it, and under which id. */
  private shadows = new WeakMap<object, Shadow>();
  /** Shadows still holding their record's text, for reading in idle time. */
  private unreadShadows: Shadow[] = [];
  /** Recipe records read ahead of the outline at start, by id; each is handed out once. */
  private ahead = new Map<string, ReadAhead>();

  encode(key: string, value: unknown): Encoded {
    const chunks = new Map<string, string>();
    const pictures = new Map<string, string>();
    const chunkIds = new Map<object, string>();
    const newShadows: [object, Shadow][] = [];
    const root = raw(value);
    const path = CHUNK_PATHS[key];
    if (path) {
      forEachAtPath(root, path, (chunk) => {
        const previous = this.shadows.get(chunk);
        if (previous && sameRecord(chunk, this.shadowCopy(previous))) {
          chunkIds.set(chunk, previous.id);
          this.touchedChunks.add(previous.id);
          return;
        }
        const text = this.serialize(chunk, pictures);
        const id = `${contentHash(text)}-${text.length.toString(36)}`;
        chunkIds.set(chunk, id);
        this.touchedChunks.add(id);
        if (!this.storedChunks.has(id)) chunks.set(id, text);
        newShadows.push([chunk, { copy: deepCopy(chunk), id }]);
      });
    }
    const text = this.serialize(root, pictures, chunkIds);
    return {
      text,
      chunks,
      pictures,
      stored: () => {
        for (const id of chunks.keys()) this.storedChunks.add(id);
        for (const id of pictures.keys()) this.storedPictures.add(id);
        for (const [chunk, shadow] of newShadows) this.shadows.set(chunk, shadow);
      },
    };
  }

  /**
   * Ids of pictures on disk whose content is not in memory that a new picture in this value may be:
   * the store reads them before encoding, so that writing a picture it already has (a restored
   * library, say) finds its record instead of storing it twice.
   */
  picturesToCompare(value: unknown): string[] {
    const ids = new Set<string>();
    const visit = (node: unknown): void => {
      if (typeof node === 'string') {
        if (isExternalPicture(node) && this.pictures.find(node) === undefined) for (const id of this.pictures.candidates(node)) ids.add(id);
        return;
      }
      if (node === null || typeof node !== 'object') return;
      if (Array.isArray(node)) for (const item of node) visit(item);
      else for (const key in node) visit((node as Record<string, unknown>)[key]);
    };
    visit(raw(value));
    return [...ids];
  }

  /**
   * Reads a value back from its outline. `chunkText` gives a recipe record's text. Returns the value
   * and a function that, given the value after it was checked by the reader (same shape, new objects),
   * remembers what is on disk for each of its recipes. A recipe record that is gone or cannot be read
   * is left out of its array, and a picture that is gone reads as the placeholder picture: each is
   * reported to `damaged`, with the text that stood for it, and the rest of the value reads as usual.
   * Throws only when the outline itself cannot be read.
   */
  decode(
    key: string,
    text: string,
    chunkText: (id: string) => unknown,
    damaged: (damage: DecodeDamage) => void,
  ): { value: unknown; adopt(checked: unknown): void } {
    const used: [unknown, string, string][] = [];
    const value = this.parse(text, chunkText, damaged, used);
    return {
      value,
      adopt: (checked) => {
        const path = CHUNK_PATHS[key];
        if (!path) return;
        // A value handed out as it was read is its own original: what is on disk for each recipe is
        // then its record's text, read again only when needed.
        if (raw(checked) === value) {
          for (const [chunk, id, recordText] of used) {
            const shadow: Shadow = { id, text: recordText };
            this.shadows.set(chunk as object, shadow);
            this.unreadShadows.push(shadow);
          }
          return;
        }
        // The reader keeps arrays in order, so the recipes of the checked value pair up with the
        // records they were read from. Where it left a record out, later pairs are off by one: a
        // wrong pair only makes the next save write that recipe anew, since a recipe is matched to
        // its record by content before its record is reused.
        const byParsed = new Map(used.map(([chunk, id]) => [chunk, id]));
        const originals: unknown[] = [];
        forEachAtPath(value, path, (chunk) => originals.push(chunk));
        let i = 0;
        forEachAtPath(checked, path, (chunk) => {
          const original = originals[i++];
          const id = original === undefined ? undefined : byParsed.get(original);
          if (id !== undefined) this.shadows.set(chunk, { copy: original, id });
        });
      },
    };
  }

  /**
   * Reads a text that was kept aside back as far as it now goes: the value it holds, with its recipe
   * records and pictures put back; or, when the text itself cannot be read, the recipes held by the
   * recipe records it names.
   */
  revive(text: string, chunkText: (id: string) => unknown): { value: unknown; recipes: unknown[] } {
    const ignore = () => {};
    try {
      const value = this.parse(text, chunkText, ignore, []);
      return { value: value === MISSING ? undefined : value, recipes: [] };
    } catch {
      const chunks = new Set<string>();
      this.referencesIn(text, chunks, new Set());
      const recipes: unknown[] = [];
      for (const id of chunks) {
        const recipe = this.parseChunk(id, chunkText(id), ignore, []);
        if (recipe !== MISSING) recipes.push(recipe);
      }
      return { value: undefined, recipes };
    }
  }

  /**
   * The recipes these recipe records hold, read as a start reads them. A record that cannot be read is
   * reported to `damaged` and left out.
   */
  recipesIn(ids: Iterable<string>, chunkText: (id: string) => unknown, damaged: (damage: DecodeDamage) => void): unknown[] {
    const recipes: unknown[] = [];
    for (const id of ids) {
      const recipe = this.parseChunk(id, chunkText(id), damaged, []);
      if (recipe !== MISSING) recipes.push(recipe);
    }
    return recipes;
  }

  /**
   * Reads a recipe record before the outline that names it, so that a start can read a large library
   * in several short tasks rather than one long one; `decode` then takes it from here. Returns
   * the recipe as read, the very value `decode` hands out for it, or undefined when it could not be
   * read (that is reported when the outline names it).
   */
  readAhead(id: string, text: unknown): unknown {
    if (typeof text !== 'string') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    const damages: DecodeDamage[] = [];
    const value = this.resolvePictures(parsed, (damage) => damages.push(damage));
    this.ahead.set(id, { text, value, damages });
    return value;
  }

  /** Forgets the records read ahead that no outline named. */
  endReadingAhead(): void {
    this.ahead.clear();
  }

  /**
   * Reads back, in idle time, what is on disk for the recipes handed out at start, for as long as
   * `more` says; returns whether any are left.
   */
  readShadows(more: () => boolean): boolean {
    while (this.unreadShadows.length && more()) this.shadowCopy(this.unreadShadows.pop()!);
    return this.unreadShadows.length > 0;
  }

  private shadowCopy(shadow: Shadow): unknown {
    if (shadow.text !== undefined) {
      shadow.copy = this.resolvePictures(JSON.parse(shadow.text), ignoreDamage);
      shadow.text = undefined;
    }
    return shadow.copy;
  }

  private parse(text: string, chunkText: (id: string) => unknown, damaged: (damage: DecodeDamage) => void, used: [unknown, string, string][]): unknown {
    // The outline is small, so a reviver on its members costs little; a recipe record is parsed
    // plainly and walked once to put its pictures back, which is much faster on large libraries.
    return JSON.parse(text, (_member, item: unknown) => {
      if (isPictureRef(item)) return this.picture(item.$pic, damaged);
      if (isChunkRef(item)) return this.parseChunk(item.$chunk, chunkText(item.$chunk), damaged, used);
      if (Array.isArray(item) && item.includes(MISSING)) return item.filter((entry) => entry !== MISSING);
      return item;
    });
  }

  private parseChunk(id: string, chunk: unknown, damaged: (damage: DecodeDamage) => void, used: [unknown, string, string][]): unknown {
    const ahead = this.ahead.get(id);
    // Read ahead from this same text: handed out once, since two places naming one record get two
    // independent recipes.
    if (ahead && ahead.text === chunk) {
      this.ahead.delete(id);
      for (const damage of ahead.damages) damaged(damage);
      if (!ahead.damages.length && !this.notText.has(id)) used.push([ahead.value, id, ahead.text]);
      return ahead.value;
    }
    if (chunk === undefined) {
      // The rest of the value is still good: the lost recipe is left out, not the library.
      damaged({ kind: 'recipe', reason: 'Its record is missing from the phone', text: JSON.stringify({ $chunk: id }), id });
      return MISSING;
    }
    let parsed: unknown;
    try {
      if (typeof chunk !== 'string') throw new TypeError('not text');
      parsed = JSON.parse(chunk);
    } catch {
      damaged({ kind: 'recipe', reason: 'Its record is damaged', text: typeof chunk === 'string' ? chunk : textOf(chunk), id });
      return MISSING;
    }
    let sound = true;
    const resolved = this.resolvePictures(parsed, (damage) => {
      sound = false;
      damaged(damage);
    });
    // A record that names a lost picture is written anew at the next save, with the placeholder.
    if (sound && !this.notText.has(id)) used.push([resolved, id, chunk as string]);
    return resolved;
  }

  /** A picture on disk reads as its address in the store, whose content is read when it is shown. */
  private picture(id: string, damaged: (damage: DecodeDamage) => void): string {
    if (this.pictures.has(id)) return storedPicture(id);
    damaged({ kind: 'picture', reason: 'A picture is missing or damaged', text: JSON.stringify({ $pic: id }), id });
    return PLACEHOLDER_PICTURE;
  }

  /**
   * Where in the library each recipe record sits, in words (book "Baking" › recipe 2), read from the
   * outline alone, so that a record that cannot be read can still be placed.
   */
  recipePlaces(outline: string): Map<string, string> {
    const places = new Map<string, string>();
    let books: unknown;
    try {
      books = JSON.parse(outline);
    } catch {
      return places;
    }
    if (!Array.isArray(books)) return places;
    books.forEach((book: unknown, b) => {
      const { name, recipes } = (book ?? {}) as { name?: unknown; recipes?: unknown };
      const bookName = typeof name === 'string' && name.trim() ? `"${name.trim().slice(0, 60)}"` : String(b + 1);
      if (!Array.isArray(recipes)) return;
      recipes.forEach((recipe: unknown, r) => {
        if (isChunkRef(recipe)) places.set(recipe.$chunk, `book ${bookName} › recipe ${r + 1}`);
      });
    });
    return places;
  }

  /**
   * The ids of the recipe records and pictures a stored text names, also inside a text kept as a
   * string (an unreadable value kept aside), where the quotes are escaped.
   */
  referencesIn(text: unknown, chunks: Set<string>, pictures: Set<string>): void {
    if (typeof text !== 'string') return;
    for (const match of text.matchAll(/\{\\?"\$(chunk|pic)\\?":\\?"([^"\\]+)\\?"\}/g)) {
      (match[1] === 'chunk' ? chunks : pictures).add(match[2]);
    }
  }

  /** Replaces picture references inside a parsed tree by the pictures themselves. */
  private resolvePictures(node: unknown, damaged: (damage: DecodeDamage) => void): unknown {
    if (node === null || typeof node !== 'object') return node;
    if (isPictureRef(node)) return this.picture(node.$pic, damaged);
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (item !== null && typeof item === 'object') node[i] = this.resolvePictures(item, damaged);
      }
    } else {
      const record = node as Record<string, unknown>;
      for (const key in record) {
        const item = record[key];
        if (item !== null && typeof item === 'object') record[key] = this.resolvePictures(item, damaged);
      }
    }
    return node;
  }

  private serialize(value: unknown, newPictures: Map<string, string>, chunkIds?: Map<object, string>): string {
    const pictures = this.pictures;
    const stored = this.storedPictures;
    const touched = this.touchedPictures;
    return JSON.stringify(value, (member, item: unknown) => {
      const storedId = storedPictureId(item);
      if (storedId !== undefined) {
        // A picture this store handed out: its record stays as it is. One it does not know (it was
        // never on this phone) is written as a reference too, so the next start says it is missing.
        touched.add(storedId);
        return { $pic: storedId };
      }
      if (isExternalPicture(item)) {
        const id = pictures.idOf(item);
        touched.add(id);
        if (!stored.has(id)) newPictures.set(id, item);
        return { $pic: id };
      }
      if (chunkIds && item !== null && typeof item === 'object') {
        const id = chunkIds.get(raw(item));
        if (id !== undefined) return { $chunk: id };
      }
      return recordReplacer(member, item);
    });
  }
}

function forEachAtPath(value: unknown, path: readonly string[], visit: (chunk: object) => void, depth = 0): void {
  const node = raw(value) as unknown;
  if (node === null || typeof node !== 'object') return;
  if (depth === path.length) {
    visit(node);
    return;
  }
  const step = path[depth];
  if (step === '*') {
    if (Array.isArray(node)) for (const item of node) forEachAtPath(item, path, visit, depth + 1);
  } else {
    forEachAtPath((node as Record<string, unknown>)[step], path, visit, depth + 1);
  }
}

/** Whether two record trees would be written alike (members holding undefined count as absent). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const x = raw(a) as unknown;
  const y = raw(b) as unknown;
  if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return Object.is(x, y);
  if (Array.isArray(x)) {
    if (!Array.isArray(y) || x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!sameRecord(x[i], y[i])) return false;
    return true;
  }
  if (Array.isArray(y)) return false;
  const xr = x as Record<string, unknown>;
  const yr = y as Record<string, unknown>;
  let count = 0;
  for (const k in xr) {
    if (xr[k] === undefined) continue;
    count++;
    if (!sameRecord(xr[k], yr[k])) return false;
  }
  for (const k in yr) if (yr[k] !== undefined) count--;
  return count === 0;
}
