// npm run bench: prints the store's load and save times in Chromium, the size of the JavaScript
// the shelf needs before it shows, the search screen's times, a book of 2,000 recipes opened, the times
// found in 1,000 method steps and a recipe of 40 steps opened, the shopping list of 600 lines merged
// and opened by aisle, the import
// of a 500-recipe export with a photo each, the export of a book of 1,000 recipes with photos in each form, the start-up figures of the production build beside its floor
// page, and Lighthouse's mobile score. Figures only; nothing here fails a build.
// The start-up bench serves on KW_BENCH_PORT (4208 unless set), Lighthouse's Chromium listens on the
// next port and Lighthouse's server on the one ten above.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { startupScriptSize } from '../tools/startup-size.mjs';
import { benchAisles } from './aisles.mjs';
import { benchBigBook } from './big-book.mjs';
import { benchExport } from './export-bench.mjs';
import { benchImport } from './import-bench.mjs';
import { benchMethodTimes } from './method-times.mjs';
import { benchPicture } from './picture-bench.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { startBenchServer } from './server.mjs';
import { runStartupBench } from './startup.mjs';
import { formatTable, startupRows } from './table.mjs';

const SIZES = [10, 1000];
/** The store's load at 1,000 recipes beside its floor, for the table. */
let storeRead;

function shelfScriptSize() {
  return startupScriptSize('dist');
}

const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(error));
  await page.goto(`http://127.0.0.1:${address.port}/bench/store.html`);
  await page.waitForFunction(() => typeof window.runStoreBench === 'function');
  const results = await page.evaluate((sizes) => window.runStoreBench(sizes), SIZES);

  console.log('Store in Chromium (IndexedDB), pictures of about 50 KB each, median of the runs');
  console.log('recipes | load at start (ms) | floor: plain read (ms) | ratio | commit one save of recipeBooks (ms)');
  for (const r of results) {
    const ratio = `${(r.loadMedianMs / r.floorMedianMs).toFixed(2)}x`;
    console.log(`${String(r.recipes).padStart(7)} | ${r.loadMedianMs.toFixed(1).padStart(18)} | ${r.floorMedianMs.toFixed(1).padStart(22)} | ${ratio.padStart(5)} | ${r.saveMedianMs.toFixed(1).padStart(10)}`);
  }
  for (const r of results) {
    console.log(`  ${r.recipes} recipes: loads ${r.loadMs.map((v) => v.toFixed(0)).join(' ')}; plain reads ${r.floorMs.map((v) => v.toFixed(0)).join(' ')}; saves ${r.saveMs.map((v) => v.toFixed(0)).join(' ')}`);
  }
  const largest = results.find((r) => r.recipes === 1000);
  storeRead = largest && { app: largest.loadMedianMs, floor: largest.floorMedianMs };
  const bundle = shelfScriptSize();
  console.log(`Shelf start-up JavaScript: ${bundle.files} files, ${bundle.gzipKB.toFixed(1)} KB gzip (target: at most 120 KB)`);
  await benchPicture(browser);
  await benchBigBook(browser);
  await benchMethodTimes(browser, `http://127.0.0.1:${address.port}`);
  await benchAisles(browser, `http://127.0.0.1:${address.port}`);
  await benchImport(browser);
  await benchExport(browser);
  const { runSearchBench } = await server.ssrLoadModule('/bench/search-bench.ts');
  await runSearchBench(browser);
} finally {
  await browser.close();
  await server.close();
}

const port = Number(process.env.KW_BENCH_PORT ?? 4208);
const executablePath = findChromium();
let startup;
let startupError;
try {
  startup = await runStartupBench({ executablePath, args: CHROMIUM_ARGS, port });
} catch (error) {
  startupError = error instanceof Error ? error.message : String(error);
  console.error(`Start-up bench failed: ${startupError}`);
}
const lighthouseServer = await startBenchServer(port + 10);
const lighthouse = await runLighthouse({ url: `${lighthouseServer.origin}/app/`, executablePath, args: CHROMIUM_ARGS, port: port + 1 });
await lighthouseServer.close();
if (lighthouse.warnings?.length) console.log(`Lighthouse ${lighthouse.version} warned: ${lighthouse.warnings.join(' ')}`);
console.log('');
console.log(formatTable(startupRows({ startup, startupError, storeRead, lighthouse, bundle: shelfScriptSize() })));
