// The search screen of the built app, timed in Chromium at phone size on a library of 2,000 recipes,
// 1,000 of them with a photo held as a data address: how long the screen takes to start (from the
// touch on the shelf's search button to its cards laid out), and how long each keystroke takes to
// bring the list up to date. The same on a library of 16 recipes shows what the size itself costs.
// Run by run.mjs through its dev server, which compiles this file; the libraries go into the app's
// store the way the browser tests put values there.
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { preview } from 'vite';
import type { Browser, Page } from '@playwright/test';
import type { Recipe, RecipeBook } from '../src/model/records';
import { screen } from '../tests/e2e/helpers';
import { isStored, storeValues } from '../tests/e2e/storage';

const PER_BOOK = 50;
const STARTS = 7;
/** Each text is typed one key at a time, then taken back the same way. */
const TYPED = ['chicken', 'oat', '!soup', '30', 'lemon cake'];
/** The libraries and the CPU slowdowns they are timed at: a slower CPU stands in for a phone of the middle of the range. */
const RUNS = [
  { recipes: 2000, slowdowns: [1, 4] },
  { recipes: 16, slowdowns: [1] },
];

interface Figures {
  recipes: number;
  slowdown: number;
  startsMs: number[];
  keystrokesMs: number[];
  /** For each keystroke that took 16 ms or more to its next paint, by the browser's Event Timing: how long. */
  slowPaintsMs: number[];
}

