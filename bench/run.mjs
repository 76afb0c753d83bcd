// npm run bench: prints the store's load and save times in Chromium, the size of the JavaScript
// the shelf needs before it shows, and the search screen's times. Figures only; nothing here fails a build.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { startupScriptSize } from '../tools/startup-size.mjs';

const SIZES = [10, 1000];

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
  console.log('recipes | load at start (ms) | commit one save of recipeBooks (ms)');
  for (const r of results) {
    console.log(`${String(r.recipes).padStart(7)} | ${r.loadMedianMs.toFixed(1).padStart(18)} | ${r.saveMedianMs.toFixed(1).padStart(10)}`);
  }
  for (const r of results) {
    console.log(`  ${r.recipes} recipes: loads ${r.loadMs.map((v) => v.toFixed(0)).join(' ')}; saves ${r.saveMs.map((v) => v.toFixed(0)).join(' ')}`);
  }
  const bundle = shelfScriptSize();
  console.log(`Shelf start-up JavaScript: ${bundle.files} files, ${bundle.gzipKB.toFixed(1)} KB gzip (target 150 KB)`);
  const { runSearchBench } = await server.ssrLoadModule('/bench/search-bench.ts');
  await runSearchBench(browser);
} finally {
  await browser.close();
  await server.close();
}
