// The persistent key-value store every screen reads and writes. Reads and writes are synchronous and
// work on values held in memory; every write is queued for disk and committed, all keys written in the
// same turn together, in one IndexedDB transaction before the next turn. A write that cannot be
// committed stays in memory, is retried, and the cook is told in plain words. How values are laid out
// on disk (recipes and pictures in records of their own) is in storeFormat.ts.
import { wrap as wrapRequest, type IDBPDatabase } from 'idb';
import { reactive, shallowReactive } from 'vue';
import { damageMessage, isKeptAsideName, keptAsideEntry, keptAsideName, recoverKept, type KeptAside, type KeptAsideEntry, type KeptKind, type Recovered } from './keptAside';
import { deepCopy } from './copy';
import { isInOwnForm, ownFormValue } from './ownForm';
import { isBytes, readBytes, StoreFormat, textOf } from './storeFormat';
import { storedPicture, storedPictureId } from './pictures';
import { CHUNKS, DATABASE_NAME, PACKS, PICTURES, STORES, VALUES } from './storeLayout';
import { PLACEHOLDER_PICTURE, STORE_KEYS, type Recipe, type RecipeBook, type StoreKey, type StoredValues } from './records';

export const SAVE_FAILED = 'Kettlewick could not save your changes on this phone: ';

export interface LocalStoreOptions {
  /** Database name; one per installation. */
  name?: string;
  /** The IndexedDB factory (the browser's by default). */
  indexedDB?: IDBFactory;
  /**
   * Tells the cook something in plain words (a toast on the phone); `aboutKeptAside` when it is
   * about something kept aside, which the recovery screen shows.
   */
  notify?: (message: string, aboutKeptAside?: boolean) => void;
  /** The developers' debug log. */
  log?: (message: string) => void;
  /** Waits before each retry of a failed commit, in milliseconds; the last one repeats. */
  retryDelays?: readonly number[];
  /** How long after start-up unused records are dropped and pictures packed, in milliseconds. */
  tidyAfter?: number;
}

export interface SaveStatus {
  /** Keys written in memory whose latest value is not yet on disk. */
  pending: number;
  /** The last commit failed and a retry is due. */
  failing: boolean;
  /** Why the last commit failed, in plain words. */
  error: string | undefined;
}

type Schema = {
  values: { key: string; value: string };
  chunks: { key: string; value: string };
  pictures: { key: string; value: string };
  packs: { key: string; value: Record<string, string> };
};

type Db = IDBPDatabase<Schema>;

interface Waiter {
  versions: Map<string, number>;
  resolve: () => void;
  reject: (error: Error) => void;
}

const ignore = () => {};

export class LocalStore {
  /** Reactive status of saving, for screens that want to show it. */
  readonly status: SaveStatus = reactive({ pending: 0, failing: false, error: undefined });

  private readonly values = shallowReactive<Record<string, unknown>>({});
  private readonly format = new StoreFormat();
  /** Where each stored picture is: a pack's id, or undefined for a picture record of its own. */
  private readonly pictureHome = new Map<string, string | undefined>();
  /** Packs that hold nothing but pictures. */
  private readonly soundPacks = new Set<string>();
  /** key -> version of the latest write not yet confirmed on disk. */
  private readonly dirty = new Map<string, number>();
  private version = 0;
  private commitQueued = false;
  private inFlight: Promise<void> | undefined;
  private commitAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private tidyTimer: ReturnType<typeof setTimeout> | undefined;
  private retryCount = 0;
  /** The newest write the cook has been told could not be saved; a failure of a newer one is told again. */
  private toldUpTo = 0;
  private waiters: Waiter[] = [];
  /** Pictures being read, by id, and those still to be asked of the database. */
  private readonly pictureReads = new Map<string, Promise<string | undefined>>();
  private readonly pictureWaiters = new Map<string, (picture: string | undefined) => void>();
  private detachLifecycle: (() => void) | undefined;
  private tidyDone: () => void = ignore;
  /** Settles once the tidying-up after start-up has run. */
  readonly tidied = new Promise<void>((resolve) => (this.tidyDone = resolve));

  private constructor(
    private db: Db | undefined,
    /** false when the library on disk could not be read: then nothing may be written over it. */
    private readonly diskWritable: boolean,
    private readonly options: LocalStoreOptions,
  ) {}

