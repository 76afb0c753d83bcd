// `npm start`: builds and serves the app and, beside it, the local stand-in of the cloud storage
// service that the default settings point at, so Backup and Restore work on a fresh machine, and the
// page reader that reads a link's page for the import, whose address the build is given. All stop
// together.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORT as READER_DEFAULT_PORT, startPageReader } from './page-reader.mjs';
import { DEFAULT_PORT, startStandin } from './storage-standin.mjs';

const APP_PORT = Number(process.env.KW_PORT ?? 4173);
// The app listens on this machine alone unless asked (`npm start -- --host 0.0.0.0`, or KW_HOST), so a
// phone on the same network can open it. The stand-in always stays on 127.0.0.1: it keeps files for
// anyone who asks and checks no account.
const hostFlag = process.argv.indexOf('--host');
const APP_HOST = (hostFlag >= 0 ? process.argv[hostFlag + 1] : undefined) ?? process.env.KW_HOST ?? '127.0.0.1';
if (!APP_HOST || APP_HOST.startsWith('--')) {
  console.error('--host needs an address to listen on, for example --host 0.0.0.0');
  process.exit(1);
}
const STANDIN_PORT = Number(process.env.KW_STANDIN_PORT ?? DEFAULT_PORT);
// The page reader stays on 127.0.0.1 too: it fetches any public page for whoever asks.
const READER_PORT = Number(process.env.KW_READER_PORT ?? READER_DEFAULT_PORT);
const READER_URL = process.env.VITE_KW_PAGE_READER_URL || `http://127.0.0.1:${READER_PORT}/`;

// Vite itself, not through npx, so that stopping this script stops the server too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const build = spawnSync(process.execPath, [vite, 'build'], { stdio: 'inherit', env: { ...process.env, VITE_KW_PAGE_READER_URL: READER_URL } });
if (build.status !== 0) process.exit(build.status ?? 1);

const standin = await startStandin({ port: STANDIN_PORT }).catch((error) => {
  console.error(`The storage stand-in could not listen on 127.0.0.1:${STANDIN_PORT}: ${error.message}`);
  process.exit(1);
});
console.log(`Storage stand-in (for Backup and Restore): http://127.0.0.1:${standin.port}/`);

// Only the app's own pages may read what the reader fetched, under either name of this machine.
const reader = await startPageReader({ port: READER_PORT, origin: [`http://127.0.0.1:${APP_PORT}`, `http://localhost:${APP_PORT}`] }).catch((error) => {
  console.error(`The page reader could not listen on 127.0.0.1:${READER_PORT}: ${error.message}`);
  standin.server.close();
  process.exit(1);
});
console.log(`Page reader (for importing from a link): http://127.0.0.1:${reader.port}/`);

const preview = spawn(process.execPath, [vite, 'preview', '--host', APP_HOST, '--port', String(APP_PORT), '--strictPort'], { stdio: 'inherit' });
const stop = () => {
  preview.kill('SIGTERM');
  standin.server.close();
  reader.server.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => {
  standin.server.close();
  reader.server.close();
  process.exit(code ?? 0);
});
