import { describe, expect, it } from 'vitest';
import { book, dataPicture, recipe } from '@tests/builders';
import { storedPicture } from '@/model/pictures';
import { answeredDialogs, markingSecretBox, memoryStore, type MemoryStore } from '@tests/doubles';
import type { AuthAnswer, AuthWindow } from '@/platform/authWindow';
import type { Http, HttpRequest, HttpResponse } from '@/platform/http';
import type { LoadingIndicator } from '@/platform/loading';
import { BackupController, RESTORE_QUESTION } from './BackupController';
import { AUTH_PROBLEM, FAILURE_MESSAGES } from './storageFailures';

const SETTINGS = { appKey: 'kettlewickdev01', authUrl: 'https://www.example', apiUrl: 'https://api.example', contentUrl: 'https://content.example' };
const SIGNED_IN = { access_token: 'sealed:A', token_type: 'bearer', uid: '7', refresh_token: 'sealed:R', expires_at: Date.now() + 3_600_000 };

function respond(status: number, body: unknown): HttpResponse {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body), header: () => null };
}

/** The screen on doubles: a service that answers `service`, a sign-in window that answers `signIn`. */
function screen(options: { store?: MemoryStore; service?: (request: HttpRequest) => HttpResponse; signIn?: (url: URL, kept: string) => AuthAnswer; returned?: { query: string; kept: string }; confirm?: boolean[] } = {}) {
  const store = options.store ?? memoryStore();
  const dialogs = answeredDialogs(...(options.confirm ?? []));
  const log: string[] = [];
  const requests: HttpRequest[] = [];
  const loading = { shown: 0, hidden: 0 };
  const http: Http = {
    send: (request) => {
      requests.push(request);
      return Promise.resolve((options.service ?? (() => respond(500, '')))(request));
    },
  };
  const opened: string[] = [];
  const authWindow: AuthWindow = {
    redirectUri: 'http://127.0.0.1:4173/callback',
    open: (url, kept) => {
      opened.push(url);
      return Promise.resolve(options.signIn ? options.signIn(new URL(url), kept) : { kind: 'closed' });
    },
    returned: () => options.returned,
  };
  const indicator: LoadingIndicator = {
    show: () => {
      loading.shown++;
      return Promise.resolve({ setText: () => {}, hide: () => (loading.hidden++, Promise.resolve()) });
    },
  };
  const controller = new BackupController({
    store,
    log: (message) => log.push(message),
    dialogs,
    facilities: () => Promise.resolve({ http, authWindow, secretBox: markingSecretBox, loading: indicator }),
    settings: SETTINGS,
    wait: () => Promise.resolve(),
  });
  return { controller, store, dialogs, log, requests, loading, opened };
}

const tokenAnswer = { access_token: 'fresh', token_type: 'bearer', expires_in: 14400, refresh_token: 'lasting', uid: '7' };

describe('signing in', () => {
  it('stores the sealed grant of an answer with our state, says nothing, and uploads nothing', async () => {
    const { controller, store, dialogs, requests } = screen({
      signIn: (url) => ({ kind: 'answer', query: `?code=C&state=${url.searchParams.get('state')}` }),
      service: () => respond(200, tokenAnswer),
    });
    await controller.backup();
    expect(store.read('dropboxCredentials')).toMatchObject({ access_token: 'sealed:fresh', refresh_token: 'sealed:lasting', uid: '7', token_type: 'bearer' });
    expect(dialogs.shown).toEqual([]);
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/oauth2/token']);
  });

  it.each([
    ['another state', { kind: 'answer', query: '?code=C&state=forged' } as AuthAnswer, () => respond(200, tokenAnswer)],
    ['a failed exchange', undefined, () => respond(400, { error: 'invalid_grant' })],
  ])('shows the problem and stores nothing on %s', async (_what, answer, service) => {
    const { controller, store, dialogs } = screen({
      signIn: (url) => answer ?? { kind: 'answer', query: `?code=C&state=${url.searchParams.get('state')}` },
      service,
    });
    await controller.restore();
    expect(store.read('dropboxCredentials')).toBeUndefined();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: '', message: AUTH_PROBLEM }]);
  });

  it('finishes a sign-in the whole app went out for, with what it kept, and opens no window', async () => {
    const kept = JSON.stringify({ state: 'S', verifier: 'V'.repeat(43), redirectUri: 'http://127.0.0.1:4173/callback' });
    const { controller, store, requests, opened } = screen({ returned: { query: '?code=C&state=S', kept }, service: () => respond(200, tokenAnswer) });
    await controller.start();
    expect(opened).toEqual([]);
    expect(new URLSearchParams(requests[0].body as string).get('code_verifier')).toBe('V'.repeat(43));
    expect(store.read('dropboxCredentials')).toBeDefined();
  });

  it('opens no window when the credentials are stored, and one when they are not', async () => {
    const signedIn = screen({ store: memoryStore({ dropboxCredentials: SIGNED_IN }) });
    await signedIn.controller.start();
    expect(signedIn.opened).toEqual([]);
    const fresh = screen();
    await fresh.controller.start();
    expect(fresh.opened).toHaveLength(1);
  });
});

describe('backup', () => {
  it("uploads every picture itself, never the phone's reference to its record", async () => {
    const cover = storedPicture('c1');
    const books = [book({ name: 'Soups', imgUrl: cover, recipes: [recipe({ imgUrl: cover }), recipe({ imgUrl: 'img/recipe/soup.jpg' })] })];
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: books }, { [cover]: dataPicture(1) });
    const { controller, requests } = screen({ store, service: () => respond(200, { rev: 'r1' }) });
    await controller.backup();
    const upload = requests.find((request) => new URL(request.url).pathname === '/2/files/upload');
    const sent = JSON.parse(await (upload!.body as Blob).text()) as typeof books;
    expect(sent[0].imgUrl).toBe(dataPicture(1));
    expect(sent[0].recipes!.map((r) => r.imgUrl)).toEqual([dataPicture(1), 'img/recipe/soup.jpg']);
    expect(store.read('recipeBooks')![0].imgUrl).toBe(cover);
  });
});

describe('restore', () => {
  const phone = [book({ name: 'Soups' }), book({ name: 'Cakes' })];

  it('changes nothing when the cook cancels the question', async () => {
    const { controller, store, requests, dialogs } = screen({ store: memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone }), confirm: [false] });
    await controller.restore();
    expect(dialogs.shown).toEqual([{ kind: 'confirm', ...RESTORE_QUESTION }]);
    expect(requests).toEqual([]);
    expect(store.read('recipeBooks')).toBe(phone);
  });

  it('puts everything back when the restored books cannot be saved, and hides the indicator', async () => {
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    store.failFlushes = true;
    const { controller, dialogs, loading } = screen({ store, service: () => respond(200, JSON.stringify([book({ name: 'From the cloud' })])) });
    await controller.restore();
    expect(store.read('recipeBooks')).toBe(phone);
    expect(store.read('recipeBooksBeforeRestore')).toBeUndefined();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', ...FAILURE_MESSAGES.phoneFull });
    expect(loading).toEqual({ shown: 1, hidden: 1 });
  });

  it('keeps the replaced books for Undo Restore until the next backup lets them go', async () => {
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    const { controller } = screen({
      store,
      service: (request) => (new URL(request.url).pathname === '/2/files/download' ? respond(200, '[]') : respond(200, { rev: 'r1' })),
    });
    await controller.restore();
    expect(store.read('recipeBooks')).toEqual([]);
    expect(controller.canUndoRestore).toBe(true);
    await controller.backup();
    expect(controller.canUndoRestore).toBe(false);
  });
});
