// Runs in Chromium on the bench's origin: fills the app's store with a library for the start-up bench.
// The library goes in as the documented JSON form, one text for each key in `values`, the way the
// browser tests put values on disk; then the app's own store reads it back (so its reader has checked
// it), writes it in its own form and packs its pictures, which is what every later start of an app in
// use finds on disk. Pictures are real JPEGs drawn on a canvas, of the sizes the picture step writes.
import { LocalStore } from '../src/model/LocalStore';
import type { RecipeBook } from '../src/model/records';
import { benchRecipe } from './benchRecipe';

const DATABASE = 'kettlewick';
/** JPEG qualities taken in turn; with the grain they spread the sizes over the range. */
const QUALITIES = [0.5, 0.6, 0.7, 0.8, 0.9];

/** A photograph-like picture: soft colour fields with grain, unique per call, as a JPEG data address. */
class PictureMaker {
  private readonly canvas = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D;
  private readonly grain: HTMLCanvasElement;
  private count = 0;

  constructor() {
    this.canvas.width = 640;
    this.canvas.height = 480;
    this.context = this.canvas.getContext('2d')!;
    // One tile of grain, drawn over each picture at a new place, so no two pictures are alike.
    this.grain = document.createElement('canvas');
    this.grain.width = 256;
    this.grain.height = 256;
    const grain = this.grain.getContext('2d')!;
    const pixels = grain.createImageData(256, 256);
    const random = new Uint8Array(pixels.data.length);
    for (let i = 0; i < random.length; i += 65536) crypto.getRandomValues(random.subarray(i, i + 65536));
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = pixels.data[i + 1] = pixels.data[i + 2] = random[i];
      pixels.data[i + 3] = 60;
    }
    grain.putImageData(pixels, 0, 0);
  }

  /** The sizes vary over the range the picture step writes, from small photos to about 250 KB. */
  next(): string {
    const n = this.count++;
    const { context, canvas } = this;
    const hue = (n * 47) % 360;
    const fill = context.createLinearGradient(0, 0, canvas.width, canvas.height);
    fill.addColorStop(0, `hsl(${hue} 60% 55%)`);
    fill.addColorStop(1, `hsl(${(hue + 90) % 360} 50% 35%)`);
    context.fillStyle = fill;
    context.fillRect(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < 12; i++) {
      context.fillStyle = `hsl(${(hue + i * 29) % 360} 55% ${30 + ((i * 7) % 40)}% / 0.7)`;
      context.beginPath();
      context.ellipse(((n + 1) * (i + 3) * 37) % 640, ((n + 2) * (i + 5) * 53) % 480, 40 + ((i * n) % 90), 30 + ((i * 11) % 70), i, 0, Math.PI * 2);
      context.fill();
    }
    // More grain on some pictures: that is what makes a JPEG large.
    const grainPasses = n % 4;
    for (let pass = 0; pass < grainPasses; pass++) {
      const pattern = context.createPattern(this.grain, 'repeat')!;
      pattern.setTransform(new DOMMatrix().translate((n * 13 + pass * 71) % 256, (n * 29 + pass * 37) % 256));
      context.fillStyle = pattern;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.fillStyle = '#fff';
    context.font = '48px sans-serif';
    context.fillText(`#${n}`, 24, 440);
    return canvas.toDataURL('image/jpeg', QUALITIES[n % QUALITIES.length]);
  }
}


function library(bookSizes: number[], pictures: PictureMaker): RecipeBook[] {
  let n = 0;
  return bookSizes.map((size, b) => ({
    name: `Book ${b + 1}`,
    author: 'Bench Cook',
    description: `A bench book of ${size} recipes`,
    imgUrl: pictures.next(),
    recipes: Array.from({ length: size }, () => {
      const k = n++;
      return benchRecipe(k, `Recipe ${String(k).padStart(4, '0')}`, pictures.next());
    }),
  }));
}

function putTexts(texts: [string, string][]): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('values', 'readwrite');
      for (const [key, text] of texts) tx.objectStore('values').put(text, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

export interface WrittenLibrary {
  books: number;
  recipes: number;
  pictures: number;
  /** Sizes of the pictures' data addresses, in KB. */
  pictureKB: { min: number; median: number; max: number; total: number };
  ms: number;
}

declare global {
  interface Window {
    writeLibrary(bookSizes: number[]): Promise<WrittenLibrary>;
  }
}

window.writeLibrary = async (bookSizes) => {
  const start = performance.now();
  // Opening the store once makes sure the database and its record stores exist.
  (await LocalStore.open({ name: DATABASE })).close();
  const books = library(bookSizes, new PictureMaker());
  const sizes = books.flatMap((book) => [book.imgUrl!, ...book.recipes!.map((r) => r.imgUrl!)]).map((p) => p.length / 1000).sort((a, b) => a - b);
  await putTexts([
    ['recipeBooks', JSON.stringify(books)],
    ['stateId', JSON.stringify('0')],
  ]);

  const reading = await LocalStore.open({ name: DATABASE, tidyAfter: 60_000 });
  const stored = reading.read('recipeBooks');
  const recipes = bookSizes.reduce((sum, size) => sum + size, 0);
  const read = stored?.reduce((sum, book) => sum + (book.recipes?.length ?? 0), 0);
  if (read !== recipes) throw new Error(`the app's store read ${read} recipes back, expected ${recipes}`);
  if (reading.read('shoppingList') === undefined) reading.write('shoppingList', []);
  reading.write('recipeBooks', stored!);
  await reading.flush();
  reading.close();
  const packing = await LocalStore.open({ name: DATABASE, tidyAfter: 0 });
  await packing.tidied;
  packing.close();
  return {
    books: books.length,
    recipes,
    pictures: sizes.length,
    pictureKB: { min: sizes[0], median: sizes[sizes.length >> 1], max: sizes[sizes.length - 1], total: sizes.reduce((a, b) => a + b, 0) },
    ms: performance.now() - start,
  };
};
