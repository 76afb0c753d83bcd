// Lighthouse's performance audit of the production build at its mobile settings (its defaults: a
// phone screen, simulated slow 4G, 4x CPU), in the Chromium the bench drives. A run that cannot
// give a score says why instead.
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

/** Resolves to { score, fcp, lcp, tbt } (ms) or to { error } with the reason there is no score. */
export async function runLighthouse({ url, executablePath, args, port }) {
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: [...args, `--remote-debugging-port=${port}`] });
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) return { error: 'Lighthouse returned no report' };
    if (lhr.runtimeError) return { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` };
    const score = lhr.categories.performance?.score;
    const audit = (id) => lhr.audits[id]?.numericValue;
    if (typeof score !== 'number') {
      const failed = Object.values(lhr.audits).find((a) => a.errorMessage);
      return { error: `no performance score${failed ? `: ${failed.id}: ${failed.errorMessage}` : ''}` };
    }
    return {
      score: Math.round(score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      warnings: lhr.runWarnings ?? [],
      version: lhr.lighthouseVersion,
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    await browser?.close();
  }
}
