// What the benches that drive the built app share: the build served on a free port, the middle of
// their runs, and the photos they paint in the browser.
import { preview } from 'vite';

/** The production build in `dist` served on a free port; `origin` is its address without the last slash. */
export async function serveBuild(dist) {
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, build: { outDir: dist }, logLevel: 'error' });
  return { server, origin: server.resolvedUrls.local[0].replace(/\/$/, '') };
}

/** The middle one of an odd number of runs. */
export const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Gives the page `window.__benchJpeg(canvas, noise, quality)`: grain over what the canvas holds (each
 * pixel's three colours shifted by one `noise()`, so the file compresses as a photo does, not as flat
 * colour), then the canvas as a JPEG in Base64.
 */
export function addJpegPainter(page) {
  return page.evaluate(() => {
    window.__benchJpeg = async (canvas, noise, quality) => {
      const context = canvas.getContext('2d');
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < image.data.length; i += 4) {
        const n = noise();
        image.data[i] += n;
        image.data[i + 1] += n;
        image.data[i + 2] += n;
      }
      context.putImageData(image, 0, 0);
      const file = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    };
  });
}

/**
 * Stores values under their keys (a library as the app's list of books, a shopping list), straight
 * into the app's database on a page the app has started on (so that its stores are there); the app
 * reads them, and moves their pictures into records of their own, at its next start.
 */
function storeValues(page, values) {
  return page.evaluate(
    (texts) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('kettlewick');
        request.onsuccess = () => {
          const tx = request.result.transaction('values', 'readwrite');
          for (const [key, text] of texts) tx.objectStore('values').put(text, key);
          tx.oncomplete = () => (request.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** Starts the app at the shelf, stores the values for it and starts it again on them. */
export async function startWithValues(page, origin, values) {
  await page.goto(`${origin}/#/app/recipeBooks`);
  await page.locator('.kw-book-card').first().waitFor();
  await page.waitForTimeout(1500);
  await storeValues(page, values);
  await page.reload();
}

/** Starts the app at the shelf, stores the library for it and starts it again on it. */
export function startWithLibrary(page, origin, books) {
  return startWithValues(page, origin, { recipeBooks: books });
}
