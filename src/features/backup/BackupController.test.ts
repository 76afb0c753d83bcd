import { afterEach, describe, expect, it, vi } from 'vitest';
import { book, dataPicture, recipe } from '@tests/builders';
import { storedPicture } from '@/model/pictures';
import type { RecipeBook } from '@/model/records';
import { answeredDialogs, markingSecretBox, memoryStore, type MemoryStore } from '@tests/doubles';
import type { AuthAnswer, AuthWindow } from '@/platform/authWindow';
import type { Http, HttpRequest, HttpResponse } from '@/platform/http';
import type { LoadingIndicator } from '@/platform/loading';
import { BackupController, KEEP_QUESTION, replaceQuestion, RESTORE_HELD, RESTORE_QUESTION, RESTORED_WITHOUT_DETAILS, UNDO_QUESTION } from './BackupController';
import { smallestFileHolding } from './backupFile';
import { BackupSession } from './backupSession';
import { AUTH_PROBLEM, FAILURE_MESSAGES } from './storageFailures';

const SETTINGS = { appKey: 'kettlewickdev01', authUrl: 'https://www.example', apiUrl: 'https://api.example', contentUrl: 'https://content.example' };
const SIGNED_IN = { access_token: 'sealed:A', token_type: 'bearer', uid: '7', refresh_token: 'sealed:R', expires_at: Date.now() + 3_600_000 };

function respond(status: number, body: unknown): HttpResponse {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body), header: () => null };
}

const tokenAnswer = { access_token: 'fresh', token_type: 'bearer', expires_in: 14400, refresh_token: 'lasting', uid: '7' };
const notFound = () => respond(409, { error_summary: 'path/not_found/..', error: { '.tag': 'path', path: { '.tag': 'not_found' } } });

/**
 * The service as the backup sees it, holding one file (or none): the token endpoint, the file's
 * metadata, its download and its upload.
 */
export function cloudService(file?: string) {
  const cloud = { file, rev: file === undefined ? 0 : 1 };
  const handle = async (request: HttpRequest): Promise<HttpResponse> => {
    switch (new URL(request.url).pathname) {
      case '/oauth2/token':
        return respond(200, tokenAnswer);
      case '/2/files/get_metadata':
        return cloud.file === undefined ? notFound() : respond(200, { '.tag': 'file', size: new Blob([cloud.file]).size, rev: `r${cloud.rev}` });
      case '/2/files/download':
        return cloud.file === undefined ? notFound() : respond(200, cloud.file);
      case '/2/files/upload':
        cloud.file = await (request.body as Blob).text();
        cloud.rev++;
        return respond(200, { rev: `r${cloud.rev}` });
      default:
        return respond(500, '');
    }
  };
  return { cloud, handle };
}

/** The screen on doubles: a service that answers `service`, a sign-in window that answers `signIn`. */
function screen(
  options: {
    store?: MemoryStore;
    session?: BackupSession;
    service?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
    signIn?: (url: URL, kept: string) => AuthAnswer | Promise<AuthAnswer>;
    returned?: { query: string; kept: string };
    confirm?: boolean[];
    idleTimeoutMs?: number;
  } = {},
) {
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
    files: { handOver: () => Promise.resolve('downloaded' as const) },
    facilities: () => Promise.resolve({ http, authWindow, secretBox: markingSecretBox, loading: indicator }),
    settings: SETTINGS,
    wait: () => Promise.resolve(),
    session: options.session ?? new BackupSession(),
    idleTimeoutMs: options.idleTimeoutMs,
  });
  const paths = () => requests.map((request) => new URL(request.url).pathname);
  return { controller, store, dialogs, log, requests, paths, loading, opened };
}

const withOurState = (url: URL): AuthAnswer => ({ kind: 'answer', query: `?code=C&state=${url.searchParams.get('state')}` });

