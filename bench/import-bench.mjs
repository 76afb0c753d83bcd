// The import of a large export from another recipe app: 500 recipes with a photo each (about 50 MB),
// a zip of gzipped JSON entries with the photo as Base64, opened on the import screen of the
// production build. Prints the time from the file handed over to the preview, and to the recipes
// stored; the peak JavaScript heap of the page and of the import's worker; and the longest task on
// the page's thread meanwhile. At 1x CPU.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { addJpegPainter, serveBuild } from './builtApp.mjs';

const RECIPES = Number(process.env.KW_IMPORT_RECIPES ?? 500);
/** Distinct photos painted by the browser; the entries take them in turn. */
const PHOTOS = 12;

/** JPEG photos of about 100 KB, 1200 x 900, painted with noise so that they compress as photos do. */
async function paintPhotos(page) {
  await addJpegPainter(page);
  const photos = await page.evaluate(async (count) => {
    const out = [];
    for (let n = 0; n < count; n++) {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, 1200, 900);
      gradient.addColorStop(0, `hsl(${n * 30}, 70%, 50%)`);
      gradient.addColorStop(1, `hsl(${n * 30 + 120}, 60%, 40%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, 1200, 900);
      let x = n * 7919 + 1;
      const noise = () => {
        x = (x * 1103515245 + 12345) & 0x7fffffff;
        return (x % 23) - 11;
      };
      out.push(await window.__benchJpeg(canvas, noise, 0.75));
    }
    return out;
  }, PHOTOS);
  return photos;
}

function exportFile(photos) {
  const entries = {};
  for (let i = 0; i < RECIPES; i++) {
    const name = `Bench Recipe ${String(i).padStart(3, '0')}`;
    const entry = {
      uid: `bench-${i}`,
      name,
      ingredients: ['250 g flour', '2 eggs', '300 ml milk', '1/2 tsp salt', '2 tbsp butter', '1 1/2 cups sugar', 'a pinch of nutmeg'].join('\n'),
      directions: ['Whisk the eggs and milk.', 'Fold in the flour and salt.', 'Rest for 20 minutes.', 'Fry in butter until golden.'].join('\n'),
      servings: '4',
      prep_time: '15 mins',
      cook_time: '20 mins',
      categories: ['Breakfast'],
      source: 'Bench Kitchen',
      source_url: `https://example.org/recipes/${i}`,
      description: 'A recipe of the bench.',
      notes: '',
      photo_data: photos[i % photos.length],
    };
    entries[`${name}.paprikarecipe`] = [gzipSync(strToU8(JSON.stringify(entry))), { level: 0 }];
  }
  return zipSync(entries);
}

/** In the page: watches the longest task from now on. */
function watchTasks() {
  window.__kwLongest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__kwLongest = Math.max(window.__kwLongest, entry.duration);
  }).observe({ type: 'longtask' });
}

/** Samples the heap of the page and of every worker it starts, until stopped; the peaks of each. */
async function watchHeaps(context, page) {
  const cdp = await context.newCDPSession(page);
  const workers = new Set();
  let next = 1;
  const asked = new Map();
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message);
    asked.get(answer.id)?.(answer.result?.usedSize ?? 0);
    asked.delete(answer.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const peaks = { page: 0, worker: 0 };
  let running = true;
  const sample = async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }));
      peaks.page = Math.max(peaks.page, usedSize);
      for (const sessionId of workers) {
        const id = next++;
        const used = new Promise((resolve) => asked.set(id, resolve));
        await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) }).catch(() => asked.delete(id));
        peaks.worker = Math.max(peaks.worker, await Promise.race([used, new Promise((resolve) => setTimeout(() => resolve(0), 500))]));
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  const sampling = sample();
  return {
    /** The peaks so far, after which the peaks start again. */
    split() {
      const so = { ...peaks };
      peaks.page = peaks.worker = 0;
      return so;
    },
    async stop() {
      running = false;
      await sampling;
      await cdp.detach();
      return peaks;
    },
  };
}

const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Runs the import on the build in `dist` and prints the figures. */
export async function benchImport(browser, dist = 'dist') {
  const { server, origin } = await serveBuild(dist);
  const folder = mkdtempSync(join(tmpdir(), 'kw-import-bench-'));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${origin}/#/app/import`);
    await page.getByRole('button', { name: 'Open File' }).waitFor();
    const zip = exportFile(await paintPhotos(page));
    const file = join(folder, 'Bench.paprikarecipes');
    writeFileSync(file, zip);
    await page.waitForTimeout(1000);
    await page.evaluate(watchTasks);
    const heaps = await watchHeaps(context, page);
    const start = Date.now();
    await page.locator('input[type=file]').setInputFiles(file);
    const importButton = page.getByRole('button', { name: /^Import \d+ recipes?$/ });
    const messages = page.getByRole('list', { name: 'Messages' });
    await Promise.race([importButton.waitFor({ timeout: 300_000 }), messages.waitFor({ timeout: 300_000 })]);
    const previewMs = Date.now() - start;
    // The button's text lives in the toolkit element around the button itself.
    const label = (await importButton.count()) > 0 ? (await page.locator('ion-button').filter({ hasText: /^Import \d+/ }).textContent())?.trim() : undefined;
    console.log(`Import of a ${RECIPES}-recipe export with a photo each (${MB(zip.length)}), 1x CPU`);
    if (!label) {
      console.log(`  nothing to import: ${(await messages.innerText()).replace(/\s+/g, ' ').slice(0, 200)}`);
      await heaps.stop();
      return;
    }
    const readingPeaks = heaps.split();
    const longestReading = await page.evaluate(() => {
      const longest = window.__kwLongest;
      window.__kwLongest = 0;
      return longest;
    });
    await page.getByLabel('Into book').selectOption({ label: 'New book' });
    await page.getByLabel('Name of the new book').fill('Bench');
    const storing = Date.now();
    await importButton.click();
    await page.getByText(/recipes? imported into Bench/).waitFor({ timeout: 120_000 });
    const storedMs = Date.now() - storing;
    const peaks = await heaps.stop();
    const longest = await page.evaluate(() => window.__kwLongest);
    console.log(`  to the preview: ${(previewMs / 1000).toFixed(1)} s (${label}); stored: ${(storedMs / 1000).toFixed(1)} s more (target: at most 15 s in all)`);
    console.log(`  peak JavaScript heap while reading: page ${MB(readingPeaks.page)}, import worker ${MB(readingPeaks.worker)}; while storing: page ${MB(peaks.page)} (target: at most 300 MB)`);
    console.log(`  longest task on the page's thread: ${longestReading.toFixed(0)} ms while reading, ${longest.toFixed(0)} ms while storing`);
  } finally {
    await context.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
