import { runLighthouse } from './lighthouse.mjs';
import { startBenchServer } from './server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
const s = await startBenchServer(4218);
const t = Date.now();
console.log(await runLighthouse({ url: `${s.origin}/app/`, executablePath: findChromium(), args: CHROMIUM_ARGS, port: 4209 }), (Date.now() - t) / 1000);
await s.close();