/** The shipped default book's recipes, again and again, every other one with its photo held as a data address. */
function library(recipes: number): { books: RecipeBook[]; photoKB: number } {
  const shipped = (JSON.parse(readFileSync('public/data/defaultRecipes.json', 'utf8')) as RecipeBook[])[0].recipes!;
  const photos = new Map<string, string>();
  const photo = (path: string) => {
    if (!photos.has(path)) photos.set(path, `data:image/jpeg;base64,${readFileSync(`public/${path}`).toString('base64')}`);
    return photos.get(path)!;
  };
  const books: RecipeBook[] = [];
  for (let n = 0; n < recipes; n++) {
    if (n % PER_BOOK === 0) books.push({ name: `Book ${books.length + 1}`, author: 'Bench Cook', description: 'Bench', imgUrl: 'img/camera.png', recipes: [] });
    const model = shipped[n % shipped.length];
    const recipe: Recipe = { ...structuredClone(model), name: `${model.name} ${Math.floor(n / shipped.length) + 1}` };
    if (n % 2 === 0 && model.imgUrl) recipe.imgUrl = photo(model.imgUrl);
    books.at(-1)!.recipes!.push(recipe);
  }
  const sizes = [...photos.values()].map((text) => text.length);
  return { books, photoKB: sizes.reduce((a, b) => a + b, 0) / sizes.length / 1000 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`search bench: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the shelf: touches the search button and times it until the first card is in place. */
async function timeStart(page: Page): Promise<number> {
  const button = screen(page).getByRole('button', { name: 'Search', exact: true });
  await button.waitFor();
  const ms = await button.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const cardShown = () => document.querySelector('.ion-page:not(.ion-page-hidden) .kw-search-cards li') !== null;
        const watcher = new MutationObserver(() => {
          if (!cardShown()) return;
          watcher.disconnect();
          document.body.getBoundingClientRect(); // the layout of the new screen, done now
          resolve(performance.now() - start);
        });
        watcher.observe(document.body, { childList: true, subtree: true });
        (element as HTMLElement).click();
      }),
  );
  await screen(page).getByPlaceholder('Search by Title/Tag').waitFor();
  return ms;
}

/**
 * Types into the search box one key at a time. Each keystroke is timed in the page from the key's
 * event to the list patched and laid out: the work the keystroke costs before the browser can paint
 * its next frame.
 */
async function timeKeystrokes(page: Page): Promise<Pick<Figures, 'keystrokesMs' | 'slowPaintsMs'>> {
  const box = screen(page).getByPlaceholder('Search by Title/Tag');
  await box.focus();
  await page.evaluate(() => {
    const bench = { keyAt: 0, times: [] as number[], slow: {} as Record<number, number> };
    Object.assign(window, { kwSearchBench: bench });
    document.addEventListener('keydown', (event) => (bench.keyAt = event.timeStamp), true);
    // On the window the input event arrives after the page's own handler; a task queued from here
    // runs after Vue has patched the page for it.
    window.addEventListener('input', () => {
      queueMicrotask(() => {
        document.body.getBoundingClientRect();
        bench.times.push(performance.now() - bench.keyAt);
      });
    });
    // The browser reports an event only when it took 16 ms or more to the next paint; the events of one
    // keystroke share an interaction id.
    new PerformanceObserver((list) => {
      // The interaction id is newer than the DOM types this project builds with.
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
        const id = entry.interactionId;
        if (id > 0) bench.slow[id] = Math.max(bench.slow[id] ?? 0, entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const settle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  for (const text of TYPED) {
    for (const key of text) {
      await page.keyboard.press(key);
      await settle();
    }
    for (let i = 0; i < text.length; i++) {
      await page.keyboard.press('Backspace');
      await settle();
    }
  }
  const typed = TYPED.reduce((sum, text) => sum + 2 * text.length, 0);
  const result = await page.evaluate(() => (window as unknown as { kwSearchBench: { times: number[]; slow: Record<number, number> } }).kwSearchBench);
  if (result.times.length !== typed) throw new Error(`search bench: timed ${result.times.length} keystrokes of ${typed}`);
  return { keystrokesMs: result.times, slowPaintsMs: Object.values(result.slow) };
}

async function measure(page: Page, recipes: number, slowdown: number): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const startsMs: number[] = [];
  let keys: Pick<Figures, 'keystrokesMs' | 'slowPaintsMs'> | undefined;
  for (let i = 0; i < STARTS; i++) {
    startsMs.push(await timeStart(page));
    if (i === STARTS - 1) keys = await timeKeystrokes(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Search', exact: true }).waitFor();
    await page.waitForTimeout(600); // the page transition ends
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { recipes, slowdown, startsMs, ...keys! };
}

/** Puts the library in a fresh browser context's store and times the screen on it at each slowdown. */
async function measureLibrary(browser: Browser, baseURL: string, recipes: number, slowdowns: number[]): Promise<{ figures: Figures[]; photoKB: number }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    // A first start stores the empty shopping list before it builds the shell, and goes on with it.
    await page.goto('#/app/recipeBooks');
    await waitFor(async () => (await isStored(page, 'shoppingList').catch(() => false)) && (await page.locator('.kw-book-card').count()) > 0, 'the first start to store the shopping list and show the shelf');
    await screen(page).getByRole('button', { name: 'Search', exact: true }).waitFor();
    const { books, photoKB } = library(recipes);
    await storeValues(page, { recipeBooks: books });
    await page.reload();
    await screen(page).getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(4000); // the store's tidying-up after start-up has run
    const figures: Figures[] = [];
    for (const slowdown of slowdowns) figures.push(await measure(page, recipes, slowdown));
    return { figures, photoKB };
  } finally {
    await context.close();
  }
}

export async function runSearchBench(browser: Browser): Promise<void> {
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    const figures: Figures[] = [];
    let photoKB = 0;
    for (const run of RUNS) {
      const measured = await measureLibrary(browser, `http://127.0.0.1:${port}/`, run.recipes, run.slowdowns);
      figures.push(...measured.figures);
      if (run.recipes === RUNS[0].recipes) photoKB = measured.photoKB;
    }

    const keystrokes = figures[0].keystrokesMs.length;
    const [main] = RUNS;
    console.log('');
    console.log(
      `Search screen of the built app in Chromium at 390 x 844: ${main.recipes} recipes in ${main.recipes / PER_BOOK} books, half with a photo (about ${photoKB.toFixed(0)} KB each as a data address), and 16 recipes to compare`,
    );
    console.log(`recipes | CPU | screen start (ms): first, median of next ${STARTS - 1} | keystroke to list laid out (ms, ${keystrokes} keys): median, max | keys 16 ms or more to their next paint`);
    for (const f of figures) {
      const slow = f.slowPaintsMs.length ? `${f.slowPaintsMs.length} (longest ${Math.max(...f.slowPaintsMs)} ms)` : 'none';
      const start = `${f.startsMs[0].toFixed(0).padStart(6)} ${median(f.startsMs.slice(1)).toFixed(0).padStart(6)}`.padEnd(42);
      const keys = `${median(f.keystrokesMs).toFixed(1).padStart(6)} ${Math.max(...f.keystrokesMs).toFixed(1).padStart(6)}`.padEnd(54);
      console.log(`${String(f.recipes).padStart(7)} | ${`${f.slowdown}x`.padStart(3)} | ${start} | ${keys} | ${slow}`);
    }
    for (const f of figures) console.log(`  ${f.recipes} recipes, ${f.slowdown}x: starts ${f.startsMs.map((v) => v.toFixed(0)).join(' ')}`);
    // Other work on the machine shows in every figure above.
    console.log(`  machine load average while measuring: ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
  } finally {
    await server.close();
  }
}
