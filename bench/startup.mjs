// The start-up bench: the production build against the floor page (bench/floor), each figure taken in
// one run beside its floor, medians of several runs, in Chromium at phone size. Figures only.
import { chromium } from '@playwright/test';
import { installProbe } from './probe.mjs';
import { startBenchServer } from './server.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/** A book of 100 recipes for the touches, and a few small books beside it. */
const EVERYDAY_LIBRARY = [100, 12, 8, 5];
/** 1,000 recipes in ten books of 100. */
const LARGE_LIBRARY = Array.from({ length: 10 }, () => 100);
/** 3,000 recipes in thirty books of 100. */
const HUGE_LIBRARY = Array.from({ length: 30 }, () => 100);
/** How long a start that reloads itself is watched for another reload after its shelf is painted. */
const RELOAD_WATCH_MS = 2500;
/** Quiet time after a screen is painted before it is touched. */
const SETTLE_MS = 1000;

/** The shelf on screen: the picture of it the page draws first, or the app's own. */
export const SHELF = '.kw-book-card';
/** The app's own shelf, which takes touches. */
export const LIVE_SHELF = '#app .kw-book-card';
const LIST = '.kw-recipe-card';
/** The app's own list, which takes touches. */
const LIVE_LIST = '#app .kw-recipe-card';
const DETAILS = '.kw-cover-name';
/** The app's own details. */
const LIVE_DETAILS = '#app .kw-cover-name';
const EDITOR = '.kw-recipe-editor .kw-slide';

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(context, selector, throttle, liveSelector) {
  const page = await context.newPage();
  await page.addInitScript(installProbe, liveSelector ? [selector, liveSelector] : selector);
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

async function report(page) {
  const result = await page.evaluate(() => window.__kwBench.report());
  if (result.error) throw new Error(`the floor page failed: ${result.error}`);
  return result;
}

/**
 * One start of a page from nothing, to its target painted: ms from navigation, longest task before;
 * with a live selector, the same for the app's own screen (`liveMs`, `liveLongestTask`).
 */
export async function startOnce(context, url, selector, throttle, liveSelector) {
  const page = await openPage(context, selector, throttle, liveSelector);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { painted, longestTask, packsRead, live, longestTaskBeforeLive } = await report(page);
    return { ms: painted, longestTask, packsRead, liveMs: live, liveLongestTask: longestTaskBeforeLive };
  } finally {
    await page.close();
  }
}

/**
 * A start that may reload itself (the app's first start does, once): timed from the first navigation
 * to the target painted in the page load that stays.
 */
export async function startUntilSettled(context, url, selector, throttle, liveSelector) {
  const page = await openPage(context, selector, throttle, liveSelector);
  let loads = 0;
  page.on('load', () => loads++);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    for (let attempt = 0; attempt < 5; attempt++) {
      let result;
      try {
        result = await report(page);
      } catch (error) {
        if (/context was destroyed|navigat/i.test(String(error))) continue;
        throw error;
      }
      await sleep(RELOAD_WATCH_MS);
      const origin = await page.evaluate(() => performance.timeOrigin).catch(() => undefined);
      if (origin === result.origin) {
        const sinceFirst = (time) => (time === undefined ? undefined : result.origin + time - result.firstOrigin);
        return { ms: sinceFirst(result.painted), longestTask: result.longestTask, liveMs: sinceFirst(result.live), loads: Math.max(loads, 1) };
      }
    }
    throw new Error(`${url} kept reloading`);
  } finally {
    await page.close();
  }
}

