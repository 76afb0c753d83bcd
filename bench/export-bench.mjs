// Exporting a book of 1,000 recipes with a photo each (about 40 MB of pictures, each a photo of its
// own) from its action menu on the production build, in each form: the time from the form touched to
// the file handed over (a download here), the longest task on the page's thread meanwhile, whether
// the progress was shown, and the file's size beside the sum of its pictures. At 1x CPU.
import { readFileSync } from 'node:fs';
import { preview } from 'vite';
import { startWithLibrary } from './builtApp.mjs';

const RECIPES = Number(process.env.KW_EXPORT_RECIPES ?? 1000);
const FORMS = [
  { text: 'Kettlewick file', name: 'Bench.kettlewick.json' },
  { text: 'Recipe web pages', name: 'Bench.zip' },
];

/** The shipped recipes with a photo each: the shipped photos, each made a file of its own by a few bytes after its end. */
function library() {
  const shipped = JSON.parse(readFileSync('public/data/defaultRecipes.json', 'utf8'))[0].recipes;
  const photos = shipped.map((r) => readFileSync(`public/${r.imgUrl}`));
  let pictureBytes = 0;
  const recipes = Array.from({ length: RECIPES }, (_, i) => {
    const model = shipped[i % shipped.length];
    const photo = Buffer.concat([photos[i % photos.length], Buffer.from(`bench photo ${i}`)]);
    pictureBytes += photo.length;
    return { ...model, name: `${model.name} ${String(i).padStart(4, '0')}`, imgUrl: `data:image/jpeg;base64,${photo.toString('base64')}` };
  });
  return { books: [{ name: 'Bench', author: 'Bench', recipes }], pictureBytes };
}

/** In the page: watches the longest task, and whether the progress box came up, from now on. */
function watch() {
  window.__kwLongest = 0;
  window.__kwProgress = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__kwLongest = Math.max(window.__kwLongest, entry.duration);
  }).observe({ type: 'longtask' });
  new MutationObserver(() => {
    if (document.querySelector('ion-loading')) window.__kwProgress = true;
  }).observe(document.body, { childList: true, subtree: true });
}

const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Runs the exports on the build in `dist` and prints the figures. */
export async function benchExport(browser, dist = 'dist') {
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, build: { outDir: dist }, logLevel: 'error' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block', acceptDownloads: true });
  try {
    const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    const { books, pictureBytes } = library();
    await startWithLibrary(page, origin, books);
    await page.locator('.kw-book-card', { hasText: 'Bench' }).first().click();
    await page.locator('.kw-recipe-card').first().waitFor();
    // The start's tidying (pictures moved into records of their own) is over before the first export.
    await page.waitForTimeout(5000);
    console.log(`Export of a book of ${RECIPES} recipes with a photo each (${MB(pictureBytes)} of pictures), 1x CPU, from the form touched to the file handed over`);
    for (const form of FORMS) {
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Actions', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Export Book' }).click();
      const button = page.getByRole('dialog', { name: 'Export Book' }).getByRole('button', { name: form.text });
      await button.waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(watch);
      const arriving = page.waitForEvent('download', { timeout: 300_000 });
      const start = Date.now();
      await button.click();
      const download = await arriving;
      const ms = Date.now() - start;
      const size = readFileSync(await download.path()).length;
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      const { longest, progress } = await page.evaluate(() => ({ longest: window.__kwLongest, progress: window.__kwProgress }));
      const name = download.suggestedFilename() === form.name ? download.suggestedFilename() : `${download.suggestedFilename()} (expected ${form.name})`;
      console.log(
        `  ${form.text}: ${(ms / 1000).toFixed(1)} s (target: at most 10 s); longest task on the page's thread ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (target: at most 100 ms); ` +
          `progress ${progress ? 'shown' : 'not shown'}; ${name} ${MB(size)}, ${(size / pictureBytes).toFixed(2)}x the pictures' ${MB(pictureBytes)}`,
      );
    }
  } finally {
    await context.close();
    await server.close();
  }
}
