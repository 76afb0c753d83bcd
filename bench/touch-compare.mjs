// node bench/touch-compare.mjs <another checkout> [rounds]: the touches alone (book card to list,
// recipe card to details, "Add Recipe" to the editor; painted and settled) of this checkout's
// production build beside another's, interleaved round by round as bench/compare-builds.mjs does
// (the order turned each round), at 4x CPU throttling on a phone-sized page. Figures only.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { startBenchServer } from './server.mjs';
import { median, preparedContext, rounds, touchRun } from './startup.mjs';

const [other, runsArg] = process.argv.slice(2);
if (!other) {
  console.error('Give the folder of the other checkout (with its dist built): node bench/touch-compare.mjs ../before [rounds]');
  process.exit(2);
}
const RUNS = Number(runsArg ?? 9);
const port = Number(process.env.KW_BENCH_PORT ?? 4208);
const { startBenchServer: startOtherServer } = await import(pathToFileURL(resolve(other, 'bench/server.mjs')).href);
const builds = [
  { name: 'this build', server: await startBenchServer(port) },
  { name: `the build in ${other}`, server: await startOtherServer(port + 1) },
];
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ms = (list) => list.map((value) => value.toFixed(0)).join(' ');
try {
  console.log(`Touches of two builds side by side: ${RUNS} rounds, Chromium at 390 x 844, CPU 4x`);
  const contexts = [];
  for (const build of builds) contexts.push(await preparedContext(browser, build.server.origin, [100, 12, 8, 5], () => {}));
  const touches = await rounds(RUNS, [0, 1].map((i) => () => touchRun(contexts[i], builds[i].server.origin, 4)));
  const figures = [
    ['book card to list', (t) => t.toList],
    ['recipe card to details', (t) => t.toDetails],
    ['"Add Recipe" to the editor', (t) => t.toEditor],
    ['  ... list settled', (t) => t.settled.toList],
    ['  ... details settled', (t) => t.settled.toDetails],
    ['  ... editor settled', (t) => t.settled.toEditor],
  ];
  for (const [i, build] of builds.entries()) {
    console.log(`${build.name}:`);
    for (const [what, take] of figures) console.log(`  ${what.trim()}: ${ms(touches[i].map(take))}`);
  }
  console.log(`${'median (ms)'.padEnd(28)} | this build | the other  | change`);
  for (const [what, take] of figures) {
    const [a, b] = touches.map((results) => median(results.map(take)));
    console.log(`${what.padEnd(28)} | ${a.toFixed(0).padStart(10)} | ${b.toFixed(0).padStart(10)} | ${`${((a / b - 1) * 100).toFixed(1)}%`.padStart(7)}`);
  }
  for (const context of contexts) await context.close();
} finally {
  await browser.close();
  for (const build of builds) await build.server.close();
}
