// Tidying up after a start: recipe records and pictures that no value names any more are dropped, and
// the pictures an earlier version gathered into packs are taken out into records of their own, so each
// is read alone when it is shown. It runs a while after start-up, never at it, and never while
// anything is kept aside (a damaged value may name records in ways no reader can see).
import { completed, describeError } from './storeDatabase';
import type { StoreFormat } from './storeFormat';
import { CHUNKS, PACKS, PICTURES, STORES } from './storeLayout';
import type { OnDisk, PictureHomes } from './storeLoad';

/** The records on disk at start that nothing on disk at start names. */
export function unusedAtStart(disk: OnDisk, storedPictures: readonly string[], format: StoreFormat): { chunks: string[]; pictures: string[] } {
  const usedChunks = new Set<string>();
  const usedPictures = new Set<string>();
  for (const text of disk.texts) format.referencesIn(text, usedChunks, usedPictures);
  for (const id of usedChunks) format.referencesIn(disk.chunkById.get(id), usedChunks, usedPictures);
  return { chunks: disk.chunkIds.filter((id) => !usedChunks.has(id)), pictures: storedPictures.filter((id) => !usedPictures.has(id)) };
}

/**
 * Drops the unused records that no value written since start names either, and unpacks the packs.
 * Ids are forgotten before the transaction is queued, so a write that names one again puts it back
 * in a later transaction, which IndexedDB runs after this one.
 */
export async function tidy(db: IDBDatabase, format: StoreFormat, homes: PictureHomes, unused: { chunks: string[]; pictures: string[] }, log?: (message: string) => void): Promise<void> {
  const orphanChunks = unused.chunks.filter((id) => !format.touchedChunks.has(id));
  const orphanPictures = unused.pictures.filter((id) => !format.touchedPictures.has(id));
  const orphans = new Set(orphanPictures);
  const unpack: string[] = [];
  const packs = new Set<string>();
  for (const [id, home] of homes.home) {
    if (home === undefined) continue;
    packs.add(home);
    if (!orphans.has(id) && format.pictures.get(id) !== undefined) unpack.push(id);
  }
  // A pack holding anything that is not a picture stays as it is; its pictures are copied out.
  const emptied = [...packs].filter((packId) => homes.soundPacks.has(packId));
  const looseOrphans = orphanPictures.filter((id) => homes.home.has(id) && homes.home.get(id) === undefined);
  if (!orphanChunks.length && !orphanPictures.length && !unpack.length) return;

  for (const id of orphanChunks) format.storedChunks.delete(id);
  for (const id of orphanPictures) {
    format.storedPictures.delete(id);
    format.pictures.delete(id);
  }
  try {
    const tx = db.transaction(STORES, 'readwrite');
    const end = completed(tx);
    for (const id of orphanChunks) tx.objectStore(CHUNKS).delete(id);
    for (const id of looseOrphans) tx.objectStore(PICTURES).delete(id);
    for (const id of unpack) tx.objectStore(PICTURES).put(format.pictures.get(id)!, id);
    for (const packId of emptied) tx.objectStore(PACKS).delete(packId);
    await end;
    for (const id of orphanPictures) homes.home.delete(id);
    for (const id of unpack) {
      homes.home.set(id, undefined);
      format.pictures.release(id);
    }
  } catch (error) {
    // Unused records only take space, and packs still read; the next start tries again.
    log?.(`store: tidying up failed: ${describeError(error)}`);
  }
}