/** A profile on which the app has started (service worker in control), holding this library. */
export async function preparedContext(browser, origin, bookSizes, log) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}/app/`);
  // Wait for a page under the service worker, with the shelf on show.
  let ready = false;
  for (let i = 0; i < 120 && !ready; i++) {
    await sleep(500);
    ready = await page
      .evaluate(() => Boolean(navigator.serviceWorker.controller) && document.querySelector('.kw-book-card') !== null)
      .catch(() => false);
  }
  if (!ready) throw new Error('the app did not come up under its service worker');
  await page.goto(`${origin}/fixtures.html`);
  await page.waitForFunction(() => typeof window.writeLibrary === 'function');
  const written = await page.evaluate((sizes) => window.writeLibrary(sizes), bookSizes);
  log(
    `  library: ${written.books} books, ${written.recipes} recipes, ${written.pictures} JPEG pictures of ${written.pictureKB.min.toFixed(0)}-${written.pictureKB.max.toFixed(0)} KB (median ${written.pictureKB.median.toFixed(0)} KB, ${(written.pictureKB.total / 1000).toFixed(0)} MB in all), written in ${(written.ms / 1000).toFixed(1)} s`,
  );
  await page.close();
  return context;
}

/**
 * Starts the app's screen and its floor once each, unmeasured, and fails unless both show the same
 * texts in their first elements matching `texts` (the recipe names): a floor that drew another book
 * or recipe would set the app against the wrong work.
 */
async function sameScreen(context, [appUrl, floorUrl], selector, texts, what) {
  const shown = [];
  for (const url of [appUrl, floorUrl]) {
    const page = await openPage(context, selector, 1);
    // The app's own screen, not the drawing it shows ahead of it.
    const scope = url === appUrl ? '#app ' : '';
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await report(page);
      await page.waitForSelector(`${scope}${selector}`);
      shown.push(await page.evaluate((texts) => [...document.querySelectorAll(texts)].slice(0, 3).map((element) => element.textContent.trim()), `${scope}${texts}`));
    } finally {
      await page.close();
    }
  }
  const [ofApp, ofFloor] = shown.map((names) => names.join(' | '));
  if (ofApp === '' || ofApp !== ofFloor) throw new Error(`the ${what} floor shows "${ofFloor}" where the app shows "${ofApp}"`);
}

/**
 * The page's JavaScript heap in MB, after garbage collection, once the app has started on the shelf,
 * then opened a book's list and shown its first pictures: what a library costs in memory to hold.
 */
export async function heapWithScreens(context, origin) {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/app/#/app/recipeBooks`);
    await page.waitForSelector(LIVE_SHELF);
    await page.locator(LIVE_SHELF).first().click();
    await page.waitForFunction((list) => [...document.querySelectorAll(`${list} img`)].some((img) => img.complete && img.naturalWidth > 0), LIST);
    await sleep(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await page.close();
  }
}

/** Runs each of the starts once per round, in turn (the order turned each round), `runs` rounds. */
export async function rounds(runs, starts) {
  const results = starts.map(() => []);
  for (let round = 0; round < runs; round++) {
    const order = starts.map((_, i) => i);
    if (round % 2) order.reverse();
    for (const i of order) results[i].push(await starts[i]());
  }
  return results;
}

export async function touchRun(context, origin, throttle) {
  const shelf = await openPage(context, SHELF, throttle, LIVE_SHELF);
  try {
    await shelf.goto(`${origin}/app/#/app/recipeBooks`, { waitUntil: 'commit' });
    await report(shelf);
    await sleep(SETTLE_MS);
    const toList = await shelf.evaluate(({ what, target }) => window.__kwBench.touchUntilSettled(what, undefined, target), { what: LIVE_SHELF, target: LIST });
    await sleep(SETTLE_MS);
    const toDetails = await shelf.evaluate(({ what, target }) => window.__kwBench.touchUntilSettled(what, undefined, target), { what: LIST, target: DETAILS });
    await shelf.close();

    const list = await openPage(context, LIST, throttle);
    try {
      await list.goto(`${origin}/app/#/app/recipes/0`, { waitUntil: 'commit' });
      await report(list);
      await sleep(SETTLE_MS);
      await list.evaluate(() => window.__kwBench.touch('.kw-tabbar button[aria-label="Actions"]', undefined, '[role="menu"][aria-label="Actions"] [role="menuitem"]'));
      await sleep(SETTLE_MS / 2);
      const toEditor = await list.evaluate(({ target }) => window.__kwBench.touchUntilSettled('[role="menuitem"]', 'Add Recipe', target), { target: EDITOR });
      // Each touch's time to its screen painted, and to it settled (the page transition over).
      return {
        toList: toList.painted,
        toDetails: toDetails.painted,
        toEditor: toEditor.painted,
        settled: { toList: toList.settled, toDetails: toDetails.settled, toEditor: toEditor.settled },
      };
    } finally {
      await list.close();
    }
  } finally {
    if (!shelf.isClosed()) await shelf.close();
  }
}

