// `npm start`: serves the built app and, beside it, the local stand-in of the cloud storage service
// that the default settings point at, so Backup and Restore work on a fresh machine. Both stop together.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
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

const standin = await startStandin({ port: STANDIN_PORT }).catch((error) => {
  console.error(`The storage stand-in could not listen on 127.0.0.1:${STANDIN_PORT}: ${error.message}`);
  process.exit(1);
});
console.log(`Storage stand-in (for Backup and Restore): http://127.0.0.1:${standin.port}/`);

// Vite itself, not through npx, so that stopping this script stops the server too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const preview = spawn(process.execPath, [vite, 'preview', '--host', APP_HOST, '--port', String(APP_PORT), '--strictPort'], { stdio: 'inherit' });
const stop = () => {
  preview.kill('SIGTERM');
  standin.server.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => {
  standin.server.close();
  process.exit(code ?? 0);
});
