// A phone photo through the book editor's picture step, in the built app: a 4032 x 3024 JPEG chosen
// from the library, framed, used. Prints the longest task on the page's main thread while it goes
// through, how soon the editor shows that it is busy, how much more memory the page's process took at
// its peak than before the photo was chosen, and the size of the PNG file the picture is kept as.
//
// Run alone as `node bench/picture-bench.mjs [build folder]` (after `vite build`), or from run.mjs.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { addJpegPainter, median, serveBuild } from './builtApp.mjs';

const PHOTO = { width: 4032, height: 3024 };
const RUNS = 3;
/** This machine's own speed, and a phone's slower processor as the browser emulates it. */
const CPU_SLOWDOWNS = [1, 4];

/**
 * Watches the page from its first script: tasks of 50 ms or more on its main thread, and, frame by
 * frame, when the chosen file arrived, when the editor first showed it was busy, when the crop came
 * up and was ready, when "Use picture" was touched, and when the new picture was in the editor with
 * nothing busy any more.
 */
function watchPage() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const marks = (window.__benchMarks = {});
  const mark = (name) => (marks[name] ??= performance.now());
  document.addEventListener('change', () => mark('chosen'), true);
  document.addEventListener('click', (event) => event.target.closest?.('button')?.textContent === 'Use picture' && mark('used'), true);
  const look = () => {
    if (marks.chosen !== undefined) {
      const busy = document.querySelector('[aria-busy="true"]');
      const crop = document.querySelector('ion-modal.kw-crop-modal');
      if (busy || crop) mark('busy');
      if (crop) mark('crop');
      const use = [...(crop?.querySelectorAll('button') ?? [])].find((button) => button.textContent === 'Use picture');
      if (use && !use.disabled) mark('cropReady');
      const picture = document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) [data-testid="editor-picture"]');
      if (marks.used !== undefined && !crop && !busy && picture?.getAttribute('src')?.startsWith('data:image/png')) mark('done');
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A JPEG of photo size and photo weight: soft gradients and blobs of colour with grain over them, so
 * the file is a few megabytes as a phone's would be, not the few kilobytes of a flat colour.
 */
export async function makePhoto(browser) {
  const page = await browser.newPage();
  try {
    await addJpegPainter(page);
    const base64 = await page.evaluate(async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#d9a441');
      sky.addColorStop(0.5, '#8c3b2a');
      sky.addColorStop(1, '#2d5a3d');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      let seed = 7;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 400; i++) {
        const x = random() * width;
        const y = random() * height;
        const r = 20 + random() * 300;
        const blob = context.createRadialGradient(x, y, 0, x, y, r);
        blob.addColorStop(0, `hsla(${Math.floor(random() * 360)}, 60%, ${30 + random() * 40}%, 0.8)`);
        blob.addColorStop(1, 'hsla(0, 0%, 50%, 0)');
        context.fillStyle = blob;
        context.fillRect(x - r, y - r, 2 * r, 2 * r);
      }
      return window.__benchJpeg(canvas, () => (random() - 0.5) * 24, 0.92);
    }, PHOTO);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** The browser's renderer processes, by process id. */
async function rendererPids(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  } finally {
    await session.detach();
  }
}

/** Resident memory of a process now and at its peak, in MB (Linux). */
function residentMB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kB = (field) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { now: kB('VmRSS') / 1024, peak: kB('VmHWM') / 1024 };
}

