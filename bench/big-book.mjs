// A book of 2,000 recipes, 1,000 of them with photos (the app's shipped pictures held as data
// addresses): how long from a touch to the painted screen for the book's list, a recipe's details, and
// the editor of a recipe of 1,000 ingredient lines; and the longest task of each, without throttling and
// with the CPU slowed 4x. Timed inside the page (a click, then an animation frame once the screen's
// mark is in view), since a test driver's own polling over thousands of elements costs seconds.
import { readFileSync } from 'node:fs';
import { median, serveBuild, startWithLibrary } from './builtApp.mjs';

const RUNS = 3;
const SLOWDOWNS = [1, 4];

function library() {
  const shipped = JSON.parse(readFileSync('public/data/defaultRecipes.json', 'utf8'))[0].recipes;
  const photos = [...new Set(shipped.map((r) => r.imgUrl).filter(Boolean))].map(
    (path) => `data:image/jpeg;base64,${readFileSync(`public/${path}`).toString('base64')}`,
  );
  const recipes = Array.from({ length: 2000 }, (_, i) => {
    const model = shipped[i % shipped.length];
    return { ...model, name: `${model.name} ${String(i).padStart(4, '0')}`, imgUrl: i % 2 ? photos[i % photos.length] : model.imgUrl };
  });
  const huge = {
    ...shipped[0],
    name: 'A recipe of 1,000 lines',
    phases: [{ name: 'All', ingredients: Array.from({ length: 1000 }, (_, k) => ({ quantity: k + 1, measurement: 'g', name: `thing ${k}` })), methods: [{ name: 'Mix.' }] }],
  };
  return [{ name: 'Everything', author: 'Bench', recipes }, { name: 'Long', author: 'Bench', recipes: [huge] }];
}

/** In the page: touches the first element matching `touch` whose text holds `text`; resolves with the time until `ready` is in view and painted, and the longest task meanwhile. */
function touchAndWait({ touch, text, ready }) {
  return new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const target = [...document.querySelectorAll(touch)].find((e) => e.textContent.includes(text) && e.checkVisibility());
    const before = new Set(document.querySelectorAll(ready));
    const start = performance.now();
    target.click();
    const inView = (e) => {
      const box = e.getBoundingClientRect();
      return !before.has(e) && box.height > 0 && box.top >= 0 && box.top < innerHeight && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const poll = () => {
      if ([...document.querySelectorAll(ready)].some(inView)) {
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          setTimeout(() => {
            observer.disconnect();
            resolve({ ms, longest: Math.max(0, ...tasks) });
          }, 50);
        });
      } else requestAnimationFrame(poll);
    };
    poll();
  });
}

async function onePass(browser, origin, books, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await startWithLibrary(page, origin, books);
    await page.locator('.kw-book-card').first().waitFor();
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const quiet = () => page.waitForTimeout(1000);
    const list = await page.evaluate(touchAndWait, { touch: '.kw-book-card', text: 'Everything', ready: '.kw-recipe-card' });
    await quiet();
    const details = await page.evaluate(touchAndWait, { touch: '.kw-recipe-card', text: '0000', ready: '.kw-cover-name' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByText('Long', { exact: true }).click();
    await page.locator('.kw-recipe-card:visible', { hasText: 'A recipe of 1,000 lines' }).click();
    await page.locator('.kw-cover-name:visible', { hasText: 'A recipe of 1,000 lines' }).waitFor();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Edit Recipe' }).waitFor();
    await quiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const editor = await page.evaluate(touchAndWait, { touch: '[role=menuitem]', text: 'Edit Recipe', ready: 'ion-title' });
    return { list, details, editor };
  } catch (error) {
    if (process.env.KW_BENCH_SHOT) await page.screenshot({ path: process.env.KW_BENCH_SHOT });
    throw error;
  } finally {
    await context.close();
  }
}

/** Runs the passes on the build in `dist` and prints the figures. */
export async function benchBigBook(browser, dist = 'dist') {
  const { server, origin } = await serveBuild(dist);
  try {
    const books = library();
    console.log('A book of 2,000 recipes (1,000 with photos), touch to painted screen, median of 3 (longest task in brackets)');
    console.log('CPU | list of the book | recipe details | editor of 1,000 lines');
    for (const slowdown of SLOWDOWNS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await onePass(browser, origin, books, slowdown));
      const cell = (key) => `${median(runs.map((r) => r[key].ms)).toFixed(0)} ms (${median(runs.map((r) => r[key].longest)).toFixed(0)} ms)`;
      console.log(`${slowdown}x  | ${cell('list').padEnd(16)} | ${cell('details').padEnd(15)} | ${cell('editor')}`);
    }
  } finally {
    await server.close();
  }
}
