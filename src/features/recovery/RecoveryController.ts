// Runs the recovery screen: what the store could not read and kept aside, and what the cook can do
// with each thing: bring back what can now be read into a book of its own, export it as a file, or
// throw it away once asked.
import { keyInWords, seemsToHold, type KeptAsideEntry } from '@/model/keptAside';
import type { LocalStore } from '@/model/LocalStore';
import { RECOVERED_BOOK, recoveredBook } from '@/model/LocalStore';
import type { FileExport } from '@/platform/fileExport';
import type { Dialogs } from '@/platform/dialogs';

export interface RecoveryControllerDeps {
  store: LocalStore;
  dialogs: Pick<Dialogs, 'confirm' | 'alert'>;
  fileExport: FileExport;
}

/** One kept-aside thing as the screen lists it. */
export interface KeptAsideRow {
  name: string;
  /** What it seems to hold, in a few words. */
  holds: string;
  /** Which part of the store it came from. */
  from: string;
  /** When it was found, in the phone's words; undefined when an earlier version kept it. */
  found: string | undefined;
  /** Its size on disk, in words. */
  size: string;
  reason: string;
  place: string | undefined;
  /** Whether it has been brought back already. */
  restored: boolean;
  /** Whether it may hold books or recipes to bring back (dropped details and lost pictures do not). */
  canBringBack: boolean;
}

const HOLDS_RECORDS: ReadonlySet<string> = new Set(['books', 'recipes', 'book', 'recipe']);

export function sizeInWords(characters: number): string {
  if (characters < 1000) return `${characters} characters`;
  if (characters < 1_000_000) return `${Math.round(characters / 100) / 10} kB`;
  return `${Math.round(characters / 100_000) / 10} MB`;
}

export class RecoveryController {
  /** The thing being worked on, so its buttons wait. */
  busy: string | undefined;

  constructor(private readonly deps: RecoveryControllerDeps) {}

  /** Read from the store each time, so a thing thrown away or brought back shows so at once. */
  get rows(): KeptAsideRow[] {
    return this.deps.store.keptAside().map((entry) => ({
      name: entry.name,
      holds: seemsToHold(entry),
      from: keyInWords(entry.key),
      found: entry.found === undefined ? undefined : new Date(entry.found).toLocaleString(),
      size: sizeInWords(entry.text.length),
      reason: entry.reason,
      place: entry.place,
      restored: entry.restored !== undefined,
      canBringBack: HOLDS_RECORDS.has(entry.kind) && entry.restored === undefined,
    }));
  }

  /**
   * "Bring back": the books it holds join the shelf, and its loose recipes come back in a new book of
   * their own. The thing stays kept aside, marked as brought back, until the cook throws it away.
   */
  async bringBack(name: string): Promise<void> {
    const { store, dialogs } = this.deps;
    const entry = this.entry(name);
    if (!entry || this.busy) return;
    this.busy = name;
    try {
      const { books, recipes } = await store.recoverKeptAside(name);
      if (books.length === 0 && recipes.length === 0) {
        await dialogs.alert('Bring back', 'Kettlewick cannot read anything in this yet. It stays kept aside, untouched.');
        return;
      }
      const library = store.read('recipeBooks') ?? [];
      library.push(...books);
      if (recipes.length) library.push(recoveredBook(recipes));
      store.write('recipeBooks', library);
      store.write(name, { ...withoutName(entry), restored: new Date().toISOString() });
      const back = [
        books.length ? `${books.length} recipe book${books.length === 1 ? '' : 's'}` : '',
        recipes.length ? `${recipes.length} recipe${recipes.length === 1 ? '' : 's'} in the book "${RECOVERED_BOOK}"` : '',
      ].filter(Boolean);
      await dialogs.alert('Bring back', `Back on your shelf: ${back.join(' and ')}.`);
    } finally {
      this.busy = undefined;
    }
  }

  /** "Export": the thing as a text file, with where and when it was found. */
  async exportFile(name: string): Promise<void> {
    const entry = this.entry(name);
    if (!entry) return;
    const day = (entry.found ?? new Date().toISOString()).slice(0, 19).replace(/[:T]/g, '-');
    await this.deps.fileExport.save(`Kettlewick-kept-aside-${entry.key}-${day}.txt`, JSON.stringify(withoutName(entry), null, 2));
  }

  /** "Throw away": deleted for good, once the cook confirms. */
  async throwAway(name: string): Promise<void> {
    if (!this.entry(name)) return;
    const sure = await this.deps.dialogs.confirm(
      'Throw away',
      'This deletes what was kept aside from this phone for good. Export it first if you may want it later. Throw it away?',
    );
    if (sure) this.deps.store.remove(name);
  }

  private entry(name: string): KeptAsideEntry | undefined {
    return this.deps.store.keptAside().find((entry) => entry.name === name);
  }
}

function withoutName(entry: KeptAsideEntry): Omit<KeptAsideEntry, 'name'> {
  const { name: _name, ...rest } = entry;
  return rest;
}
