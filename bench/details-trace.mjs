// node bench/details-trace.mjs [rounds]: where the time from a recipe card's touch to the details
// painted goes, at 4x CPU throttling: the main thread's tasks and events after the touch (from a
// performance trace) and the script's own time by function (from a CPU profile). Figures only.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { installProbe } from './probe.mjs';
import { startBenchServer } from './server.mjs';
import { preparedContext } from './startup.mjs';

const ROUNDS = Number(process.argv[2] ?? 1);
const port = Number(process.env.KW_BENCH_PORT ?? 4208);
const server = await startBenchServer(port);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
try {
  const context = await preparedContext(browser, server.origin, [100, 12, 8, 5], console.log);
  for (let round = 0; round < ROUNDS; round++) {
    const page = await context.newPage();
    await page.addInitScript(installProbe, ['.kw-book-card', '#app .kw-book-card']);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.origin}/app/#/app/recipeBooks`, { waitUntil: 'commit' });
    await page.evaluate(() => window.__kwBench.report());
    await sleep(1000);
    await page.evaluate(() => window.__kwBench.touchUntilSettled('#app .kw-book-card', undefined, '.kw-recipe-card'));
    await sleep(1500);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    const touched = await page.evaluate(() => window.__kwBench.touchUntilSettled('.kw-recipe-card', undefined, '.kw-cover-name'));
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`/tmp/details-profile-${round}.json`, JSON.stringify(profile));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(`/tmp/details-trace-${round}.json`, JSON.stringify({ traceEvents: events }));
    console.log(`round ${round}: painted ${touched.painted.toFixed(0)} ms, settled ${touched.settled.toFixed(0)} ms`);
    // Main thread: the renderer's thread that ran the click's event.
    const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
    const tid = click?.tid;
    const t0 = click?.ts ?? 0;
    const main = events.filter((e) => e.tid === tid && e.ph === 'X' && e.ts >= t0 - 1000 && (e.ts - t0) / 1000 < touched.settled + 50);
    const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 2000);
    console.log('  tasks over 2 ms on the main thread (start after click, ms; duration):');
    for (const task of tasks) {
      const inner = main.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task && e.name !== 'RunTask');
      const byName = new Map();
      for (const e of inner) if (['FunctionCall', 'EvaluateScript', 'v8.compile', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'Decode Image', 'ImageDecodeTask', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.callFunction', 'HitTest', 'ParseAuthorStyleSheet', 'Commit', 'v8.run', 'V8.ParseLazy'].includes(e.name)) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      const detail = [...byName].filter(([, d]) => d > 500).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ');
      console.log(`   ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ${(task.dur / 1000).toFixed(1).padStart(6)}  ${detail}`);
    }
    const fetched = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0).map((e) => `${((e.ts - t0) / 1000).toFixed(0)} ${e.args.data.url.split('/').pop()}`);
    console.log(`  fetched after the click: ${fetched.join('; ') || 'nothing'}`);
    // CPU profile: self time by function, over the touch.
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const deltas = profile.timeDeltas;
    profile.samples.forEach((id, i) => {
      const node = byId.get(id);
      const f = node.callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
    });
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
    console.log('  self time by function (ms):');
    for (const [key, us] of top) console.log(`   ${(us / 1000).toFixed(1).padStart(6)} ${key}`);
    await page.close();
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
