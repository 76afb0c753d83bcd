// How a stored value looks on disk (storeFormat.ts writes it): an outline, the value's own JSON text
// in which each recipe stands as {"$chunk": id}, naming its record, and each picture as {"$pic": id},
// naming its picture record. These read it back: the store at start, and the page's first script for
// the few records its first screen shows (app/shelfSnapshot.ts and the others), with nothing more.
import { done, readRecords } from './storeDisk';
import { CHUNKS, PACKS, PICTURES, VALUES } from './storeLayout';

/** The outline's stand-in for a recipe. */
export interface ChunkRef {
  $chunk: string;
}

/** The outline's (and a recipe record's) stand-in for a picture. */
export interface PictureRef {
  $pic: string;
}

function isRefOf(value: unknown, member: string): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === member && typeof (value as Record<string, unknown>)[member] === 'string';
}

export function isChunkRef(value: unknown): value is ChunkRef {
  return isRefOf(value, '$chunk');
}

export function isPictureRef(value: unknown): value is PictureRef {
  return isRefOf(value, '$pic');
}

/** What a stored outline reads as when it is there but is not JSON text. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/**
 * A value's outline as it is stored, references left in place: undefined where there is none, and
 * UNREADABLE where what is stored is not JSON text (the store keeps it aside and mends what it can).
 */
export async function storedOutline(tx: IDBTransaction, key: string): Promise<unknown> {
  const text: unknown = await done(tx.objectStore(VALUES).get(key));
  if (text === undefined) return undefined;
  if (typeof text !== 'string') return UNREADABLE;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

/**
 * The recipes these records hold, in order, pictures left as references; undefined where a record
 * is not there, is not text or is not JSON.
 */
export async function storedRecipes(tx: IDBTransaction, ids: readonly string[]): Promise<unknown[]> {
  const texts = await readRecords(tx, CHUNKS, ids);
  return ids.map((id) => {
    const text = texts.get(id);
    if (typeof text !== 'string') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  });
}

/**
 * The pictures these picture records hold, by id; one not found is left out. With `packs`, a picture
 * not in a record of its own is looked for in the packs an earlier version kept pictures in, read one
 * by one only until every picture is found.
 */
export async function storedPictures(tx: IDBTransaction, ids: Iterable<string>, packs = false): Promise<Map<string, string>> {
  const pictures = new Map<string, string>();
  const loose = await readRecords(tx, PICTURES, ids);
  for (const [id, picture] of loose) if (typeof picture === 'string') pictures.set(id, picture);
  let missing = loose.size - pictures.size;
  if (!packs || missing === 0) return pictures;
  await new Promise<void>((resolve, reject) => {
    const cursor = tx.objectStore(PACKS).openCursor();
    cursor.onerror = () => reject(cursor.error);
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve();
      const pack = (at.value ?? {}) as Record<string, unknown>;
      for (const id of Object.keys(pack)) {
        if (loose.has(id) && !pictures.has(id) && typeof pack[id] === 'string') {
          pictures.set(id, pack[id]);
          missing--;
        }
      }
      if (missing === 0) resolve();
      else at.continue();
    };
  });
  return pictures;
}