/** Starts counting a process's peak afresh; false where the system does not allow it. */
function resetPeak(pid) {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

async function onePass(browser, origin, photo, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.addInitScript(watchPage);
    await page.goto(`${origin}/#/app/newRecipeBook`);
    const pictureArea = page.getByRole('button', { name: 'Change picture' });
    await pictureArea.waitFor();
    // Everything the editor loads for its picture step is in before the measurement starts.
    await page.waitForLoadState('networkidle');

    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const pids = await rendererPids(browser);
    const peaksReset = pids.every(resetPeak);
    const before = new Map(pids.map((pid) => [pid, residentMB(pid)]));

    await pictureArea.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    const picker = await chooser;
    // From a file on disk, as a phone's picker hands it over: given as bytes, the test driver would
    // rebuild the file inside the page, on its main thread, and that task would be counted.
    await picker.setFiles(photo);
    await page.waitForFunction(() => window.__benchMarks.cropReady !== undefined, null, { timeout: 120_000 });
    await page.locator('ion-modal').getByRole('button', { name: 'Use picture' }).click();
    await page.waitForFunction(() => window.__benchMarks.done !== undefined, null, { timeout: 120_000 });
    const marks = await page.evaluate(() => window.__benchMarks);
    const stored = await page.evaluate(() => {
      const picture = document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) [data-testid="editor-picture"]');
      const address = picture?.getAttribute('src') ?? '';
      const base64 = address.slice(address.indexOf(',') + 1);
      const image = new Image();
      image.src = address;
      return image.decode().then(() => ({ bytes: atob(base64).length, width: image.naturalWidth, height: image.naturalHeight }));
    });
    const tasks = (await page.evaluate(() => window.__benchTasks)).filter((task) => task.start + task.duration >= marks.chosen);

    let rendererPeak = 0;
    let rendererNow = 0;
    for (const pid of pids) {
      const was = before.get(pid);
      const is = residentMB(pid);
      if (is.peak - was.now > rendererPeak) {
        rendererPeak = is.peak - was.now;
        rendererNow = is.now - was.now;
      }
    }
    return {
      longestTaskMs: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
      tasksOver200: tasks.filter((task) => task.duration > 200).length,
      busyAfterMs: marks.busy - marks.chosen,
      cropAfterMs: marks.cropReady - marks.chosen,
      usedAfterMs: marks.done - marks.used,
      peakExtraMB: peaksReset ? rendererPeak : NaN,
      afterExtraMB: rendererNow,
      storedKB: stored.bytes / 1024,
      storedSize: `${stored.width} x ${stored.height}`,
    };
  } finally {
    await context.close();
  }
}

/** Runs the passes on the build in `dist` and prints the figures. */
export async function benchPicture(browser, dist = 'dist') {
  const { server, origin } = await serveBuild(dist);
  try {
    const folder = mkdtempSync(join(tmpdir(), 'kw-picture-bench-'));
    const bytes = await makePhoto(browser);
    const photo = join(folder, 'photo.jpg');
    writeFileSync(photo, bytes);
    try {
      for (const slowdown of CPU_SLOWDOWNS) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await onePass(browser, origin, photo, slowdown));
        report(runs, bytes.length, slowdown);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

function report(runs, fileBytes, slowdown) {
  const figure = (key, digits = 0) => `${median(runs.map((run) => run[key])).toFixed(digits)} (${runs.map((run) => run[key].toFixed(digits)).join(' ')})`;
  const speed = slowdown > 1 ? `, main thread slowed ${slowdown}x as on a slower phone` : '';
  console.log(`Picture step, a ${PHOTO.width} x ${PHOTO.height} JPEG of ${(fileBytes / 1e6).toFixed(1)} MB from the library${speed}; median of ${RUNS} (each run)`);
  console.log(`  longest main-thread task (ms, 0 = none of 50 ms or more): ${figure('longestTaskMs')} (target: none over 200)`);
  console.log(`  tasks over 200 ms: ${figure('tasksOver200')}`);
  console.log(`  busy sign or crop shown after (ms): ${figure('busyAfterMs')}`);
  console.log(`  crop ready after (ms): ${figure('cropAfterMs')}; from the touch on "Use picture" to the new picture (ms): ${figure('usedAfterMs')}`);
  console.log(`  page process memory at its peak, over before the photo (MB): ${figure('peakExtraMB')}; once done: ${figure('afterExtraMB')}`);
  console.log(`  picture kept as a ${runs[0].storedSize} PNG of (KB): ${figure('storedKB', 1)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await benchPicture(browser, process.argv[2]);
  } finally {
    await browser.close();
  }
}