  /** Opens the store and loads every key before anything reads it. */
  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const log = options.log ?? ignore;
    let db: Db | undefined;
    try {
      db = await openDatabase(options);
    } catch (error) {
      log(`store: could not open the database: ${describeError(error)}`);
      const store = new LocalStore(undefined, false, options);
      store.reportFailure(new Error('its storage could not be opened, so changes last only until Kettlewick is closed'));
      return store;
    }
    const store = new LocalStore(db, true, options);
    try {
      await store.load(db);
    } catch (error) {
      log(`store: could not read the library: ${describeError(error)}`);
      store.close();
      const readOnly = new LocalStore(undefined, false, options);
      readOnly.reportFailure(new Error('its saved data could not be read, so changes last only until Kettlewick is closed'));
      return readOnly;
    }
    return store;
  }

  read<K extends StoreKey>(key: K): StoredValues[K] | undefined;
  read(key: string): unknown;
  read(key: string): unknown {
    return this.values[key];
  }

  /** Replaces the whole value of a key; on disk before the next turn. */
  write<K extends StoreKey>(key: K, value: StoredValues[K]): void;
  write(key: string, value: unknown): void;
  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.values[key] = wrap(value);
    this.markDirty(key);
  }

  remove(key: string): void {
    if (!(key in this.values) && !this.dirty.has(key)) return;
    delete this.values[key];
    this.markDirty(key);
  }

  /**
   * What a screen shows for a picture address: a picture the store keeps on disk is read (once for all
   * who ask in the same turn), any other address is itself. A picture whose record is gone or damaged
   * shows as the placeholder, and its place is kept aside for the cook, as at a start.
   */
  picture(address: string): Promise<string> {
    const id = storedPictureId(address);
    if (id === undefined) return Promise.resolve(address);
    const held = this.format.pictures.get(id);
    if (held !== undefined) return Promise.resolve(held);
    let pending = this.pictureReads.get(id);
    if (!pending) {
      pending = new Promise<string | undefined>((resolve) => this.pictureWaiters.set(id, resolve)).then((picture) => {
        this.pictureReads.delete(id);
        if (picture !== undefined) return picture;
        this.pictureLost(id);
        return PLACEHOLDER_PICTURE;
      });
      this.pictureReads.set(id, pending);
      if (this.pictureWaiters.size === 1) queueMicrotask(() => void this.readPictures());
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

  /** Reads every picture asked for since the last read, in one transaction. */
  private async readPictures(): Promise<void> {
    const waiters = new Map(this.pictureWaiters);
    this.pictureWaiters.clear();
    const found = new Map<string, unknown>();
    try {
      const db = this.db ?? (this.db = await openDatabase(this.options));
      const tx = db.transaction(PICTURES, 'readonly');
      await Promise.all([...waiters.keys()].map(async (id) => found.set(id, await tx.store.get(id))));
      await tx.done;
      // A picture held as bytes (not written by the app) is read as the text they hold.
      await readAnyBytes([...found.keys()], [...found.values()]).then((read) => read.forEach((picture, id) => found.set(id, picture)));
    } catch (error) {
      // The phone could not be read just now: nothing is damaged, so nothing is kept aside.
      this.options.log?.(`store: could not read pictures: ${describeError(error)}`);
      for (const [id, resolve] of waiters) {
        this.pictureReads.delete(id);
        resolve(PLACEHOLDER_PICTURE);
      }
      return;
    }
    for (const [id, resolve] of waiters) {
      const picture = found.get(id);
      resolve(typeof picture === 'string' && picture.startsWith('data:') ? picture : undefined);
    }
  }

  /**
   * Keeps aside what a file from outside held that could not be taken into the library (details of
   * the wrong kind, figures outside sense), so that nothing of it is lost: it waits under Recovery as
   * what a start finds damaged does.
   */
  keepAside(entries: readonly Omit<KeptAside, 'found'>[]): void {
    const found = new Date().toISOString();
    for (const entry of entries) {
      const name = keptAsideName(entry.key, found, (taken) => taken in this.values);
      this.values[name] = wrap({ ...entry, found });
      this.markDirty(name);
    }
  }

  /**
   * A picture a value names could not be read when it was to be shown: each value naming it gets the
   * placeholder in its place, and the reference is kept aside with the time, as a start does for a
   * picture it finds gone. The record itself, if any, stays on disk untouched.
   */
  private pictureLost(id: string): void {
    const address = storedPicture(id);
    const found = new Date().toISOString();
    const keptAside: KeptAside[] = [];
    for (const key of STORE_KEYS) {
      const value = this.values[key];
      // Through the reactive value, so a screen showing it updates.
      if (value === null || typeof value !== 'object' || !replacePicture(value, address)) continue;
      this.markDirty(key);
      keptAside.push({ key, kind: 'picture', reason: 'A picture is missing or damaged', text: JSON.stringify({ $pic: id }), found });
    }
    if (!keptAside.length) return;
    this.options.log?.(`store: picture ${id} could not be read; kept aside`);
    for (const entry of keptAside) {
      const name = keptAsideName(entry.key, found, (taken) => taken in this.values);
      this.values[name] = wrap(entry);
      this.markDirty(name);
    }
    const message = damageMessage(keptAside);
    if (message) this.options.notify?.(message, true);
  }

  /**
   * Resolves once every write made so far is on disk; rejects when the commit failed (the values stay
   * in memory and are retried).
   */
  flush(): Promise<void> {
    if (this.dirty.size === 0) return Promise.resolve();
    const promise = new Promise<void>((resolve, reject) => {
      this.waiters.push({ versions: new Map(this.dirty), resolve, reject });
    });
    void this.commit();
    return promise;
  }

  /** "Try again": commits what is not on disk now, and says so again if it still fails. */
  retry(): Promise<void> {
    this.retryCount = 0;
    this.toldUpTo = 0;
    return this.commit();
  }

  /**
   * Commits what is pending when the page is hidden or left, and while changes could not be put on
   * disk, asks before the page is closed.
   */
  attachLifecycle(target: Window = window): void {
    this.detachLifecycle?.();
    const doc = target.document;
    const onHide = () => {
      if (this.dirty.size) void this.commit();
    };
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') onHide();
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!this.status.failing || this.dirty.size === 0) return;
      event.preventDefault();
      // Older browsers ask only when a text is set.
      event.returnValue = '';
    };
    target.addEventListener('pagehide', onHide);
    target.addEventListener('beforeunload', onBeforeUnload);
    doc.addEventListener('visibilitychange', onVisibility);
    this.detachLifecycle = () => {
      target.removeEventListener('pagehide', onHide);
      target.removeEventListener('beforeunload', onBeforeUnload);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  }

  close(): void {
    this.detachLifecycle?.();
    clearTimeout(this.retryTimer);
    clearTimeout(this.tidyTimer);
    this.tidyDone();
    this.db?.close();
    this.db = undefined;
  }

  private async load(db: Db): Promise<void> {
    // One read-only transaction a store, so the browser may read them side by side.
    const all = async <N extends (typeof STORES)[number]>(name: N) => {
      const tx = db.transaction(name, 'readonly');
      const result = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      return result as [string[], Schema[N]['value'][]];
    };
    // Pictures are read by id only: each is read when a screen shows it (picture()).
    const pictureKeys = async () => {
      const tx = db.transaction(PICTURES, 'readonly');
      const ids = await tx.store.getAllKeys();
      await tx.done;
      return ids as string[];
    };
    const [[keys, texts], [chunkIds, chunkTexts], pictureIds, [packIds, packs]] = await Promise.all([
      all(VALUES),
      all(CHUNKS),
      pictureKeys(),
      all(PACKS),
    ]);
    // The app writes only text. A value or recipe record held as bytes (written by something else) is
    // read as the text its bytes hold; only these few wait for a read, so a start on what the app
    // wrote waits for none.
    const [valuesAsBytes, chunksAsBytes] = await Promise.all([readAnyBytes(keys, texts), readAnyBytes(chunkIds, chunkTexts)]);

    const format = this.format;
    const log = this.options.log ?? ignore;
    // Packs are how an earlier version kept pictures; tidying up takes their pictures out into records
    // of their own. A pack that is not what this app writes is left where it is (nothing of a damaged
    // store is deleted); the pictures it should hold read as the placeholder picture.
    packIds.forEach((packId, i) => {
      const pack = packs[i] as unknown;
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
        this.pictureHome.set(id, packId);
      }
      if (sound) this.soundPacks.add(packId);
    });
    for (const id of pictureIds) {
      format.pictures.add(id);
      format.storedPictures.add(id);
      this.pictureHome.set(id, undefined);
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

    const found = new Date().toISOString();
    const keptAside: KeptAside[] = [];
    const keepAside = (entry: Omit<KeptAside, 'found'>) => {
      // Kept on disk as it is, under a name of its own, so no later write can destroy it.
      log(`store: ${entry.key}: ${entry.reason}${entry.place ? ` (${entry.place})` : ''}; kept aside`);
      keptAside.push({ ...entry, found });
    };
    /** Values kept aside whole at this start. */
    const keptWhole = new Set<string>();
    // Each value is taken apart from its records first. A value in the app's own form, as nearly every
    // value is, needs no more than the cheap check; only when one is not (damage, an older version's
    // form) is the reader with its mending fetched, and every value is then read through it.
    type Decoded = ReturnType<StoreFormat['decode']>;
    type Taken = { key: string; text: unknown; known: boolean; damages: Parameters<Parameters<StoreFormat['decode']>[3]>[0][]; decoded?: Decoded; error?: unknown };
    const taken: Taken[] = keys.map((key, i) => {
      const text = texts[i] as unknown;
      const entry: Taken = { key, text, known: (STORE_KEYS as readonly string[]).includes(key), damages: [] };
      if (typeof text !== 'string') return entry;
      try {
        entry.decoded = format.decode(key, text, (id) => chunkById.get(id), (damage) => entry.damages.push(damage));
      } catch (error) {
        entry.error = error;
      }
      return entry;
    });
    const ownForm = (entry: Taken) => entry.decoded !== undefined && entry.damages.length === 0 && (!entry.known || isInOwnForm(entry.key as StoreKey, entry.decoded.value));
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
        this.values[key] = wrap(decoded.value);
        continue;
      }
      // Without the reader every value is in its own form: it is kept as a copy, since what was read
      // must stay as it was on disk, for telling later whether a recipe changed.
      const result = mending ? mending.mendStoredValue(key as StoreKey, decoded.value) : { value: ownFormValue(key as StoreKey, deepCopy(decoded.value) as StoredValues[StoreKey]), dropped: [], unreadable: [] };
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
      this.values[key] = wrap(result.value);
    }

    // Bytes that read as a value or a recipe are shown where they belong, and kept aside as they were
    // found, marked as on the shelf already; the cook need not be told, since nothing is missing.
    const quiet: KeptAside[] = [];
    const keepQuietly = (entry: Omit<KeptAside, 'found' | 'restored'>) => {
      keepAside({ ...entry, restored: found });
      quiet.push(keptAside.at(-1)!);
    };
    const bytesReason = 'It was stored as bytes, not as text: Kettlewick read the text they hold and shows it in its place';
    for (const [key, text] of valuesAsBytes) {
      if (key in this.values && !keptWhole.has(key)) keepQuietly({ key, kind: key === 'recipeBooks' ? 'books' : key === 'shoppingList' ? 'recipes' : 'value', reason: bytesReason, text });
    }
    if (chunksAsBytes.size) {
      const unread = new Set(taken.flatMap((entry) => entry.damages.map((damage) => damage.id)));
      for (const { key, text } of taken) {
        if (typeof text !== 'string' || !(key in this.values) || keptWhole.has(key)) continue;
        const named = new Set<string>();
        format.referencesIn(text, named, new Set());
        const places = key === 'recipeBooks' ? format.recipePlaces(text) : undefined;
        for (const [id, record] of chunksAsBytes) {
          if (named.has(id) && !unread.has(id)) keepQuietly({ key, kind: 'recipe', reason: bytesReason, place: places?.get(id), text: record });
        }
      }
    }

    // The recipes of a list that could not be read (or is not there) are still on disk, each in a
    // record of its own. Every record no readable value names comes back in a book of its own, so the
    // cook sees them at once and no tidying up can take them.
    const listDamaged = keptAside.some((entry) => (entry.key === 'recipeBooks' || entry.key === 'shoppingList') && entry.kind !== 'picture' && !quiet.includes(entry));
    const gathered = await this.gatherRecipes(
      listDamaged || !('recipeBooks' in this.values),
      { keys, texts, keptWhole, chunkIds, chunkById },
      keepAside,
      async () => (mending ??= await import('./mending')),
    );
    if (gathered) {
      // What they held is on the shelf now: bringing it back again would only add it twice.
      for (const entry of keptAside) if (keptWhole.has(entry.key) && (entry.kind === 'books' || entry.kind === 'recipes')) entry.restored = found;
    }

    // What was kept aside is moved, not copied: each damaged key is written again in the form it was
    // read in (or removed, when none of it could be read), in the same transaction as the kept-aside
    // values, so no later start finds the same damage again.
    for (const key of new Set(keptAside.map((entry) => entry.key))) {
      if (!this.dirty.has(key)) this.dirty.set(key, ++this.version);
    }
    for (const entry of keptAside) {
      const name = keptAsideName(entry.key, entry.found!, (taken) => taken in this.values);
      this.values[name] = wrap(entry);
      this.dirty.set(name, ++this.version);
    }
    if (this.dirty.size) this.queueCommit();
    const damage = damageMessage(keptAside.filter((entry) => !quiet.includes(entry)));
    const told = [damage, gathered ? gatheredMessage(gathered) : undefined].filter(Boolean);
    if (told.length) this.options.notify?.(told.join(' '), damage !== undefined);
    if (gathered) {
      log('store: recipes were gathered from their records, so nothing is tidied up at this start');
      this.tidyDone();
      return;
    }

    // Tidying up is no part of starting: it waits until the first screen is up. It deletes records no
    // value names, so it never runs while anything is kept aside: a damaged value may name records
    // in ways no reader can see, and the cook may still bring it back.
    if (Object.keys(this.values).some(isKeptAsideName)) {
      log('store: something is kept aside, so nothing is tidied up');
      this.tidyDone();
      return;
    }
    // Only what was on disk at start can be unused; what is written later is named by its value.
    // A record that was held as bytes counts too: once written anew as text, the old one is unused.
    const storedChunks = [...chunkIds];
    const storedPictures = [...format.storedPictures];
    this.tidyTimer = setTimeout(() => {
      const usedChunks = new Set<string>();
      const usedPictures = new Set<string>();
      for (const text of texts) format.referencesIn(text, usedChunks, usedPictures);
      for (const id of usedChunks) format.referencesIn(chunkById.get(id), usedChunks, usedPictures);
      const unusedChunks = storedChunks.filter((id) => !usedChunks.has(id));
      const unusedPictures = storedPictures.filter((id) => !usedPictures.has(id));
      void this.tidy(unusedChunks, unusedPictures).finally(this.tidyDone);
    }, this.options.tidyAfter ?? 3000);
  }

  /**
   * When the library or the shopping list could not be read as it was stored (`lost`), or no library
   * is stored, recipe records may be on disk that nothing the cook sees names any more. Each such
   * record (first those the unreadable library still names, in its order) is read into one book,
   * "Recovered recipes", added to the shelf; what of it cannot be read is kept aside. Records that a
   * readable value, or something kept aside earlier, names are left alone: they show already, or
   * are offered there. Gives how many recipes were gathered.
   */
  private async gatherRecipes(
    lost: boolean,
    disk: { keys: readonly string[]; texts: readonly unknown[]; keptWhole: ReadonlySet<string>; chunkIds: readonly string[]; chunkById: ReadonlyMap<string, unknown> },
    keepAside: (entry: Omit<KeptAside, 'found'>) => void,
    reader: () => Promise<Pick<typeof import('./mending'), 'mendRecipes'>>,
  ): Promise<number> {
    const { keys, texts, keptWhole, chunkIds, chunkById } = disk;
    if (!lost || !chunkIds.length) return 0;
    const format = this.format;
    const named = new Set<string>();
    const inLibrary = new Set<string>();
    keys.forEach((key, i) => {
      if (keptWhole.has(key)) {
        if (key === 'recipeBooks') format.referencesIn(texts[i], inLibrary, new Set());
      } else {
        format.referencesIn(texts[i], named, new Set());
      }
    });
    const ids = new Set([...inLibrary].filter((id) => chunkById.has(id)));
    for (const id of chunkIds) if (!named.has(id)) ids.add(id);
    if (!ids.size) return 0;
    const places = new Map<string, string>();
    const outline = texts[keys.indexOf('recipeBooks')];
    if (typeof outline === 'string') for (const [id, place] of format.recipePlaces(outline)) places.set(id, place);
    const read = format.recipesIn(ids, (id) => chunkById.get(id), (damage) => {
      keepAside({ key: 'recipeBooks', kind: damage.kind, reason: damage.reason, place: damage.kind === 'recipe' ? places.get(damage.id) : undefined, text: damage.text });
    });
    const { value: recipes, dropped, unreadable } = (await reader()).mendRecipes(read);
    for (const record of unreadable) keepAside({ key: 'recipeBooks', kind: 'recipe', reason: 'This recipe could not be read', text: textOf(record.value) });
    if (dropped.length) {
      keepAside({ key: 'recipeBooks', kind: 'members', reason: 'These details held values of the wrong kind, so they were left out', text: textOf(dropped.map(({ where, value }) => ({ where, value }))) });
    }
    if (!recipes.length) return 0;
    const library = (this.values.recipeBooks as RecipeBook[] | undefined) ?? [];
    this.values.recipeBooks = wrap([...library, recoveredBook(recipes)]);
    this.dirty.set('recipeBooks', ++this.version);
    return recipes.length;
  }

  /** Everything kept aside, oldest first. */
  keptAside(): KeptAsideEntry[] {
    return Object.keys(this.values)
      .filter(isKeptAsideName)
      .map((name) => keptAsideEntry(name, this.values[name]))
      .sort((a, b) => (a.found ?? '').localeCompare(b.found ?? '') || a.name.localeCompare(b.name));
  }

  /** The books and recipes a kept-aside value holds, as far as they can be read now. */
  async recoverKeptAside(name: string): Promise<Recovered> {
    const stored = this.values[name];
    if (stored === undefined) return { books: [], recipes: [] };
    const entry = keptAsideEntry(name, stored);
    const ids = new Set<string>();
    this.format.referencesIn(entry.text, ids, new Set());
    const chunks = new Map<string, unknown>();
    if (ids.size && this.db) {
      const tx = this.db.transaction(CHUNKS, 'readonly');
      await Promise.all([...ids].map(async (id) => chunks.set(id, await tx.store.get(id))));
      await tx.done;
      await readAnyBytes([...chunks.keys()], [...chunks.values()]).then((read) => read.forEach((text, id) => chunks.set(id, text)));
    }
    return recoverKept(entry, this.format.revive(entry.text, (id) => chunks.get(id)));
  }

  /**
   * Drops recipe records and pictures that no value names any more, and takes the pictures an earlier
   * version gathered into packs out into records of their own, so each is read alone when it is shown.
   * Ids are forgotten before the transaction is queued, so a write that names one again puts it back
   * in a later transaction, which IndexedDB runs after this one.
   */
  private async tidy(unusedChunks: string[], unusedPictures: string[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    const format = this.format;
    const orphanChunks = unusedChunks.filter((id) => !format.touchedChunks.has(id));
    const orphanPictures = unusedPictures.filter((id) => !format.touchedPictures.has(id));
    const orphans = new Set(orphanPictures);
    const unpack: string[] = [];
    const packs = new Set<string>();
    for (const [id, home] of this.pictureHome) {
      if (home === undefined) continue;
      packs.add(home);
      if (!orphans.has(id) && format.pictures.get(id) !== undefined) unpack.push(id);
    }
    // A pack holding anything that is not a picture stays as it is; its pictures are copied out.
    const emptied = [...packs].filter((packId) => this.soundPacks.has(packId));
    const looseOrphans = orphanPictures.filter((id) => this.pictureHome.has(id) && this.pictureHome.get(id) === undefined);
    if (!orphanChunks.length && !orphanPictures.length && !unpack.length) return;

    for (const id of orphanChunks) format.storedChunks.delete(id);
    for (const id of orphanPictures) {
      format.storedPictures.delete(id);
      format.pictures.delete(id);
    }
    try {
      const tx = db.transaction(STORES, 'readwrite');
      for (const id of orphanChunks) tx.objectStore(CHUNKS).delete(id).catch(ignore);
      for (const id of looseOrphans) tx.objectStore(PICTURES).delete(id).catch(ignore);
      for (const id of unpack) tx.objectStore(PICTURES).put(format.pictures.get(id)!, id).catch(ignore);
      for (const packId of emptied) tx.objectStore(PACKS).delete(packId).catch(ignore);
      await tx.done;
      for (const id of orphanPictures) this.pictureHome.delete(id);
      for (const id of unpack) {
        this.pictureHome.set(id, undefined);
        format.pictures.release(id);
      }
    } catch (error) {
      // Unused records only take space, and packs still read; the next start tries again.
      this.options.log?.(`store: tidying up failed: ${describeError(error)}`);
    }
  }

  private markDirty(key: string): void {
    this.dirty.set(key, ++this.version);
    this.status.pending = this.dirty.size;
    this.queueCommit();
  }

  private queueCommit(): void {
    if (this.commitQueued) return;
    this.commitQueued = true;
    queueMicrotask(() => {
      this.commitQueued = false;
      void this.commit();
    });
  }

  /**
   * One commit at a time: writes made while one is on its way go in the next, which starts as soon as
   * it is done. Overlapping transactions would only queue up inside IndexedDB and write twice.
   */
  private commit(): Promise<void> {
    if (this.inFlight) {
      this.commitAgain = true;
      return this.inFlight;
    }
    this.inFlight = this.commitNow().finally(() => {
      this.inFlight = undefined;
      const again = this.commitAgain;
      this.commitAgain = false;
      if (again && this.dirty.size && !this.status.failing) void this.commit();
    });
    return this.inFlight;
  }

  /** Writes every dirty key, with the recipes and pictures it names that are not on disk yet, in one transaction. */
  private async commitNow(): Promise<void> {
    if (this.dirty.size === 0) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const batch = new Map(this.dirty);
    try {
      if (!this.diskWritable) throw new Error(this.status.error ?? 'its storage is not available');
      const db = this.db ?? (this.db = await openDatabase(this.options));
      await this.readPicturesToCompare(db, [...batch.keys()]);
      const writes = [...batch.keys()].map((key) => ({
        key,
        encoded: key in this.values ? this.format.encode(key, this.values[key]) : undefined,
      }));
      const tx = db.transaction(STORES, 'readwrite');
      const done = tx.done;
      for (const { key, encoded } of writes) {
        if (!encoded) {
          tx.objectStore(VALUES).delete(key).catch(ignore);
          continue;
        }
        for (const [id, picture] of encoded.pictures) tx.objectStore(PICTURES).put(picture, id).catch(ignore);
        for (const [id, text] of encoded.chunks) tx.objectStore(CHUNKS).put(text, id).catch(ignore);
        tx.objectStore(VALUES).put(encoded.text, key).catch(ignore);
      }
      await done;
      for (const { encoded } of writes) {
        if (!encoded) continue;
        encoded.stored();
        for (const id of encoded.pictures.keys()) if (!this.pictureHome.has(id)) this.pictureHome.set(id, undefined);
      }
      for (const [key, version] of batch) if (this.dirty.get(key) === version) this.dirty.delete(key);
      this.succeeded();
    } catch (error) {
      this.failed(error);
    }
  }

  /** Reads the pictures on disk that new pictures in these values may be (StoreFormat.picturesToCompare). */
  private async readPicturesToCompare(db: Db, keys: string[]): Promise<void> {
    const ids = new Set<string>();
    for (const key of keys) if (key in this.values) for (const id of this.format.picturesToCompare(this.values[key])) ids.add(id);
    if (!ids.size) return;
    const tx = db.transaction(PICTURES, 'readonly');
    const found = await Promise.all([...ids].map(async (id) => [id, await tx.store.get(id)] as const));
    await tx.done;
    for (const [id, picture] of found) if (typeof picture === 'string') this.format.pictures.fill(id, picture);
  }

  private succeeded(): void {
    this.status.pending = this.dirty.size;
    if (this.status.failing && this.dirty.size === 0) {
      this.status.failing = false;
      this.status.error = undefined;
      this.retryCount = 0;
      this.toldUpTo = 0;
      this.options.notify?.('Kettlewick has saved your changes.');
    }
    this.waiters = this.waiters.filter((waiter) => {
      for (const [key, version] of waiter.versions) {
        const pending = this.dirty.get(key);
        if (pending !== undefined && pending <= version) return true;
      }
      waiter.resolve();
      return false;
    });
  }

  private failed(error: unknown): void {
    this.options.log?.(`store: commit failed: ${describeError(error)}`);
    if (this.db && isConnectionLost(error)) {
      this.db.close();
      this.db = undefined;
    }
    this.reportFailure(error, Math.max(0, ...this.dirty.values()));
    const waiters = this.waiters;
    this.waiters = [];
    const reason = new Error(SAVE_FAILED + (this.status.error ?? ''));
    for (const waiter of waiters) waiter.reject(reason);
    const delays = this.options.retryDelays ?? [1000, 2000, 5000, 10000, 30000];
    const delay = delays[Math.min(this.retryCount, delays.length - 1)];
    this.retryCount++;
    clearTimeout(this.retryTimer);
    if (this.diskWritable) this.retryTimer = setTimeout(() => void this.commit(), delay);
  }

  /**
   * Marks the store as failing and tells the cook: on the first failure, and again whenever a change
   * made since the last word (or a "Try again") fails too. Retries of what the cook was told about
   * stay quiet; the lasting sign shows them.
   */
  private reportFailure(error: unknown, newest = this.version): void {
    const reason = plainReason(error);
    const tell = !this.status.failing || newest > this.toldUpTo;
    this.status.failing = true;
    this.status.error = reason;
    this.status.pending = this.dirty.size;
    if (tell) {
      this.toldUpTo = newest;
      this.options.notify?.(SAVE_FAILED + reason);
    }
  }
}

