import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markingSecretBox as markingBox, memoryStore } from '@tests/doubles';
import type { LocalStore } from '@/model/LocalStore';
import type { DropboxCredentials } from '@/model/records';
import { HttpUnreachable, type Http, type HttpRequest, type HttpResponse } from '@/platform/http';
import { CredentialStore, type Grant } from './credentials';
import { readTokenAnswer, StorageClient } from './StorageClient';
import { StorageFailure } from './storageFailures';

const HOSTS = { appKey: 'kettlewickdev01', apiUrl: 'https://api.example', contentUrl: 'https://content.example' };
const NOW = 1_000_000;

type Handler = (request: HttpRequest, body: string) => HttpResponse | 'unreachable';

function json(status: number, body: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body), header: (name) => headers[name] ?? null };
}

async function bodyText(body: HttpRequest['body']): Promise<string> {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : body.text();
}

describe('the storage client', () => {
  let store: LocalStore;
  let credentials: CredentialStore;
  let requests: { request: HttpRequest; body: string }[];
  let waits: number[];

  function client(handler: Handler, options: { uploadLimit?: number; chunkSize?: number } = {}): StorageClient {
    const http: Http = {
      async send(request) {
        const body = await bodyText(request.body);
        requests.push({ request, body });
        const answer = handler(request, body);
        if (answer === 'unreachable') throw new HttpUnreachable();
        return answer;
      },
    };
    return new StorageClient({ http, hosts: HOSTS, credentials, now: () => NOW, wait: (ms) => (waits.push(ms), Promise.resolve()), ...options });
  }

  const grant: Grant = { access_token: 'old-access', token_type: 'bearer', uid: '42', refresh_token: 'the-refresh', expires_at: NOW + 3_600_000 };

  beforeEach(async () => {
    store = memoryStore();
    credentials = new CredentialStore(store, markingBox);
    requests = [];
    waits = [];
    await credentials.save(grant);
  });

  const path = (request: HttpRequest) => new URL(request.url).pathname;
  const arg = (request: HttpRequest) => JSON.parse(request.headers!['Dropbox-API-Arg']) as Record<string, unknown>;

  it('uploads with the token in the header, the header-safe argument and the exact body, and returns the revision', async () => {
    const rev = await client(() => json(200, { rev: '015f1a' })).upload('/Kettlewick.txt', '[{"name":"Crème"}]');
    expect(rev).toBe('015f1a');
    const [{ request, body }] = requests;
    expect(request.url).toBe('https://content.example/2/files/upload');
    expect(request.headers).toEqual({
      Authorization: 'Bearer old-access',
      'Dropbox-API-Arg': '{"path":"/Kettlewick.txt","mode":"overwrite","mute":true}',
      'Content-Type': 'application/octet-stream',
    });
    expect(body).toBe('[{"name":"Crème"}]');
  });

  it('sends a body over the limit of one request through an upload session, part after part at the right offsets', async () => {
    const text = 'abcdefghijklmnopqrstuvw'; // 23 bytes in parts of 10: start 10, append 10, finish 3
    const rev = await client(
      (request) => {
        if (path(request).endsWith('/start')) return json(200, { session_id: 'S1' });
        if (path(request).endsWith('/append_v2')) return json(200, 'null');
        return json(200, { rev: 'r9' });
      },
      { uploadLimit: 12, chunkSize: 10 },
    ).upload('/Kettlewick.txt', text);
    expect(rev).toBe('r9');
    expect(requests.map(({ request }) => path(request))).toEqual(['/2/files/upload_session/start', '/2/files/upload_session/append_v2', '/2/files/upload_session/finish']);
    expect(requests.map(({ body }) => body).join('')).toBe(text);
    expect(arg(requests[1].request)).toEqual({ cursor: { session_id: 'S1', offset: 10 }, close: false });
    expect(arg(requests[2].request)).toEqual({ cursor: { session_id: 'S1', offset: 20 }, commit: { path: '/Kettlewick.txt', mode: 'overwrite', mute: true } });
  });

  it('refreshes a refused access token once, stores the new one sealed, and repeats the request', async () => {
    const text = await client((request, body) => {
      if (path(request) === '/oauth2/token') {
        expect(new URLSearchParams(body).get('refresh_token')).toBe('the-refresh');
        return json(200, { access_token: 'new-access', token_type: 'bearer', expires_in: 14400 });
      }
      return request.headers!.Authorization === 'Bearer new-access' ? json(200, '[]') : json(401, { error_summary: 'expired_access_token/' });
    }).download('/Kettlewick.txt');
    expect(text).toBe('[]');
    const token = requests.find(({ request }) => path(request) === '/oauth2/token')!;
    expect(token.request.url).toBe('https://api.example/oauth2/token');
    expect(token.request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(Object.fromEntries(new URLSearchParams(token.body))).toEqual({ grant_type: 'refresh_token', refresh_token: 'the-refresh', client_id: 'kettlewickdev01' });
    const stored = store.read('dropboxCredentials') as DropboxCredentials;
    expect(stored).toEqual({ ...grant, access_token: 'sealed:new-access', refresh_token: 'sealed:the-refresh', expires_at: NOW + 14_400_000 });
  });

  it('refreshes ahead of time a token that has run out by the clock', async () => {
    await credentials.save({ ...grant, expires_at: NOW - 1 });
    await client((request) => (path(request) === '/oauth2/token' ? json(200, { access_token: 'new-access', expires_in: 14400 }) : json(200, '[]'))).download('/Kettlewick.txt');
    expect(requests.map(({ request }) => path(request))).toEqual(['/oauth2/token', '/2/files/download']);
    expect(requests[1].request.headers!.Authorization).toBe('Bearer new-access');
  });

  it.each([
    ['the refresh is refused', () => json(400, { error: 'invalid_grant' })],
    ['the new token is refused too', () => json(200, { access_token: 'new-access', expires_in: 14400 })],
  ])('drops the credentials and asks to sign in again when %s', async (_what, tokenAnswer) => {
    const call = client((request) => (path(request) === '/oauth2/token' ? tokenAnswer() : json(401, { error_summary: 'invalid_access_token/' }))).download('/Kettlewick.txt');
    await expect(call).rejects.toMatchObject({ kind: 'signInAgain' });
    expect(store.read('dropboxCredentials')).toBeUndefined();
    expect(requests.filter(({ request }) => path(request) === '/oauth2/token')).toHaveLength(1);
  });

  it('asks a busy service once more after the wait it names, then says it is busy', async () => {
    let calls = 0;
    const ok = await client(() => (calls++ === 0 ? json(429, '', { 'Retry-After': '2' }) : json(200, 'text'))).download('/Kettlewick.txt');
    expect(ok).toBe('text');
    expect(waits).toEqual([2000]);

    requests = [];
    const busy = client(() => json(503, 'unavailable')).download('/Kettlewick.txt');
    await expect(busy).rejects.toMatchObject({ kind: 'busy' });
    expect(requests).toHaveLength(2);
  });

  it('does not keep the cook waiting on a service that asks for minutes', async () => {
    await expect(client(() => json(429, '', { 'Retry-After': '600' })).download('/Kettlewick.txt')).rejects.toMatchObject({ kind: 'busy' });
    expect(waits).toEqual([]);
  });

  it('reports no connection as such', async () => {
    await expect(client(() => 'unreachable').download('/Kettlewick.txt')).rejects.toEqual(new StorageFailure('offline', 'no answer from the service'));
  });

  it('reads a file\'s size and revision from the API host with the path in a JSON body, and none from a missing file', async () => {
    const facts = await client(() => json(200, { '.tag': 'file', name: 'Kettlewick.txt', size: 34_816, rev: '015f1a' })).metadata('/Kettlewick.txt');
    expect(facts).toEqual({ size: 34_816, rev: '015f1a' });
    const [{ request, body }] = requests;
    expect(request.url).toBe('https://api.example/2/files/get_metadata');
    expect(request.headers).toEqual({ Authorization: 'Bearer old-access', 'Content-Type': 'application/json' });
    expect(JSON.parse(body)).toEqual({ path: '/Kettlewick.txt' });
    const missing = client(() => json(409, { error_summary: 'path/not_found/...', error: { '.tag': 'path', path: { '.tag': 'not_found' } } }));
    expect(await missing.metadata('/Kettlewick.txt')).toBeUndefined();
    await expect(client(() => json(200, { '.tag': 'folder', name: 'Kettlewick.txt' })).metadata('/Kettlewick.txt')).rejects.toMatchObject({ kind: 'other' });
  });

  describe('a request that stops moving', () => {
    afterEach(() => vi.useRealTimers());

    /** A service that answers after `steps` quiet spells of `every` ms, reporting progress after each. */
    function slowClient(steps: number, every: number, signals: AbortSignal[]) {
      const http: Http = {
        send: (request) =>
          new Promise((resolve, reject) => {
            signals.push(request.signal!);
            request.signal!.addEventListener('abort', () => reject(new HttpUnreachable()));
            let done = 0;
            const tick = () => {
              if (request.signal!.aborted) return;
              if (done++ === steps) return resolve(json(200, 'the file'));
              request.onProgress?.();
              setTimeout(tick, every);
            };
            setTimeout(tick, every);
          }),
      };
      return new StorageClient({ http, hosts: HOSTS, credentials, now: () => NOW, idleTimeoutMs: 1_000 });
    }

    it.each([
      ['keeps going while it makes progress, however long it takes', 10, 900, 'the file'],
      ['is given up after the time-out without progress', 1, 1_100, undefined],
    ])('%s', async (_what, steps, every, expected) => {
      vi.useFakeTimers();
      const signals: AbortSignal[] = [];
      const call = slowClient(steps, every, signals).download('/Kettlewick.txt');
      const outcome = call.then(
        (text) => text,
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(steps * every + every);
      if (expected) {
        expect(await outcome).toBe(expected);
        expect(signals[0].aborted).toBe(false);
      } else {
        expect(await outcome).toMatchObject({ kind: 'timedOut' });
        expect(signals[0].aborted).toBe(true);
      }
    });
  });

  it('exchanges the code with the verifier and redirect address in the form body, none in the address', async () => {
    const got = await client(() => json(200, { access_token: 'A', token_type: 'bearer', expires_in: 14400, refresh_token: 'R', uid: '7', account_id: 'dbid:x' })).exchangeCode('the-code', 'the-verifier', 'http://127.0.0.1:4173/callback');
    expect(got).toEqual({ access_token: 'A', token_type: 'bearer', uid: '7', refresh_token: 'R', expires_at: NOW + 14_400_000 });
    const [{ request, body }] = requests;
    expect(new URL(request.url).search).toBe('');
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      grant_type: 'authorization_code',
      code: 'the-code',
      client_id: 'kettlewickdev01',
      code_verifier: 'the-verifier',
      redirect_uri: 'http://127.0.0.1:4173/callback',
    });
  });
});

describe('the token answer', () => {
  it.each([
    ['takes account_id where there is no uid', { access_token: 'A', account_id: 'dbid:x' }, undefined, { access_token: 'A', uid: 'dbid:x' }],
    [
      'keeps what a refresh answer leaves out from before',
      { access_token: 'B', expires_in: 10, account_id: 'dbid:x' },
      { access_token: 'A', uid: '7', refresh_token: 'R', expires_at: 5 },
      { access_token: 'B', uid: '7', refresh_token: 'R', expires_at: NOW + 10_000 },
    ],
  ])('%s', (_what, answer, previous, expected) => {
    expect(readTokenAnswer(JSON.stringify(answer), NOW, previous)).toEqual(expected);
  });

  it.each([['not JSON', 'oops'], ['no access token', '{"token_type":"bearer"}']])('refuses an answer with %s', (_what, text) => {
    expect(() => readTokenAnswer(text, NOW)).toThrow(StorageFailure);
  });
});
