// The recipe records are the bulk of what a start reads. The page's first script begins reading them
// (once its drawing is on screen) while the app's modules load, and the store's start takes what it
// read. A recipe record is named by its content and never changes under its name, so what was read
// ahead holds for every record still there; the store reads the names afresh, and only the records
// written since, so it starts on exactly what the disk holds.
import { CHUNKS } from './storeLayout';
import { done, readExisting } from './storeDisk';

type Records = [ids: string[], texts: unknown[]];

let ahead: Promise<Records | undefined> | undefined;

/**
 * Begins reading every recipe record of the app's database, where there is one (it is never created
 * here); settles once they are read.
 */
export async function readRecordsAhead(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<void> {
  if (!factory) return;
  ahead = readExisting(factory, [CHUNKS], async (tx) => {
    const records = tx.objectStore(CHUNKS);
    const [ids, texts] = await Promise.all([done(records.getAllKeys()), done(records.getAll())]);
    return [ids as string[], texts] as Records;
  }).catch(() => undefined);
  await ahead;
}

/**
 * The recipe records as the disk holds them now: every id `read` finds, each with its text, taken
 * from what was read ahead where it was, and read (by `readAlone`) where not. Without a read ahead,
 * `readAll` reads them all.
 */
export async function recordsNow(
  readAll: () => Promise<Records>,
  readIds: () => Promise<string[]>,
  readAlone: (ids: string[]) => Promise<Map<string, unknown>>,
): Promise<Records> {
  const early = ahead;
  // Taken once: a later start (another store opened in this page) reads the disk itself.
  ahead = undefined;
  const found = early && (await early);
  if (!found) return readAll();
  const ids = await readIds();
  const byId = new Map<string, unknown>();
  found[0].forEach((id, i) => byId.set(id, found[1][i]));
  const since = ids.filter((id) => !byId.has(id));
  const fresh = since.length > 0 ? await readAlone(since) : new Map<string, unknown>();
  return [ids, ids.map((id) => (byId.has(id) ? byId.get(id) : fresh.get(id)))];
}