/** The name of the book that gathers recipes found on disk when the list of books could not be read. */
export const RECOVERED_BOOK = 'Recovered recipes';

export function recoveredBook(recipes: Recipe[]): RecipeBook {
  return {
    name: RECOVERED_BOOK,
    author: '',
    description: 'Kettlewick found these recipes on this phone when it could not read the list of your books.',
    imgUrl: PLACEHOLDER_PICTURE,
    recipes,
  };
}

/** What the cook is told when recipes were gathered from their records. */
function gatheredMessage(count: number): string {
  return `${count === 1 ? '1 recipe' : `${count} recipes`} found on this phone ${count === 1 ? 'is' : 'are'} in the book "${RECOVERED_BOOK}".`;
}

/**
 * Reads in place every entry that holds bytes (see readBytes); gives, by key, those read as text.
 * Bytes that are no text stay as they are, and are kept aside whole.
 */
async function readAnyBytes(keys: readonly string[], values: unknown[]): Promise<Map<string, string>> {
  const read = new Map<string, string>();
  const reads: Promise<void>[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (typeof value === 'string' || !isBytes(value)) continue;
    reads.push(
      readBytes(value).then((content) => {
        values[i] = content;
        if (typeof content === 'string') read.set(keys[i], content);
      }),
    );
  }
  await Promise.all(reads);
  return read;
}