describe('signing in', () => {
  it('stores the sealed grant of an answer with our state, says nothing of it, and goes on with the backup the cook touched', async () => {
    const { controller, store, dialogs, paths } = screen({ signIn: withOurState, service: cloudService().handle });
    await controller.backup();
    expect(store.read('dropboxCredentials')).toMatchObject({ access_token: 'sealed:fresh', refresh_token: 'sealed:lasting', uid: '7', token_type: 'bearer' });
    expect(paths()).toEqual(['/oauth2/token', '/2/files/get_metadata', '/2/files/upload']);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Sync Complete', message: 'Recipes saved successfully' }]);
  });

  it.each([
    ['another state', { kind: 'answer', query: '?code=C&state=forged' } as AuthAnswer, () => respond(200, tokenAnswer)],
    ['a failed exchange', undefined, () => respond(400, { error: 'invalid_grant' })],
  ])('shows the problem, stores nothing and goes no further on %s', async (_what, answer, service) => {
    const { controller, store, dialogs } = screen({ signIn: (url) => answer ?? withOurState(url), service });
    await controller.restore();
    expect(store.read('dropboxCredentials')).toBeUndefined();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: '', message: AUTH_PROBLEM }]);
  });

  it.each([
    ['the screen opened', undefined, []],
    ['Backup was touched', 'backup', ['/2/files/get_metadata', '/2/files/upload']],
  ])('finishes a sign-in the whole app went out for when %s, with what it kept, and opens no window', async (_when, then, after) => {
    const kept = JSON.stringify({ state: 'S', verifier: 'V'.repeat(43), redirectUri: 'http://127.0.0.1:4173/callback', then });
    const { controller, store, requests, paths, opened } = screen({ returned: { query: '?code=C&state=S', kept }, service: cloudService().handle });
    await controller.start();
    expect(opened).toEqual([]);
    expect(new URLSearchParams(requests[0].body as string).get('code_verifier')).toBe('V'.repeat(43));
    expect(store.read('dropboxCredentials')).toBeDefined();
    expect(paths().slice(1)).toEqual(after);
  });

  it('opens no window when the credentials are stored, and one when they are not', async () => {
    const signedIn = screen({ store: memoryStore({ dropboxCredentials: SIGNED_IN }) });
    await signedIn.controller.start();
    expect(signedIn.opened).toEqual([]);
    const fresh = screen();
    await fresh.controller.start();
    expect(fresh.opened).toHaveLength(1);
  });

  it('runs one sign-in for every build of the screen and every touch while it is under way, then backs up once', async () => {
    const store = memoryStore({ recipeBooks: [book()] });
    const session = new BackupSession();
    const service = cloudService();
    let answer: (url: URL) => void = () => {};
    const signIn = (url: URL) => new Promise<AuthAnswer>((resolve) => (answer = () => resolve(withOurState(url))));
    // The screen is built, then built again (the app restarts its screens), and the cook touches Backup twice.
    const first = screen({ store, session, signIn, service: service.handle });
    const again = screen({ store, session, signIn, service: service.handle });
    const started = [first.controller.start(), again.controller.start()];
    await vi.waitFor(() => expect(first.opened.length + again.opened.length).toBe(1));
    const touches = [again.controller.backup(), again.controller.backup()];
    answer(new URL(first.opened[0] ?? again.opened[0]));
    await Promise.all([...started, ...touches]);
    expect(first.opened.length + again.opened.length).toBe(1);
    expect([...first.paths(), ...again.paths()].filter((path) => path === '/oauth2/token' || path === '/2/files/upload')).toEqual(['/oauth2/token', '/2/files/upload']);
    expect([...first.dialogs.shown, ...again.dialogs.shown]).toEqual([{ kind: 'alert', title: 'Sync Complete', message: 'Recipes saved successfully' }]);
    expect(JSON.parse(service.cloud.file!)).toEqual([book()]);
  });
});

