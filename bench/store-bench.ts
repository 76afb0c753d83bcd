// Runs in Chromium: times loading the store at start and committing one save of `recipeBooks`,
// for libraries of a given number of recipes, each with its own picture held as a data address.
// Beside each load, its floor: the plainest read of what the store needs at start, as a page with no
// framework would do it (every value and recipe record read and parsed, and the ids of the pictures).
import { LocalStore } from '../src/model/LocalStore';
import { observeWith } from '../src/model/reactivity';
import { vueReactivity } from '../src/app/vueReactivity';
import { CHUNKS, PICTURES, VALUES } from '../src/model/storeLayout';
import type { RecipeBook } from '../src/model/records';
import { benchRecipe } from './benchRecipe';

// Values are observed as in the app.
observeWith(vueReactivity);

const RECIPES_PER_BOOK = 50;

function picture(bytes: number): string {
  const raw = new Uint8Array(Math.ceil((bytes * 3) / 4));
  for (let i = 0; i < raw.length; i += 65536) crypto.getRandomValues(raw.subarray(i, i + 65536));
  let binary = '';
  for (let i = 0; i < raw.length; i += 8192) binary += String.fromCharCode(...raw.subarray(i, i + 8192));
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

export function library(recipes: number, pictureBytes: number): RecipeBook[] {
  const books: RecipeBook[] = [];
  for (let n = 0; n < recipes; n++) {
    if (n % RECIPES_PER_BOOK === 0) {
      books.push({ name: `Book ${books.length + 1}`, author: 'Bench Cook', description: 'Bench', imgUrl: picture(pictureBytes), recipes: [] });
    }
    books[books.length - 1].recipes!.push(benchRecipe(n, `Recipe ${n}`, picture(pictureBytes)));
  }
  return books;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The floor of a load: the database opened, `values` and `chunks` read whole (ids and texts) and each
 * text parsed, and the ids alone of `pictures`, one read-only transaction a store so they are read
 * side by side. Resolves to its time in ms; checks the library it read holds all its recipes.
 */
async function plainRead(name: string, recipes: number): Promise<number> {
  const start = performance.now();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const whole = (store: string) => {
      const records = db.transaction(store, 'readonly').objectStore(store);
      return Promise.all([done(records.getAllKeys()), done(records.getAll())]);
    };
    const [[keys, texts], [, chunkTexts], _pictureIds] = await Promise.all([
      whole(VALUES),
      whole(CHUNKS),
      done(db.transaction(PICTURES, 'readonly').objectStore(PICTURES).getAllKeys()),
    ]);
    const values = new Map(keys.map((key, i) => [key, JSON.parse(texts[i] as string) as unknown]));
    const chunks = chunkTexts.map((text) => JSON.parse(text as string) as unknown);
    const ms = performance.now() - start;
    const books = values.get('recipeBooks') as { recipes?: unknown[] }[] | undefined;
    const count = books?.reduce((sum, book) => sum + (book.recipes?.length ?? 0), 0);
    if (count !== recipes || chunks.length < recipes) throw new Error(`the plain read found ${count} recipes in ${chunks.length} records, expected ${recipes}`);
    return ms;
  } finally {
    db.close();
  }
}

export interface BenchResult {
  recipes: number;
  pictureKB: number;
  loadMs: number[];
  /** The floor of each load: the plain read of the same records. */
  floorMs: number[];
  saveMs: number[];
  loadMedianMs: number;
  floorMedianMs: number;
  saveMedianMs: number;
}

async function measure(recipes: number, pictureBytes: number, loads: number, saves: number): Promise<BenchResult> {
  const name = `kettlewick-bench-${recipes}`;
  await deleteDatabase(name);
  const books = library(recipes, pictureBytes);
  const first = await LocalStore.open({ name });
  first.write('recipeBooks', books);
  await first.flush();
  first.close();
  // A library that has been opened once has been tidied up; that is what every later start reads.
  const tidying = await LocalStore.open({ name, tidyAfter: 0 });
  await tidying.tidied;
  tidying.close();

  const loadMs: number[] = [];
  const floorMs: number[] = [];
  for (let i = 0; i < loads; i++) {
    // The load and its floor in turn, the order turned each round, so neither always reads second.
    if (i % 2) floorMs.push(await plainRead(name, recipes));
    const start = performance.now();
    const loaded = await LocalStore.open({ name });
    const count = loaded.read('recipeBooks')?.reduce((sum, book) => sum + (book.recipes?.length ?? 0), 0);
    loadMs.push(performance.now() - start);
    loaded.close();
    if (count !== recipes) throw new Error(`loaded ${count} recipes, expected ${recipes}`);
    if (i % 2 === 0) floorMs.push(await plainRead(name, recipes));
  }

  const saveMs: number[] = [];
  const store = await LocalStore.open({ name });
  const stored = store.read('recipeBooks')!;
  for (let i = 0; i < saves; i++) {
    // What an editor does: one recipe changed, the whole library written back.
    stored[i % stored.length].recipes![0].name = `Renamed ${i}`;
    const start = performance.now();
    store.write('recipeBooks', stored);
    await store.flush();
    saveMs.push(performance.now() - start);
  }
  store.close();
  await deleteDatabase(name);
  return { recipes, pictureKB: pictureBytes / 1000, loadMs, floorMs, saveMs, loadMedianMs: median(loadMs), floorMedianMs: median(floorMs), saveMedianMs: median(saveMs) };
}

declare global {
  interface Window {
    runStoreBench(sizes: number[]): Promise<BenchResult[]>;
  }
}

window.runStoreBench = async (sizes) => {
  const results: BenchResult[] = [];
  for (const size of sizes) results.push(await measure(size, 50_000, 9, 15));
  return results;
};