/** Puts the placeholder in place of a picture address wherever a tree holds it; whether it did. */
function replacePicture(node: unknown, address: string): boolean {
  if (node === null || typeof node !== 'object') return false;
  let replaced = false;
  const record = node as Record<string, unknown>;
  for (const key in record) {
    if (record[key] === address) {
      record[key] = PLACEHOLDER_PICTURE;
      replaced = true;
    } else if (replacePicture(record[key], address)) replaced = true;
  }
  return replaced;
}

function wrap(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? reactive(value) : value;
}

/**
 * Opens the database at whatever version it has, creating it where there is none. A store it lacks
 * (lost to damage, say) is created in a new version, so that the stores it has are read as usual.
 */
async function openDatabase(options: LocalStoreOptions): Promise<Db> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) throw new Error('this browser keeps no data');
  const name = options.name ?? DATABASE_NAME;
  const db = await openVersion(factory, name, undefined, options);
  const missing = STORES.filter((store) => !db.objectStoreNames.contains(store));
  if (!missing.length) return db;
  options.log?.(`store: the database lacks ${missing.join(', ')}; adding ${missing.length === 1 ? 'it' : 'them'}`);
  const version = db.version + 1;
  db.close();
  return openVersion(factory, name, version, options);
}

function openVersion(factory: IDBFactory, name: string, version: number | undefined, options: LocalStoreOptions): Promise<Db> {
  const request = version === undefined ? factory.open(name) : factory.open(name, version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of STORES) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  request.onblocked = () => options.log?.('store: waiting for another Kettlewick window to close');
  return (wrapRequest(request) as unknown as Promise<Db>).then((db) => {
    // A newer Kettlewick in another window wants to upgrade the database: let it.
    db.addEventListener('versionchange', () => db.close());
    return db;
  });
}

function isConnectionLost(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'InvalidStateError' || name === 'UnknownError';
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function plainReason(error: unknown): string {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'QuotaExceededError') return 'the phone has no space left for Kettlewick. Free some space; Kettlewick keeps trying.';
  if (error instanceof Error && error.message && !/^[A-Z][a-zA-Z]+Error$/.test(error.message)) return error.message;
  return 'its storage refused the change. Kettlewick keeps trying.';
}
