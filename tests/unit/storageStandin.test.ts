// The stand-in is what the backup's browser tests trust for the service's answers, so its own answers
// are checked against the service's documented ones here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { Server } from 'node:http';
import { startStandin } from '../../tools/storage-standin.mjs';

let server: Server;
let origin: string;

beforeAll(async () => {
  const started = await startStandin({ port: 0, log: () => {} });
  server = started.server;
  origin = `http://127.0.0.1:${started.port}`;
});
afterAll(() => server.close());

const verifier = 'v'.repeat(50);
const challenge = createHash('sha256').update(verifier).digest('base64url');
const redirect = 'http://127.0.0.1:4173/callback';

/** Signs in through the authorisation form and returns the code the redirect carries. */
async function code(): Promise<string> {
  const form = new URLSearchParams({ client_id: 'kettlewickdev01', response_type: 'code', redirect_uri: redirect, state: 'S', code_challenge: challenge, code_challenge_method: 'S256', token_access_type: 'offline', account: 'unit', decision: 'allow' });
  const answer = await fetch(`${origin}/oauth2/authorize`, { method: 'POST', body: form, redirect: 'manual' });
  const location = new URL(answer.headers.get('location')!);
  expect(location.searchParams.get('state')).toBe('S');
  return location.searchParams.get('code')!;
}

function exchange(form: Record<string, string>) {
  return fetch(`${origin}/oauth2/token`, { method: 'POST', body: new URLSearchParams({ client_id: 'kettlewickdev01', grant_type: 'authorization_code', redirect_uri: redirect, ...form }) });
}

describe('the storage stand-in', () => {
  it('gives tokens only for the verifier behind the challenge, once per code', async () => {
    const wrong = await exchange({ code: await code(), code_verifier: 'w'.repeat(50) });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_grant' });

    const once = await code();
    const right = await exchange({ code: once, code_verifier: verifier });
    expect(await right.json()).toMatchObject({ token_type: 'bearer', expires_in: 14400, refresh_token: expect.any(String), uid: expect.any(String) });
    expect((await exchange({ code: once, code_verifier: verifier })).status).toBe(400);
  });

  it('answers the files endpoints as the service does', async () => {
    const { access_token } = (await (await exchange({ code: await code(), code_verifier: verifier })).json()) as { access_token: string };
    const call = (endpoint: string, arg: string, headers: Record<string, string> = {}, token = access_token) =>
      fetch(`${origin}/2/files/${endpoint}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Dropbox-API-Arg': arg, ...headers } });

    const missing = await call('download', '{"path":"/Kettlewick.txt"}');
    expect(missing.status).toBe(409);
    expect(await missing.json()).toMatchObject({ error_summary: expect.stringMatching(/^path\/not_found\//) });

    // A header byte beyond ASCII is refused; the same text escaped is taken.
    expect((await call('download', '{"path":"/Cr\u00e8me.txt"}')).status).toBe(400);
    expect((await call('download', '{"path":"/Cr\\u00e8me.txt"}')).status).toBe(409);
    expect((await call('download', 'not json')).status).toBe(400);

    expect((await call('download', '{"path":"/Kettlewick.txt"}', {}, 'sl.unknown')).status).toBe(401);
    expect((await call('upload', '{"path":"/Kettlewick.txt","mode":"overwrite"}', { 'Content-Type': 'text/plain' })).status).toBe(400);
  });

  it('tells a file\'s size and revision from the API host, and holds an account\'s next request open when asked', async () => {
    const { access_token } = (await (await exchange({ code: await code(), code_verifier: verifier })).json()) as { access_token: string };
    const metadata = (body: string, type = 'application/json') =>
      fetch(`${origin}/2/files/get_metadata`, { method: 'POST', headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': type }, body });
    const missing = await metadata('{"path":"/Kettlewick.txt"}');
    expect(missing.status).toBe(409);
    expect(await missing.json()).toMatchObject({ error_summary: expect.stringMatching(/^path\/not_found\//) });
    expect((await metadata('{"path":"/Kettlewick.txt"}', 'text/plain')).status).toBe(400);

    const stored = await fetch(`${origin}/2/files/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Dropbox-API-Arg': '{"path":"/Kettlewick.txt","mode":"overwrite"}', 'Content-Type': 'application/octet-stream' },
      body: 'Crème',
    });
    const { rev } = (await stored.json()) as { rev: string };
    expect(await (await metadata('{"path":"/kettlewick.txt"}')).json()).toMatchObject({ '.tag': 'file', name: 'Kettlewick.txt', size: 6, rev });

    await fetch(`${origin}/_standin/hold?account=unit&count=1`, { method: 'POST' });
    const held = await Promise.race([metadata('{"path":"/Kettlewick.txt"}').then(() => 'answered'), new Promise((resolve) => setTimeout(() => resolve('held'), 300))]);
    expect(held).toBe('held');
    expect((await metadata('{"path":"/Kettlewick.txt"}')).status).toBe(200);
  });

  it('lets a page of another origin send the app\'s headers, and read the download\'s result', async () => {
    const preflight = await fetch(`${origin}/2/files/upload`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization, content-type, dropbox-api-arg' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization.*content-type.*dropbox-api-arg/);
    const answer = await fetch(`${origin}/2/files/download`, { method: 'POST' });
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/dropbox-api-result/i);
  });
});
