// node bench/compare-builds.mjs <another checkout> [runs] [--touches] [--huge]: the start-up figures of this checkout's
// production build beside another checkout's (built too, with its own bench server, so each build
// reads a store its own code wrote), measured in one run with the two interleaved, round by round.
// For a change that must keep the start as fast as it was: the warm start (the shelf drawn, and the
// app's own shelf), the first start, and the touches from the shelf to a list, a recipe and the editor,
// at 4x CPU throttling on a phone-sized page. With --touches, the touches alone (quicker, for a change
// to them); with --huge, also the warm start on 3,000 recipes in 30 books. Figures only.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { startBenchServer } from './server.mjs';
import { LIVE_SHELF, median, PHONE, preparedContext, rounds, SHELF, startOnce, startUntilSettled, touchRun } from './startup.mjs';

const touchesOnly = process.argv.includes('--touches');
const hugeToo = process.argv.includes('--huge');
const [other, runsArg] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (!other) {
  console.error('Give the folder of the other checkout (with its dist built): node bench/compare-builds.mjs ../before [runs]');
  process.exit(2);
}
const RUNS = Number(runsArg ?? 9);
const THROTTLE = 4;
const LIBRARY = [100, 12, 8, 5];
/** With --huge, also the warm start on 3,000 recipes in 30 books. */
const HUGE_LIBRARY = Array.from({ length: 30 }, () => 100);
const port = Number(process.env.KW_BENCH_PORT ?? 4208);

const { startBenchServer: startOtherServer } = await import(pathToFileURL(resolve(other, 'bench/server.mjs')).href);
const builds = [
  { name: 'this build', server: await startBenchServer(port) },
  { name: `the build in ${other}`, server: await startOtherServer(port + 1) },
];
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ms = (list) => list.map((value) => value.toFixed(0)).join(' ');
const row = (what, [mine, theirs]) => {
  const [a, b] = [median(mine), median(theirs)];
  console.log(`${what.padEnd(34)} | ${a.toFixed(0).padStart(10)} | ${b.toFixed(0).padStart(10)} | ${`${((a / b - 1) * 100).toFixed(1)}%`.padStart(7)}`);
  return { mine: a, theirs: b };
};
try {
  console.log(`Two builds side by side: ${RUNS} rounds, each build in turn (the order turned each round), Chromium at 390 x 844, CPU ${THROTTLE}x`);
  const contexts = [];
  for (const build of builds) {
    console.log(`${build.name}:`);
    contexts.push(await preparedContext(browser, build.server.origin, LIBRARY, (line) => console.log(line)));
  }
  const appAt = (i) => `${builds[i].server.origin}/app/#/app/recipeBooks`;
  const warmStart = (i) => () => startOnce(contexts[i], appAt(i), SHELF, THROTTLE, LIVE_SHELF);
  if (!touchesOnly) {
    await warmStart(0)();
    await warmStart(1)();
  }
  const warm = touchesOnly ? [[], []] : await rounds(RUNS, [warmStart(0), warmStart(1)]);
  const touches = await rounds(RUNS, [0, 1].map((i) => () => touchRun(contexts[i], builds[i].server.origin, THROTTLE)));
  const fresh = (i) => async () => {
    const context = await browser.newContext(PHONE);
    try {
      return await startUntilSettled(context, appAt(i), SHELF, THROTTLE, LIVE_SHELF);
    } finally {
      await context.close();
    }
  };
  const first = touchesOnly ? [[], []] : await rounds(RUNS, [fresh(0), fresh(1)]);
  let huge = [[], []];
  if (hugeToo) {
    const hugeContexts = [];
    for (const build of builds) {
      console.log(`${build.name}, 3,000 recipes:`);
      hugeContexts.push(await preparedContext(browser, build.server.origin, HUGE_LIBRARY, (line) => console.log(line)));
    }
    const hugeStart = (i) => () => startOnce(hugeContexts[i], appAt(i), SHELF, THROTTLE, LIVE_SHELF);
    await hugeStart(0)();
    await hugeStart(1)();
    huge = await rounds(RUNS, [hugeStart(0), hugeStart(1)]);
    for (const context of hugeContexts) await context.close();
  }
  for (const [i, build] of builds.entries()) {
    console.log(`${build.name}:`);
    if (!touchesOnly) {
      console.log(`  warm start, shelf drawn: ${ms(warm[i].map((r) => r.ms))}; the app's own: ${ms(warm[i].map((r) => r.liveMs))}; longest task before it: ${ms(warm[i].map((r) => r.liveLongestTask))}`);
      console.log(`  first start, shelf: ${ms(first[i].map((r) => r.ms))}; the app's own: ${ms(first[i].map((r) => r.liveMs))}`);
    }
    if (hugeToo) console.log(`  3,000 recipes, the app's own shelf: ${ms(huge[i].map((r) => r.liveMs))}; longest task before it: ${ms(huge[i].map((r) => r.liveLongestTask))}`);
    console.log(`  touches: to the list ${ms(touches[i].map((t) => t.toList))}; to the details ${ms(touches[i].map((t) => t.toDetails))}; to the editor ${ms(touches[i].map((t) => t.toEditor))}`);
    console.log(`  settled: the list ${ms(touches[i].map((t) => t.settled.toList))}; the details ${ms(touches[i].map((t) => t.settled.toDetails))}; the editor ${ms(touches[i].map((t) => t.settled.toEditor))}`);
  }
  console.log('');
  console.log(`${'median (ms)'.padEnd(34)} | this build | the other  | change`);
  const pick = (list, take) => list.map((results) => results.map(take));
  if (!touchesOnly) {
    row("warm start: the app's own shelf", pick(warm, (r) => r.liveMs));
    row('  ... shelf drawn', pick(warm, (r) => r.ms));
    row('  ... longest task before own shelf', pick(warm, (r) => r.liveLongestTask));
    row("first start: the app's own shelf", pick(first, (r) => r.liveMs));
    row('  ... shelf drawn', pick(first, (r) => r.ms));
  }
  if (hugeToo) {
    row("3,000 recipes: the app's own shelf", pick(huge, (r) => r.liveMs));
    row('  ... longest task before it', pick(huge, (r) => r.liveLongestTask));
  }
  row('touch: book card to list', pick(touches, (t) => t.toList));
  row('touch: recipe card to details', pick(touches, (t) => t.toDetails));
  row('touch: "Add Recipe" to the editor', pick(touches, (t) => t.toEditor));
  row('  ... list settled', pick(touches, (t) => t.settled.toList));
  row('  ... details settled', pick(touches, (t) => t.settled.toDetails));
  row('  ... editor settled', pick(touches, (t) => t.settled.toEditor));
  for (const context of contexts) await context.close();
} finally {
  await browser.close();
  for (const build of builds) await build.server.close();
}
