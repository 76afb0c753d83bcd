import { findChromium } from './chromium.mjs';

const found = findChromium();
if (!found) {
  console.error(
    [
      'No Chromium found: the browser tests and the benchmark drive a Chromium installed on this machine.',
      'Install it (Debian: sudo apt-get install chromium) or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  );
  process.exit(1);
}