/** The side menu's button: the one drawn ahead of the app while it is there, else the app's own. */
const MENU_BUTTONS = ['.kw-snapshot [data-kw-control="Menu"]', '#app .ion-page:not(.ion-page-hidden) ion-button.kw-bar-button'];
/** A book card: the one drawn ahead of the app while it is there, else the app's own. */
const BOOK_CARDS = ['.kw-snapshot .kw-book-card', LIVE_SHELF];
const MENU_OPEN = 'ion-menu.show-menu nav[aria-label="Menu"]';
/** How long a touch made as soon as the shelf shows is waited on before it counts as lost. */
const LOST_AFTER_MS = 5000;

/**
 * A warm start touched as soon as its shelf shows (drawn or the app's own), on the first of `what`
 * that is on show: ms from navigation to the touch and to `target` painted; `shown` undefined where
 * the touch was lost.
 */
export async function touchAheadRun(context, origin, throttle, what, target) {
  const page = await openPage(context, SHELF, throttle);
  try {
    await page.goto(`${origin}/app/#/app/recipeBooks`, { waitUntil: 'commit' });
    return await page.evaluate(
      async ({ shelf, what, target, lostAfter }) => {
        const bench = window.__kwBench;
        await bench.until(shelf);
        const touchedAt = performance.now();
        const selector = what.find((candidate) => document.querySelector(candidate) !== null) ?? what.at(-1);
        const took = await Promise.race([bench.touch(selector, undefined, target), new Promise((resolve) => setTimeout(resolve, lostAfter))]);
        return { touchedAt, shown: took === undefined ? undefined : touchedAt + took };
      },
      { shelf: SHELF, what, target, lostAfter: LOST_AFTER_MS },
    );
  } finally {
    await page.close();
  }
}

/**
 * Measures every start-up figure; `log` gets progress and the single runs. Resolves to the figures:
 * medians in ms, with the runs they come from.
 */
