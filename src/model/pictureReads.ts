// The store hands out each picture it keeps on disk as a short address (pictures.ts); a screen asks
// for the picture itself when it shows it. Pictures asked for in the same turn are read together, in
// one transaction, and each once however many ask.
import { deepCopy } from './copy';
import { PLACEHOLDER_PICTURE } from './records';
import { describeError, readRecordsAlone } from './storeDatabase';
import type { StoreFormat } from './storeFormat';
import { readAnyBytes } from './storedBytes';
import { storedPictureId } from './pictures';
import { PICTURES } from './storeLayout';

export class PictureReads {
  /** Pictures being read, by id, and those still to be asked of the database. */
  private readonly reads = new Map<string, Promise<string | undefined>>();
  private readonly waiters = new Map<string, (picture: string | undefined) => void>();

  constructor(
    private readonly format: StoreFormat,
    private readonly database: () => Promise<IDBDatabase>,
    /** A picture a value names whose record is gone or damaged. */
    private readonly lost: (id: string) => void,
    private readonly log?: (message: string) => void,
  ) {}

  /**
   * What a screen shows for a picture address: a picture the store keeps on disk is read (once for all
   * who ask in the same turn), any other address is itself. A picture whose record is gone or damaged
   * shows as the placeholder, and is reported as lost.
   */
  picture(address: string): Promise<string> {
    const id = storedPictureId(address);
    if (id === undefined) return Promise.resolve(address);
    const held = this.format.pictures.get(id);
    if (held !== undefined) return Promise.resolve(held);
    let pending = this.reads.get(id);
    if (!pending) {
      pending = new Promise<string | undefined>((resolve) => this.waiters.set(id, resolve)).then((picture) => {
        this.reads.delete(id);
        if (picture !== undefined) return picture;
        this.lost(id);
        return PLACEHOLDER_PICTURE;
      });
      this.reads.set(id, pending);
      if (this.waiters.size === 1) queueMicrotask(() => void this.readAsked());
    }
    return pending as Promise<string>;
  }

  /**
   * A copy of a value with every picture the store keeps on disk put back as its data address: the
   * documented form, for what leaves the phone (a backup).
   */
  async portable<T>(value: T): Promise<T> {
    const copy = deepCopy(value);
    const places: [Record<string, unknown> | unknown[], string | number, string][] = [];
    const visit = (node: unknown): void => {
      if (node === null || typeof node !== 'object') return;
      const entries: [string | number, unknown][] = Array.isArray(node) ? node.map((item, i) => [i, item]) : Object.entries(node);
      for (const [key, item] of entries) {
        if (typeof item === 'string' && storedPictureId(item) !== undefined) places.push([node as Record<string, unknown>, key, item]);
        else visit(item);
      }
    };
    visit(copy);
    const pictures = await Promise.all(places.map(([, , address]) => this.picture(address)));
    places.forEach(([node, key], i) => ((node as Record<string | number, unknown>)[key] = pictures[i]));
    return copy;
  }

  /**
   * Reads the pictures on disk that new pictures in these values may be (StoreFormat.picturesToCompare),
   * before they are encoded.
   */
  async readToCompare(db: IDBDatabase, values: unknown[]): Promise<void> {
    const ids = new Set<string>();
    for (const value of values) for (const id of this.format.picturesToCompare(value)) ids.add(id);
    if (!ids.size) return;
    const found = await readRecordsAlone(db, PICTURES, ids);
    for (const [id, picture] of found) if (typeof picture === 'string') this.format.pictures.fill(id, picture);
  }

  /** Reads every picture asked for since the last read, in one transaction. */
  private async readAsked(): Promise<void> {
    const waiters = new Map(this.waiters);
    this.waiters.clear();
    let found: Map<string, unknown>;
    try {
      found = await readRecordsAlone(await this.database(), PICTURES, waiters.keys());
      // A picture held as bytes (not written by the app) is read as the text they hold.
      const ids = [...found.keys()];
      const values = [...found.values()];
      (await readAnyBytes(ids, values)).forEach((picture, id) => found.set(id, picture));
    } catch (error) {
      // The phone could not be read just now: nothing is damaged, so nothing is kept aside.
      this.log?.(`store: could not read pictures: ${describeError(error)}`);
      for (const [id, resolve] of waiters) {
        this.reads.delete(id);
        resolve(PLACEHOLDER_PICTURE);
      }
      return;
    }
    for (const [id, resolve] of waiters) {
      const picture = found.get(id);
      resolve(typeof picture === 'string' && picture.startsWith('data:') ? picture : undefined);
    }
  }
}
