// What a start reads of the disk: every value's outline, every recipe record, the ids of the picture
// records (each picture is read when it is shown) and the packs an earlier version kept pictures in.
// Each value is taken apart from its records and, when it is not in the app's own form, read through
// the reader and its mending. What cannot be read is set aside (settingAside.ts), never dropped.
import type { KeptAside, KeptKind } from './keptAside';
import { isInOwnForm, isRecipeInOwnForm, ownFormValue } from './ownForm';
import { STORE_KEYS, type StoreKey, type StoredValues } from './records';
import { gatherRecipes, keepBytesQuietly } from './settingAside';
import { describeError, readKeys, readWhole } from './storeDatabase';
import { textOf, readAnyBytes } from './storedBytes';
import type { DecodeDamage, StoreFormat } from './storeFormat';
import { CHUNKS, PACKS, PICTURES, VALUES } from './storeLayout';
import { inShortTasks, nextTurn } from './turns';

/** Where each stored picture is: a pack's id, or undefined for a picture record of its own. */
export interface PictureHomes {
  home: Map<string, string | undefined>;
  /** Packs that hold nothing but pictures. */
  soundPacks: Set<string>;
}

/** What the disk held at start, as read. */
export interface OnDisk {
  keys: string[];
  texts: unknown[];
  chunkIds: string[];
  chunkById: Map<string, unknown>;
}

export interface Loaded {
  /** Every value read, plain, by key. */
  values: Record<string, unknown>;
  /** What was set aside at this start, not yet named. */
  keptAside: KeptAside[];
  /** Those of them the cook need not be told of: nothing is missing. */
  quiet: KeptAside[];
  /** How many recipes were gathered from records no value names into a book of their own. */
  gathered: number;
  disk: OnDisk;
}

/** A stored value taken apart from its records. */
interface Taken {
  key: string;
  text: unknown;
  known: boolean;
  damages: DecodeDamage[];
  decoded?: ReturnType<StoreFormat['decode']>;
  error?: unknown;
}

