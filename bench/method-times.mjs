// The times written in a recipe's method: how long finding them takes over 1,000 steps (in Chromium,
// unthrottled and with the CPU slowed 4x), and how long a recipe of 40 steps takes from the touch on its
// card to its details painted at 4x, beside the same recipe with its steps' times taken out (the
// cost of the timer buttons). Timed inside the page, as big-book.mjs times its touches.
import { readFileSync } from 'node:fs';
import { median, serveBuild, startWithLibrary } from './builtApp.mjs';

const SLOWDOWNS = [1, 4];
const TOUCHES = 5;
const STEPS = 40;

/** A book of two recipes of 40 steps: the shipped steps, and the same with every number spelled out of the way. */
function library() {
  const shipped = JSON.parse(readFileSync('public/data/defaultRecipes.json', 'utf8'))[0].recipes;
  const steps = shipped.flatMap((r) => r.phases.flatMap((p) => p.methods ?? [])).slice(0, STEPS);
  const model = shipped.find((r) => r.phases.length === 1) ?? shipped[0];
  const timed = { ...model, name: 'Forty timed steps', phases: [{ ...model.phases[0], methods: steps }] };
  const plain = { ...timed, name: 'Forty plain steps', phases: [{ ...timed.phases[0], methods: steps.map((s) => ({ name: s.name.replace(/\d/g, '#') })) }] };
  return [{ name: 'Forty steps', author: 'Bench', recipes: [timed, plain] }];
}

/** In the page: touches the card of `name`; resolves with the time until its details' cover is in view and painted, and the longest task meanwhile. */
function touchCard(name) {
  return new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const card = [...document.querySelectorAll('.kw-recipe-card')].find((e) => e.textContent.includes(name) && e.checkVisibility());
    const before = new Set(document.querySelectorAll('.kw-cover-name'));
    const start = performance.now();
    card.click();
    const shown = (e) => {
      const box = e.getBoundingClientRect();
      return !before.has(e) && e.textContent === name && box.height > 0 && box.top >= 0 && box.top < innerHeight && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const poll = () => {
      if (![...document.querySelectorAll('.kw-cover-name')].some(shown)) return requestAnimationFrame(poll);
      requestAnimationFrame(() => {
        const ms = performance.now() - start;
        const column = [...document.querySelectorAll('.kw-column')].find((c) => c.querySelector('.kw-cover-name')?.textContent === name);
        setTimeout(() => {
          observer.disconnect();
          resolve({ ms, longest: Math.max(0, ...tasks), steps: column.querySelectorAll('.kw-step').length, timers: column.querySelectorAll('.kw-step-timer').length });
        }, 50);
      });
    };
    poll();
  });
}

async function touches(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await startWithLibrary(page, origin, library());
    await page.getByText('Forty steps', { exact: true }).click();
    await page.locator('.kw-recipe-card:visible').first().waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs = { timed: [], plain: [] };
    for (let i = 0; i < TOUCHES; i++) {
      for (const [key, name] of [['timed', 'Forty timed steps'], ['plain', 'Forty plain steps']]) {
        runs[key].push(await page.evaluate(touchCard, name));
        await page.waitForTimeout(500);
        await page.locator('ion-back-button:visible, [aria-label="Back"]:visible').first().click();
        await page.locator('.kw-recipe-card:visible', { hasText: name }).waitFor();
        await page.waitForTimeout(1000);
      }
    }
    return runs;
  } finally {
    await context.close();
  }
}

/** Prints the figures: the detection on the dev server at `devOrigin`, the touches on the build in `dist`. */
export async function benchMethodTimes(browser, devOrigin, dist = 'dist') {
  console.log("Times in method steps, found in 1,000 steps (the shipped recipes' steps), target under 5 ms");
  // A page of its own for each speed, so that each first reading is a cold one.
  for (const slowdown of SLOWDOWNS) {
    const page = await browser.newPage();
    try {
      await page.goto(`${devOrigin}/bench/method-times.html`);
      await page.waitForFunction(() => typeof window.runMethodTimesBench === 'function');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const r = await page.evaluate(() => window.runMethodTimesBench());
      console.log(`  ${slowdown}x CPU: ${r.medianMs.toFixed(2)} ms (median of 21; the page's first reading ${r.firstMs.toFixed(2)} ms), ${r.times} times found`);
    } finally {
      await page.close();
    }
  }
  const { server, origin } = await serveBuild(dist);
  try {
    const runs = await touches(browser, origin);
    const cell = (list) => `${median(list.map((r) => r.ms)).toFixed(0)} ms (longest task ${median(list.map((r) => r.longest)).toFixed(0)} ms)`;
    const { steps, timers } = runs.timed[0];
    console.log(`A recipe of ${steps} steps, touch on its card to its details painted, 4x CPU, median of ${TOUCHES} (target at most 300 ms)`);
    console.log(`  with its ${timers} timer buttons: ${cell(runs.timed)}; its steps' numbers taken out (${runs.plain[0].timers} buttons): ${cell(runs.plain)}`);
  } finally {
    await server.close();
  }
}