export async function runStartupBench({ executablePath, args, port, runs = 7, throttle = 4, log = console.log }) {
  const server = await startBenchServer(port);
  const browser = await chromium.launch({ executablePath, args });
  const app = `${server.origin}/app/#/app/recipeBooks`;
  const floor = `${server.origin}/floor/`;
  const figures = {};
  const runsText = (list) => list.map((r) => (typeof r === 'number' ? r : r.ms).toFixed(0)).join(' ');
  try {
    log(`Start-up bench: ${runs} runs each, Chromium at 390 x 844 (mobile, touch), CPU throttled ${throttle}x unless told`);

    log('Warm start (service worker in control, library of 125 recipes in 4 books)');
    const everyday = await preparedContext(browser, server.origin, EVERYDAY_LIBRARY, log);
    // One unmeasured start of each, so both are warm alike.
    await startOnce(everyday, app, SHELF, throttle, LIVE_SHELF);
    await startOnce(everyday, floor, SHELF, throttle);
    const [warmApp, warmFloor] = await rounds(runs, [() => startOnce(everyday, app, SHELF, throttle, LIVE_SHELF), () => startOnce(everyday, floor, SHELF, throttle)]);
    log(`  app:   ${runsText(warmApp)} ms; longest task before the shelf ${warmApp.map((r) => r.longestTask.toFixed(0)).join(' ')} ms`);
    log(`  app's own shelf (takes touches): ${warmApp.map((r) => r.liveMs.toFixed(0)).join(' ')} ms; longest task before it ${warmApp.map((r) => r.liveLongestTask.toFixed(0)).join(' ')} ms`);
    log(`  floor: ${runsText(warmFloor)} ms; longest task before the shelf ${warmFloor.map((r) => r.longestTask.toFixed(0)).join(' ')} ms; packs read for the covers: ${warmFloor[0]?.packsRead}`);
    figures.warm = { app: median(warmApp.map((r) => r.ms)), floor: median(warmFloor.map((r) => r.ms)) };
    figures.longestTask = { app: median(warmApp.map((r) => r.longestTask)), floor: median(warmFloor.map((r) => r.longestTask)) };
    figures.warmLive = { app: median(warmApp.map((r) => r.liveMs)), longestTask: median(warmApp.map((r) => r.liveLongestTask)) };

    log('Touch to painted on a book of 100 recipes');
    const touches = [];
    for (let i = 0; i < runs; i++) touches.push(await touchRun(everyday, server.origin, throttle));
    log(`  book card to list: ${runsText(touches.map((t) => t.toList))} ms`);
    log(`  recipe card to details: ${runsText(touches.map((t) => t.toDetails))} ms`);
    log(`  "Add Recipe" to the editor: ${runsText(touches.map((t) => t.toEditor))} ms`);
    log(`  to the screen settled (the page transition over): list ${runsText(touches.map((t) => t.settled.toList))} ms; details ${runsText(touches.map((t) => t.settled.toDetails))} ms; editor ${runsText(touches.map((t) => t.settled.toEditor))} ms`);
    log('A touch as soon as the shelf shows (the drawing, or the app if it is there first)');
    const aheadMenu = [];
    const aheadBook = [];
    for (let i = 0; i < runs; i++) {
      aheadMenu.push(await touchAheadRun(everyday, server.origin, throttle, MENU_BUTTONS, MENU_OPEN));
      aheadBook.push(await touchAheadRun(everyday, server.origin, throttle, BOOK_CARDS, LIVE_LIST));
    }
    const aheadText = (list) => list.map((r) => (r.shown === undefined ? `lost (touched at ${r.touchedAt.toFixed(0)})` : `${r.shown.toFixed(0)}`)).join(' ');
    log(`  the side menu's button: the menu on show at ${aheadText(aheadMenu)} ms from navigation`);
    log(`  a book card: the app's own list on show at ${aheadText(aheadBook)} ms from navigation`);
    const ahead = (list) => ({ shown: median(list.map((r) => r.shown ?? NaN)), lost: list.filter((r) => r.shown === undefined).length, runs: list.length });
    figures.ahead = { menu: ahead(aheadMenu), book: ahead(aheadBook) };
    const everydayHeap = await heapWithScreens(everyday, server.origin);
    figures.touch = {
      toList: median(touches.map((t) => t.toList)),
      toDetails: median(touches.map((t) => t.toDetails)),
      toEditor: median(touches.map((t) => t.toEditor)),
      settled: {
        toList: median(touches.map((t) => t.settled.toList)),
        toDetails: median(touches.map((t) => t.settled.toDetails)),
        toEditor: median(touches.map((t) => t.settled.toEditor)),
      },
    };
    await everyday.close();

    log('First start ever (fresh profile, no service worker yet)');
    const fresh = async (url) => {
      const context = await browser.newContext(PHONE);
      try {
        return await startUntilSettled(context, url, SHELF, throttle, url === app ? LIVE_SHELF : undefined);
      } finally {
        await context.close();
      }
    };
    const [firstApp, firstFloor] = await rounds(runs, [() => fresh(app), () => fresh(floor)]);
    log(`  app:   ${runsText(firstApp)} ms (page loads: ${firstApp.map((r) => r.loads).join(' ')}); the app's own shelf ${firstApp.map((r) => r.liveMs.toFixed(0)).join(' ')} ms`);
    log(`  floor: ${runsText(firstFloor)} ms`);
    figures.first = { app: median(firstApp.map((r) => r.ms)), floor: median(firstFloor.map((r) => r.ms)), loads: median(firstApp.map((r) => r.loads)), live: median(firstApp.map((r) => r.liveMs)) };

    log('1,000 recipes, no CPU throttle (warm start straight to each screen)');
    const large = await preparedContext(browser, server.origin, LARGE_LIBRARY, log);
    // The list and the details at the app's addresses show book 0 (the list's address names it; the
    // details look in the book last shown, which the library stores as 0) and its recipe 0 (the
    // details' address names a stored position); their floors are sent to the same.
    const listApp = `${server.origin}/app/#/app/recipes/0`;
    const detailsApp = `${server.origin}/app/#/app/recipe/0`;
    const listFloor = `${server.origin}/floor/list.html?book=0`;
    const detailsFloor = `${server.origin}/floor/details.html?book=0&recipe=0`;
    // One unmeasured start of each, so all are warm alike; the floors must show what the app shows.
    await startOnce(large, app, SHELF, 1, LIVE_SHELF);
    await startOnce(large, floor, SHELF, 1);
    await sameScreen(large, [listApp, listFloor], LIST, '.kw-recipe-name', 'list');
    await sameScreen(large, [detailsApp, detailsFloor], DETAILS, DETAILS, 'details');
    const [bigShelf, bigList, bigDetails, bigFloor, bigListFloor, bigDetailsFloor] = await rounds(runs, [
      () => startOnce(large, app, SHELF, 1, LIVE_SHELF),
      () => startOnce(large, listApp, LIST, 1, LIVE_LIST),
      () => startOnce(large, detailsApp, DETAILS, 1, LIVE_DETAILS),
      () => startOnce(large, floor, SHELF, 1),
      () => startOnce(large, listFloor, LIST, 1),
      () => startOnce(large, detailsFloor, DETAILS, 1),
    ]);
    log(`  shelf: ${runsText(bigShelf)} ms (the app's own: ${bigShelf.map((r) => r.liveMs.toFixed(0)).join(' ')} ms); list: ${runsText(bigList)} ms (the app's own: ${bigList.map((r) => r.liveMs.toFixed(0)).join(' ')} ms); details: ${runsText(bigDetails)} ms (the app's own: ${bigDetails.map((r) => r.liveMs.toFixed(0)).join(' ')} ms)`);
    log(`  floor's shelf: ${runsText(bigFloor)} ms; packs read for the covers: ${bigFloor[0]?.packsRead}`);
    log(`  floor's list: ${runsText(bigListFloor)} ms; packs read for its pictures: ${bigListFloor[0]?.packsRead}`);
    log(`  floor's details: ${runsText(bigDetailsFloor)} ms; packs read for its picture: ${bigDetailsFloor[0]?.packsRead}`);
    figures.large = {
      shelf: median(bigShelf.map((r) => r.ms)),
      liveShelf: median(bigShelf.map((r) => r.liveMs)),
      list: median(bigList.map((r) => r.ms)),
      liveList: median(bigList.map((r) => r.liveMs)),
      details: median(bigDetails.map((r) => r.ms)),
      liveDetails: median(bigDetails.map((r) => r.liveMs)),
      floor: median(bigFloor.map((r) => r.ms)),
      listFloor: median(bigListFloor.map((r) => r.ms)),
      detailsFloor: median(bigDetailsFloor.map((r) => r.ms)),
    };
    const largeHeap = await heapWithScreens(large, server.origin);
    log(`  memory: JavaScript heap with the shelf and a list on show: ${everydayHeap.toFixed(1)} MB at ${EVERYDAY_LIBRARY.reduce((a, b) => a + b)} recipes, ${largeHeap.toFixed(1)} MB at 1,000`);
    figures.heap = { everyday: everydayHeap, large: largeHeap, everydayRecipes: EVERYDAY_LIBRARY.reduce((a, b) => a + b) };
    await large.close();

    log(`3,000 recipes in 30 books, warm start, CPU throttled ${throttle}x`);
    const huge = await preparedContext(browser, server.origin, HUGE_LIBRARY, log);
    await startOnce(huge, app, SHELF, throttle, LIVE_SHELF);
    await startOnce(huge, floor, SHELF, throttle);
    const [hugeApp, hugeFloor] = await rounds(runs, [() => startOnce(huge, app, SHELF, throttle, LIVE_SHELF), () => startOnce(huge, floor, SHELF, throttle)]);
    log(`  app's own shelf: ${hugeApp.map((r) => r.liveMs.toFixed(0)).join(' ')} ms; longest task before it ${hugeApp.map((r) => r.liveLongestTask.toFixed(0)).join(' ')} ms; shelf drawn ${runsText(hugeApp)} ms`);
    log(`  floor: ${runsText(hugeFloor)} ms`);
    figures.huge = {
      live: median(hugeApp.map((r) => r.liveMs)),
      drawn: median(hugeApp.map((r) => r.ms)),
      longestTask: median(hugeApp.map((r) => r.liveLongestTask)),
      floor: median(hugeFloor.map((r) => r.ms)),
    };
    await huge.close();
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}