describe('backup', () => {
  it("uploads every picture itself, never the phone's reference to its record", async () => {
    const cover = storedPicture('c1');
    const books = [book({ name: 'Soups', imgUrl: cover, recipes: [recipe({ imgUrl: cover }), recipe({ imgUrl: 'img/recipe/soup.jpg' })] })];
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: books }, { [cover]: dataPicture(1) });
    const service = cloudService();
    const { controller } = screen({ store, service: service.handle });
    await controller.backup();
    const sent = JSON.parse(service.cloud.file!) as typeof books;
    expect(sent[0].imgUrl).toBe(dataPicture(1));
    expect(sent[0].recipes!.map((r) => r.imgUrl)).toEqual([dataPicture(1), 'img/recipe/soup.jpg']);
    expect(store.read('recipeBooks')![0].imgUrl).toBe(cover);
  });

  const library = (recipes: number): RecipeBook[] => [book({ recipes: Array.from({ length: recipes }, (_, i) => recipe({ name: `R${i}` })) })];
  const fewRecipes = JSON.stringify(library(2));

  it.each([
    ['no backup yet', 0, undefined, ['/2/files/get_metadata', '/2/files/upload']],
    ['a backup too small to hold a recipe', 0, '[ ]', ['/2/files/get_metadata', '/2/files/upload']],
    ['a backup of fewer recipes', 3, fewRecipes, ['/2/files/get_metadata', '/2/files/download', '/2/files/upload']],
    ['a backup of as many recipes', 2, fewRecipes, ['/2/files/get_metadata', '/2/files/download', '/2/files/upload']],
  ])('replaces %s without a question, downloading it only when its size cannot settle the count', async (_what, here, file, sent) => {
    const service = cloudService(file);
    const { controller, dialogs, paths } = screen({ store: memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: library(here) }), service: service.handle });
    await controller.backup();
    expect(paths()).toEqual(sent);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Sync Complete', message: 'Recipes saved successfully' }]);
    expect(JSON.parse(service.cloud.file!)).toEqual(library(here));
  });

  it.each([
    ['84 recipes', JSON.stringify(library(84)), 'The backup in your Dropbox holds 84 recipes; this phone has 0. Replace it?'],
    ['a file that is not a backup', 'x'.repeat(400), 'The file in your Dropbox is not a backup Kettlewick can read; this phone has 0 recipes. Replace it?'],
  ])('asks before an empty phone replaces %s: Cancel leaves it, OK replaces it', async (_what, file, message) => {
    const service = cloudService(file);
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: [] });
    const cancelled = screen({ store, service: service.handle, confirm: [false] });
    await cancelled.controller.backup();
    expect(cancelled.dialogs.shown).toEqual([{ kind: 'confirm', title: 'Replace Backup', message }]);
    expect(cancelled.paths()).not.toContain('/2/files/upload');
    expect(service.cloud.file).toBe(file);
    expect(cancelled.loading.shown).toBe(cancelled.loading.hidden);

    const replaced = screen({ store, service: service.handle, confirm: [true] });
    await replaced.controller.backup();
    expect(replaced.dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Sync Complete', message: 'Recipes saved successfully' });
    expect(service.cloud.file).toBe('[]');
    expect(replaced.loading.shown).toBe(replaced.loading.hidden);
  });

  it('counts a backup this app wrote itself without downloading it again', async () => {
    const service = cloudService();
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: library(3) });
    const session = new BackupSession();
    await screen({ store, session, service: service.handle }).controller.backup();
    store.write('recipeBooks', library(1));
    const again = screen({ store, session, service: service.handle, confirm: [false] });
    await again.controller.backup();
    expect(again.paths()).toEqual(['/2/files/get_metadata']);
    expect(again.dialogs.shown).toEqual([{ kind: 'confirm', ...replaceQuestion(3, 1) }]);
  });

  it('knows the smallest file that can hold a number of recipes', () => {
    for (const recipes of [1, 2, 5]) {
      const smallest = JSON.stringify([{ recipes: Array.from({ length: recipes }, () => ({})) }]);
      expect(smallestFileHolding(recipes)).toBe(smallest.length);
    }
    expect(smallestFileHolding(0)).toBe('[]'.length);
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

  it('restores a backup whose details an earlier version let through, leaving out only those details and keeping them aside', async () => {
    const file = [
      { name: 'Soups', recipes: [{ name: 'Broth', servings: -5, prepMinutes: 'ten' }, { name: 'Stew', servings: 4 }] },
      { name: 'Cakes', recipes: [] },
    ];
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    const { controller, dialogs } = screen({ store, service: () => respond(200, JSON.stringify(file)) });
    await controller.restore();
    const restored = store.read('recipeBooks') as RecipeBook[];
    expect(restored.map((item) => item.name)).toEqual(['Soups', 'Cakes']);
    expect(restored[0].recipes).toEqual([{ name: 'Broth' }, { name: 'Stew', servings: 4 }]);
    expect(store.keptAsideEntries).toHaveLength(1);
    const kept = store.keptAsideEntries[0] as { key: string; kind: string; text: string };
    expect(kept).toMatchObject({ key: 'recipeBooks', kind: 'members' });
    expect(JSON.parse(kept.text).map((item: { value: unknown }) => item.value)).toEqual(expect.arrayContaining([-5, 'ten']));
    expect(JSON.parse(kept.text)).toHaveLength(2);
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Sync Complete', message: RESTORED_WITHOUT_DETAILS });
  });

  it.each([
    ['numbers where books belong', '[1,2,3]'],
    ['a recipe that is a list', '[{"name":"Soups","recipes":[[1,2]]}]'],
  ])('refuses a file with %s, changing nothing', async (_case, file) => {
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    const { controller } = screen({ store, service: () => respond(200, file) });
    await controller.restore();
    expect(store.read('recipeBooks')).toBe(phone);
    expect(store.keptAsideEntries).toEqual([]);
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

  it('keeps the books from before a restore through a backup and a second restore, until the cook brings them back', async () => {
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    const service = cloudService(JSON.stringify([book({ name: 'From the cloud' })]));
    const { controller, dialogs, paths } = screen({ store, service: service.handle });
    await controller.restore();
    expect(store.read('recipeBooks')).toEqual([book({ name: 'From the cloud' })]);
    await controller.backup();
    const requests = paths().length;
    await controller.restore();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', ...RESTORE_HELD });
    expect(paths()).toHaveLength(requests);
    expect(store.read('recipeBooksBeforeRestore')).toEqual(phone);
    await controller.undoRestore();
    expect(dialogs.shown.at(-2)).toEqual({ kind: 'confirm', ...UNDO_QUESTION });
    expect(store.read('recipeBooks')).toEqual(phone);
    expect(controller.canUndoRestore).toBe(false);
  });

  it('lets the kept books go once the cook keeps the restored ones, and then restores again', async () => {
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    const service = cloudService(JSON.stringify([book({ name: 'From the cloud' })]));
    const { controller, dialogs } = screen({ store, service: service.handle, confirm: [true, false, true, true] });
    await controller.restore();
    await controller.keepRestored();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'confirm', ...KEEP_QUESTION, destructive: true });
    expect(controller.canUndoRestore).toBe(true);
    await controller.keepRestored();
    expect(controller.canUndoRestore).toBe(false);
    service.cloud.file = JSON.stringify([book({ name: 'Newer' })]);
    await controller.restore();
    expect(store.read('recipeBooks')).toEqual([book({ name: 'Newer' })]);
    expect(store.read('recipeBooksBeforeRestore')).toEqual([book({ name: 'From the cloud' })]);
  });
});

describe('a service that stops answering', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['restore', (controller: BackupController) => controller.restore()],
    ['backup', (controller: BackupController) => controller.backup()],
  ])('gives the %s up after the time-out, says so, changes nothing and hides the indicator', async (_what, act) => {
    vi.useFakeTimers();
    const phone = [book({ name: 'Soups' })];
    const store = memoryStore({ dropboxCredentials: SIGNED_IN, recipeBooks: phone });
    const aborted: boolean[] = [];
    const hanging = (request: HttpRequest) =>
      new Promise<HttpResponse>((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => (aborted.push(true), reject(new Error('aborted'))));
      });
    const { controller, dialogs, loading } = screen({ store, service: hanging, idleTimeoutMs: 30_000 });
    const running = act(controller);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(dialogs.shown.filter((shown) => shown.kind === 'alert')).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    await running;
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', ...FAILURE_MESSAGES.timedOut });
    expect(aborted).toEqual([true]);
    expect(store.read('recipeBooks')).toBe(phone);
    expect(store.read('recipeBooksBeforeRestore')).toBeUndefined();
    expect(loading.shown).toBe(loading.hidden);
  });
});
