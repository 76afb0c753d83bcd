// node bench/start-trace.mjs [recipes] [rounds]: where a warm start's time goes up to the app's own
// shelf, at 4x CPU throttling, on a library of `recipes` (125 unless told: books of 100, 12, 8 and 5;
// larger ones in books of 100; 0 for the first start of a new install, each round in a new profile):
// the main thread's tasks over 20 ms before the shelf (from a performance trace), the start's marks,
// and the script's time by function in each long task (from a CPU profile). Figures only. KW_TRACE_OFF=1: no trace, the long tasks and marks alone (as a start
// runs untraced); KW_TRACE_TREE=<ms>: the calls of each task longer than that as a tree;
// KW_TRACE_TOP=<n>: how many functions each task's totals name (12). A build made with
// `npx vite build --minify false` names the functions.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { installProbe } from './probe.mjs';
import { startBenchServer } from './server.mjs';
import { PHONE, preparedContext } from './startup.mjs';

const RECIPES = Number(process.argv[2] ?? 125);
const ROUNDS = Number(process.argv[3] ?? 1);
const LIBRARY = RECIPES === 125 ? [100, 12, 8, 5] : Array.from({ length: Math.ceil(RECIPES / 100) }, () => 100);
const port = Number(process.env.KW_BENCH_PORT ?? 4208);
const server = await startBenchServer(port);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const url = `${server.origin}/app/#/app/recipeBooks`;
try {
  const firstStart = RECIPES === 0;
  const prepared = firstStart ? undefined : await preparedContext(browser, server.origin, LIBRARY, console.log);
  for (let round = firstStart ? 0 : -1; round < ROUNDS; round++) {
    const context = prepared ?? (await browser.newContext(PHONE));
    const page = await context.newPage();
    await page.addInitScript(installProbe, ['.kw-book-card', '#app .kw-book-card']);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    let profile;
    if (round >= 0 && !process.env.KW_TRACE_OFF) {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    const result = await page.evaluate(() => window.__kwBench.report());
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('kw:')).map((m) => `${m.name} ${m.startTime.toFixed(0)}`));
    if (round < 0 || process.env.KW_TRACE_OFF) {
      if (round >= 0) console.log(`round ${round}: own shelf ${result.live.toFixed(0)} ms; long tasks before it (start, ms): ${result.longTasks.filter(([start]) => start < result.live).map(([start, ms]) => `${start} ${ms}`).join(', ')}; marks: ${marks.join(', ')}`);
      // An unmeasured start first, so the caches are warm.
      await page.close();
      if (firstStart) await context.close();
      continue;
    }
    ({ profile } = await cdp.send('Profiler.stop'));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    console.log(`round ${round}: shelf drawn ${result.painted.toFixed(0)} ms, own shelf ${result.live.toFixed(0)} ms, longest task before it ${result.longestTaskBeforeLive.toFixed(0)} ms`);
    console.log(`  marks: ${marks.join(', ')}`);
    const navStart = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.includes('/app/'));
    const t0 = navStart?.ts ?? 0;
    const tid = navStart?.tid;
    const end = t0 + result.live * 1000;
    const main = events.filter((e) => e.tid === tid && e.ph === 'X' && e.ts >= t0 && e.ts <= end);
    const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 20_000);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Sample times on the trace's clock.
    const times = [];
    let clock = profile.startTime;
    for (const delta of profile.timeDeltas) times.push((clock += delta));
    console.log('  tasks over 20 ms before the own shelf (start from navigation, ms; duration; what ran):');
    for (const task of tasks) {
      const inner = main.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
      const byName = new Map();
      for (const e of inner) if (['FunctionCall', 'EvaluateScript', 'v8.compile', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'v8.run', 'RunMicrotasks', 'ParseAuthorStyleSheet'].includes(e.name)) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      const detail = [...byName].filter(([, d]) => d > 1000).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ');
      console.log(`   ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ${(task.dur / 1000).toFixed(1).padStart(6)}  ${detail}`);
      const self = new Map();
      const total = new Map();
      profile.samples.forEach((id, i) => {
        if (times[i] < task.ts || times[i] > task.ts + task.dur) return;
        const us = profile.timeDeltas[i + 1] ?? 0;
        const f = byId.get(id).callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + us);
        const seen = new Set();
        for (let node = id; node !== undefined; node = parent.get(node)) {
          const g = byId.get(node).callFrame;
          const name = `${g.functionName || '(anon)'} ${g.url.split('/').pop()}:${g.lineNumber}`;
          if (seen.has(name)) continue;
          seen.add(name);
          total.set(name, (total.get(name) ?? 0) + us);
        }
      });
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(`      self: ${top.map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`).join('; ')}`);
      const inclusive = [...total].filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.KW_TRACE_TOP ?? 12));
      if (process.env.KW_TRACE_TREE && task.dur > Number(process.env.KW_TRACE_TREE) * 1000) {
        // The calls of this task as a tree, each with its time (ms), those of at least 2 ms.
        const within = new Map();
        profile.samples.forEach((id, i) => {
          if (times[i] < task.ts || times[i] > task.ts + task.dur) return;
          const us = profile.timeDeltas[i + 1] ?? 0;
          for (let node = id; node !== undefined; node = parent.get(node)) within.set(node, (within.get(node) ?? 0) + us);
        });
        const print = (id, depth) => {
          const n = byId.get(id);
          const f = n.callFrame;
          if (depth > 0) console.log(`      ${'  '.repeat(Math.min(depth, 40))}${((within.get(id) ?? 0) / 1000).toFixed(1)} ${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`);
          for (const c of (n.children ?? []).filter((c) => (within.get(c) ?? 0) >= 2000).sort((a, b) => within.get(b) - within.get(a))) print(c, depth + 1);
        };
        print(profile.nodes[0].id, 0);
      }
      console.log(`      total: ${inclusive.map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`).join('; ')}`);
    }
    await page.close();
    if (firstStart) await context.close();
  }
  await prepared?.close();
} finally {
  await browser.close();
  await server.close();
}
