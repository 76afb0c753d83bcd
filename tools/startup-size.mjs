// The JavaScript the home screen needs before it can show: the entry script and what it preloads,
// gzipped. Run as `node tools/startup-size.mjs [build folder]` to print it for a build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export function startupScriptSize(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]+src|link rel="modulepreload"[^>]+href)="\.\/([^"]+\.js)"/g)].map((m) => m[1]);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
  return { files: files.length, gzipKB: gzip / 1024 };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { files, gzipKB } = startupScriptSize(process.argv[2]);
  console.log(`start-up JavaScript: ${gzipKB.toFixed(1)} KB gzip in ${files} files`);
}