/** Reads the whole store, filling `format` and `homes` with what is on disk. */
export async function loadFromDisk(db: IDBDatabase, format: StoreFormat, homes: PictureHomes, log: (message: string) => void): Promise<Loaded> {
  // One read-only transaction a store, so the browser may read them side by side. Pictures are read
  // by id only.
  const [[keys, texts], [chunkIds, chunkTexts], pictureIds, [packIds, packs]] = await Promise.all([
    readWhole(db, VALUES),
    readWhole(db, CHUNKS),
    readKeys(db, PICTURES),
    readWhole(db, PACKS),
  ]);
  // The app writes only text. A value or recipe record held as bytes (written by something else) is
  // read as the text its bytes hold; only these few wait for a read, so a start on what the app
  // wrote waits for none.
  const [valuesAsBytes, chunksAsBytes] = await Promise.all([readAnyBytes(keys, texts), readAnyBytes(chunkIds, chunkTexts)]);

  // Packs are how an earlier version kept pictures; tidying up takes their pictures out into records
  // of their own. A pack that is not what this app writes is left where it is (nothing of a damaged
  // store is deleted); the pictures it should hold read as the placeholder picture.
  packIds.forEach((packId, i) => {
    const pack = packs[i];
    if (pack === null || typeof pack !== 'object') {
      log(`store: picture pack ${packId} is damaged`);
      return;
    }
    let sound = true;
    for (const [id, picture] of Object.entries(pack as Record<string, unknown>)) {
      if (typeof picture !== 'string') {
        sound = false;
        continue;
      }
      format.pictures.add(id, picture);
      format.storedPictures.add(id);
      homes.home.set(id, packId);
    }
    if (sound) homes.soundPacks.add(packId);
  });
  for (const id of pictureIds) {
    format.pictures.add(id);
    format.storedPictures.add(id);
    homes.home.set(id, undefined);
  }
  const chunkById = new Map<string, unknown>();
  chunkIds.forEach((id, i) => {
    chunkById.set(id, chunkTexts[i]);
    format.storedChunks.add(id);
  });
  // A record held as bytes is written anew as text at the next save; until then it stays as it is.
  for (const id of chunksAsBytes.keys()) {
    format.notText.add(id);
    format.storedChunks.delete(id);
  }

  // The recipe records are read and checked first, in tasks short enough not to hold up a touch or a
  // frame even for a large library; the outlines below then take them as read.
  const ownRecipes = new WeakSet<object>();
  await inShortTasks(chunkIds.length, (i) => {
    const recipe = format.readAhead(chunkIds[i]!, chunkTexts[i]);
    if (recipe !== null && typeof recipe === 'object' && isRecipeInOwnForm(recipe)) ownRecipes.add(recipe);
  });
  // The outlines are read in a task of their own, not at the end of the last of those.
  if (chunkIds.length > 0) await nextTurn();

  const found = new Date().toISOString();
  const keptAside: KeptAside[] = [];
  const keepAside = (entry: Omit<KeptAside, 'found'>) => {
    // Kept on disk as it is, under a name of its own, so no later write can destroy it.
    log(`store: ${entry.key}: ${entry.reason}${entry.place ? ` (${entry.place})` : ''}; kept aside`);
    keptAside.push({ ...entry, found });
  };
  const values: Record<string, unknown> = {};
  /** Values kept aside whole at this start. */
  const keptWhole = new Set<string>();
  // Each value is taken apart from its records first. A value in the app's own form, as nearly every
  // value is, needs no more than the cheap check; only when one is not (damage, an older version's
  // form) is the reader with its mending fetched, and every value is then read through it.
  const taken: Taken[] = keys.map((key, i) => {
    const text = texts[i];
    const entry: Taken = { key, text, known: (STORE_KEYS as readonly string[]).includes(key), damages: [] };
    if (typeof text !== 'string') return entry;
    try {
      entry.decoded = format.decode(key, text, (id) => chunkById.get(id), (damage) => entry.damages.push(damage));
    } catch (error) {
      entry.error = error;
    }
    return entry;
  });
  const ownForm = (entry: Taken) => entry.decoded !== undefined && entry.damages.length === 0 && (!entry.known || isInOwnForm(entry.key as StoreKey, entry.decoded.value, ownRecipes));
  format.endReadingAhead();
  let mending = taken.every(ownForm) ? undefined : await import('./mending');

  for (const { key, text, known, damages, decoded, error } of taken) {
    const whole: KeptKind = key === 'recipeBooks' ? 'books' : key === 'shoppingList' ? 'recipes' : 'value';
    const unreadable = (reason: string) => {
      keepAside({ key, kind: whole, reason, text: typeof text === 'string' ? text : textOf(text) });
      keptWhole.add(key);
    };
    if (typeof text !== 'string') {
      unreadable('What was stored is not text');
      continue;
    }
    let places: Map<string, string> | undefined;
    for (const { id, ...damage } of damages) {
      if (damage.kind === 'recipe' && key === 'recipeBooks') places ??= format.recipePlaces(text);
      keepAside({ key, ...damage, place: damage.kind === 'recipe' ? places?.get(id) : undefined });
    }
    if (!decoded) {
      log(`store: ${key}: ${describeError(error)}`);
      unreadable('It could not be read');
      continue;
    }
    if (!known) {
      values[key] = decoded.value;
      continue;
    }
    // Without the reader every value is in its own form and is handed out as it was read, with no
    // copy: what is on disk for each of its recipes stays known by its record's text (see adopt).
    const result = mending ? mending.mendStoredValue(key as StoreKey, decoded.value) : { value: ownFormValue(key as StoreKey, decoded.value as StoredValues[StoreKey]), dropped: [], unreadable: [] };
    if (!result) {
      unreadable('It is not in a form Kettlewick can read');
      continue;
    }
    for (const record of result.unreadable) {
      keepAside({ key, kind: record.kind, reason: `This ${record.kind === 'book' ? 'recipe book' : 'recipe'} could not be read`, place: record.where, text: textOf(record.value) });
    }
    if (result.dropped.length) {
      keepAside({
        key,
        kind: 'members',
        reason: 'These details held values of the wrong kind, so they were left out',
        text: textOf(result.dropped.map(({ where, value }) => ({ where, value }))),
      });
    }
    decoded.adopt(result.value);
    values[key] = result.value;
  }

  const quiet = keepBytesQuietly({ values, keptWhole, taken, valuesAsBytes, chunksAsBytes, format }, (entry) => {
    keepAside(entry);
    return keptAside.at(-1)!;
  }, found);

  // The recipes of a list that could not be read (or is not there) are still on disk, each in a
  // record of its own. Every record no readable value names comes back in a book of its own, so the
  // cook sees them at once and no tidying up can take them.
  const listDamaged = keptAside.some((entry) => (entry.key === 'recipeBooks' || entry.key === 'shoppingList') && entry.kind !== 'picture' && !quiet.includes(entry));
  const disk = { keys, texts, chunkIds, chunkById };
  const gathered = await gatherRecipes(listDamaged || !('recipeBooks' in values), { ...disk, keptWhole }, values, format, keepAside, async () => (mending ??= await import('./mending')));
  if (gathered) {
    // What they held is on the shelf now: bringing it back again would only add it twice.
    for (const entry of keptAside) if (keptWhole.has(entry.key) && (entry.kind === 'books' || entry.kind === 'recipes')) entry.restored = found;
  }
  return { values, keptAside, quiet, gathered, disk };
}
