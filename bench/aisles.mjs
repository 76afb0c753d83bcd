// The shopping list by aisle at 30 recipes of 20 lines (600 lines, the shipped recipes' own lines
// again and again): how long the merge and the aisles take (in Chromium, unthrottled and with the
// CPU slowed 4x), and on the built app how long the list takes from the touch on its tab to the
// merged lines painted, the switch remembered on, and from a touch on the switch. Timed inside the
// page, as big-book.mjs times its touches.
import { readFileSync } from 'node:fs';
import { median, serveBuild, startWithValues } from './builtApp.mjs';

const RECIPES = 30;
const LINES = 20;
const SLOWDOWNS = [1, 4];
const RUNS = 5;

/** 30 recipes of 20 lines each, cut from the shipped recipes' lines in turn, so that many come back. */
function benchList() {
  const recipes = JSON.parse(readFileSync('public/data/defaultRecipes.json', 'utf8'))[0].recipes;
  const lines = recipes.flatMap((recipe) => recipe.phases.flatMap((phase) => phase.ingredients ?? []));
  return Array.from({ length: RECIPES }, (_, i) => ({
    name: `${recipes[i % recipes.length].name} ${i + 1}`,
    phases: [{ name: 'Single Phase', ingredients: Array.from({ length: LINES }, (_, k) => ({ ...lines[(i * LINES + k) % lines.length], obtained: false })) }],
  }));
}

/** In the page: touches `touch`; resolves with the time until a line (`ready`) is in view and painted, and the longest task meanwhile. */
function touchAndWait({ touch, ready }) {
  return new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const target = document.querySelector(touch);
    const start = performance.now();
    target.click();
    const inView = (e) => {
      const box = e.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.top < innerHeight && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const poll = () => {
      if (![...document.querySelectorAll(ready)].some(inView)) return requestAnimationFrame(poll);
      requestAnimationFrame(() => {
        const ms = performance.now() - start;
        setTimeout(() => {
          observer.disconnect();
          resolve({ ms, longest: Math.max(0, ...tasks), lines: document.querySelectorAll(ready).length });
        }, 50);
      });
    };
    poll();
  });
}

const TAB = 'nav[aria-label="Tabs"] button[aria-label="Shopping list"]';
const SWITCH = '#kw-list-by-aisle';
const MERGED = { touch: SWITCH, ready: '.kw-aisle-line' };

async function touches(browser, origin, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const quiet = () => page.waitForTimeout(1000);
  try {
    await startWithValues(page, origin, { shoppingList: benchList(), shoppingByAisle: false });
    const cdp = await context.newCDPSession(page);
    /** The list's first open after a start, the switch as stored: by aisle, or recipe by recipe beside it. */
    const firstOpens = async (byAisle) => {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        await page.evaluate(
          (on) =>
            new Promise((resolve) => {
              const request = indexedDB.open('kettlewick');
              request.onsuccess = () => {
                const tx = request.result.transaction('values', 'readwrite');
                tx.objectStore('values').put(JSON.stringify(on), 'shoppingByAisle');
                tx.oncomplete = () => (request.result.close(), resolve());
              };
            }),
          byAisle,
        );
        await page.reload();
        await page.locator('.kw-book-card').first().waitFor();
        await page.waitForTimeout(2000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        runs.push(await page.evaluate(touchAndWait, { touch: TAB, ready: byAisle ? '.kw-aisle-line' : '.kw-list-line' }));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      return runs;
    };
    const plainOpens = await firstOpens(false);
    const opens = await firstOpens(true);
    const switches = [];
    for (let i = 0; i < RUNS; i++) {
      await page.locator(SWITCH).click();
      await page.locator('.kw-aisle-line').first().waitFor({ state: 'detached' });
      await quiet();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      switches.push(await page.evaluate(touchAndWait, MERGED));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return { plainOpens, opens, switches };
  } finally {
    await context.close();
  }
}

/** Prints the figures: the merge on the dev server at `devOrigin`, the touches on the build in `dist`. */
export async function benchAisles(browser, devOrigin, dist = 'dist') {
  const list = benchList();
  console.log(`Shopping list by aisle: the merge of ${RECIPES} recipes of ${LINES} lines, target under 10 ms`);
  for (const slowdown of SLOWDOWNS) {
    const page = await browser.newPage();
    try {
      await page.goto(`${devOrigin}/bench/aisles.html`);
      await page.waitForFunction(() => typeof window.runAislesBench === 'function');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const r = await page.evaluate((list) => window.runAislesBench(list), list);
      const cell = ({ medianMs, firstMs }) => `${medianMs.toFixed(2)} ms (median of 21; the page's first reading ${firstMs.toFixed(2)} ms)`;
      console.log(`  ${slowdown}x CPU, ${r.lines} lines to ${r.merged} merged lines: the merge ${cell(r.merge)}; with the aisles ${cell(r.byAisle)}`);
    } finally {
      await page.close();
    }
  }
  const { server, origin } = await serveBuild(dist);
  try {
    console.log(`The list of ${RECIPES * LINES} lines opened by aisle on the built app, median of ${RUNS} (target: within 100 ms at 1x)`);
    for (const slowdown of SLOWDOWNS) {
      const { plainOpens, opens, switches } = await touches(browser, origin, slowdown);
      const cell = (runs) => `${median(runs.map((r) => r.ms)).toFixed(0)} ms (longest task ${median(runs.map((r) => r.longest)).toFixed(0)} ms)`;
      console.log(`  ${slowdown}x CPU: the tab touched after a start, the switch on: ${cell(opens)} (recipe by recipe: ${cell(plainOpens)}); the switch touched on the open list: ${cell(switches)}; ${opens[0].lines} merged lines`);
    }
  } finally {
    await server.close();
  }
}
