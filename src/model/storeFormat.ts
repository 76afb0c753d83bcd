// The physical form of the store's values. What the store hands out is always the documented JSON form;
// on disk a value is split so that a save writes little:
// - pictures held as data addresses live in records of their own, keyed by content ({"$pic": id});
// - the recipes inside `recipeBooks` and `shoppingList` are records of their own too, keyed by content
//   ({"$chunk": id}), so saving one recipe writes that recipe and a small outline of the library.
// A save finds the recipes that changed by comparing each with a private copy of what was last
// written; unchanged ones keep their record.
import { toRaw } from 'vue';
import { recordReplacer } from './writer';
import { contentHash, isExternalPicture, isPictureRef, PictureTable } from './pictures';
import { deepCopy } from './copy';

/** Where a value's recipes are: a path of member names, "*" for every element of an array. */
const CHUNK_PATHS: Record<string, readonly string[]> = {
  recipeBooks: ['*', 'recipes', '*'],
  shoppingList: ['*'],
};

/** Stands in for a recipe whose record is gone, until it is left out of its array. */
const MISSING = Object.freeze({});

interface ChunkRef {
  $chunk: string;
}

function isChunkRef(value: unknown): value is ChunkRef {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$chunk' && typeof (value as ChunkRef).$chunk === 'string';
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

interface Shadow {
  copy: unknown;
  id: string;
}

export class StoreFormat {
  readonly pictures = new PictureTable();
  /** Ids known to be on disk. */
  readonly storedPictures = new Set<string>();
  readonly storedChunks = new Set<string>();
  /** Ids named by any value written since start-up: never unused, whatever the start found. */
  readonly touchedPictures = new Set<string>();
  readonly touchedChunks = new Set<string>();
  /** For each recipe object in memory: what was last written for it, and under which id. */
  private shadows = new WeakMap<object, Shadow>();

  encode(key: string, value: unknown): Encoded {
    const chunks = new Map<string, string>();
    const pictures = new Map<string, string>();
    const chunkIds = new Map<object, string>();
    const newShadows: [object, Shadow][] = [];
    const root = toRaw(value);
    const path = CHUNK_PATHS[key];
    if (path) {
      forEachAtPath(root, path, (chunk) => {
        const previous = this.shadows.get(chunk);
        if (previous && sameRecord(chunk, previous.copy)) {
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
   * Reads a value back from its outline. `chunkText` gives a recipe record's text. Returns the value
   * and a function that, given the value after it was checked by the reader (same shape, new objects),
   * remembers what is on disk for each of its recipes.
   */
  decode(
    key: string,
    text: string,
    chunkText: (id: string) => string | undefined,
    problems: (message: string) => void,
  ): { value: unknown; adopt(checked: unknown): void } {
    const used: [unknown, string][] = [];
    const pictures = this.pictures;
    // The outline is small, so a reviver on its members costs little; a recipe record is parsed
    // plainly and walked once to put its pictures back, which is much faster on large libraries.
    const value: unknown = JSON.parse(text, (_member, item: unknown) => {
      if (isPictureRef(item)) {
        const picture = pictures.get(item.$pic);
        if (picture === undefined) problems(`picture ${item.$pic} is missing`);
        return picture;
      }
      if (isChunkRef(item)) {
        const chunk = chunkText(item.$chunk);
        if (chunk === undefined) {
          // The rest of the value is still good: the lost recipe is left out, not the library.
          problems(`recipe record ${item.$chunk} is missing`);
          return MISSING;
        }
        const parsed = this.resolvePictures(JSON.parse(chunk), problems);
        used.push([parsed, item.$chunk]);
        return parsed;
      }
      if (Array.isArray(item) && item.includes(MISSING)) return item.filter((entry) => entry !== MISSING);
      return item;
    });
    return {
      value,
      adopt: (checked) => {
        const path = CHUNK_PATHS[key];
        if (!path) return;
        // The reader keeps arrays in order, so the recipes of the checked value pair up with the
        // records they were read from.
        const byParsed = new Map(used);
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
   * The ids of the recipe records and pictures a stored text names, also inside a text kept as a
   * string (an unreadable value kept aside), where the quotes are escaped.
   */
  referencesIn(text: string, chunks: Set<string>, pictures: Set<string>): void {
    for (const match of text.matchAll(/\{\\?"\$(chunk|pic)\\?":\\?"([^"\\]+)\\?"\}/g)) {
      (match[1] === 'chunk' ? chunks : pictures).add(match[2]);
    }
  }

  /** Replaces picture references inside a parsed tree by the pictures themselves. */
  private resolvePictures(node: unknown, problems: (message: string) => void): unknown {
    if (node === null || typeof node !== 'object') return node;
    if (isPictureRef(node)) {
      const picture = this.pictures.get(node.$pic);
      if (picture === undefined) problems(`picture ${node.$pic} is missing`);
      return picture;
    }
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (item !== null && typeof item === 'object') node[i] = this.resolvePictures(item, problems);
      }
    } else {
      const record = node as Record<string, unknown>;
      for (const key in record) {
        const item = record[key];
        if (item !== null && typeof item === 'object') record[key] = this.resolvePictures(item, problems);
      }
    }
    return node;
  }

  private serialize(value: unknown, newPictures: Map<string, string>, chunkIds?: Map<object, string>): string {
    const pictures = this.pictures;
    const stored = this.storedPictures;
    const touched = this.touchedPictures;
    return JSON.stringify(value, (member, item: unknown) => {
      if (isExternalPicture(item)) {
        const id = pictures.idOf(item);
        touched.add(id);
        if (!stored.has(id)) newPictures.set(id, item);
        return { $pic: id };
      }
      if (chunkIds && item !== null && typeof item === 'object') {
        const id = chunkIds.get(toRaw(item));
        if (id !== undefined) return { $chunk: id };
      }
      return recordReplacer(member, item);
    });
  }
}

function forEachAtPath(value: unknown, path: readonly string[], visit: (chunk: object) => void, depth = 0): void {
  const node = toRaw(value) as unknown;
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
  const x = toRaw(a) as unknown;
  const y = toRaw(b) as unknown;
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
