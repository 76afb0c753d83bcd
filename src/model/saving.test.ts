/*
 * Drives saving through a store while the fake IndexedDB refuses every put with a quota error;
 * some tests then let puts through again. A refused put throws inside the commit, which keeps the
 * key queued, marks the status as failing, rejects waiting flushes and sets a retry timer. The
 * tests follow that state through notices, retries and the question before closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { book } from '@tests/builders';
import { closeStores, openStore as open, rawContents } from '@tests/storeOnDisk';
import { SAVE_FAILED } from './LocalStore';

afterEach(() => {
  closeStores();
  // The spy replaces put on the prototype that all fake object stores share, so without this it
  // would go on refusing in later tests.
  vi.restoreAllMocks();
});

describe('LocalStore on a full disk', () => {
    it('keeps a failed write in memory, tells the cook, retries and reports no success it did not have', async () => {
      const factory = new IDBFactory();
      const notify = vi.fn();
      const store = await open(factory, { notify });
      // Taken before the spy goes in: looked up inside the mock, put would be the mock itself and
      // call itself without end.
      const put = IDBObjectStore.prototype.put;
      let refuse = true;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
        if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args as Parameters<typeof put>);
      });

      store.write('recipeBooks', [book({ name: 'Unsaved' })]);
      await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
      expect(store.read('recipeBooks')?.[0].name).toBe('Unsaved');
      expect(store.status.failing).toBe(true);
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify.mock.calls[0][0]).toMatch(new RegExp(`^${SAVE_FAILED}.*space`));
      expect((await rawContents(factory)).values.keys).toEqual([]);

      // Nothing here asks for another commit: the retry timer set by the failure makes it.
      refuse = false;
      await vi.waitFor(() => expect(store.status.failing).toBe(false));
      expect(store.status.pending).toBe(0);
      const raw = await rawContents(factory);
      expect(raw.values.values[0]).toContain('Unsaved');
      store.close();
      expect((await open(factory)).read('recipeBooks')?.[0].name).toBe('Unsaved');
    });

  function refusePuts() {
    const put = IDBObjectStore.prototype.put;
    // An object, so that a caller setting refuse to false changes what the mock reads; a returned
    // boolean would be only a copy.
    const state = { refuse: true };
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (state.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args as Parameters<typeof put>);
    });
    return state;
  }

  it('says so again when a later save fails too, keeps quiet on retries, and again after "Try again"', async () => {
    const notify = vi.fn();
    const store = await open(new IDBFactory(), { notify, retryDelays: [60_000] });
    refusePuts();
    store.write('stateId', 1);
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect(notify).toHaveBeenCalledTimes(1);
    // This resolves even though the commit fails, since the commit catches its own error; it also
    // sets the last told version back to 0, so the same write is told again.
    await store.retry();
    expect(notify).toHaveBeenCalledTimes(2);
    store.write('stateId', 2);
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    // The second write has a higher version than the last one told, say 2 against 1, so its
    // failure is news.
    expect(notify).toHaveBeenCalledTimes(3);
    // Another commit of the same change (a retry, or a flush) has nothing new to say: it is quiet.
    await expect(store.flush()).rejects.toThrow(SAVE_FAILED);
    expect(notify).toHaveBeenCalledTimes(3);
    expect(store.status).toMatchObject({ failing: true, pending: 1 });
  });

  it('asks before the page closes exactly while changes are not on disk', async () => {
    const store = await open(new IDBFactory(), { retryDelays: [60_000] });
    const page = Object.assign(new EventTarget(), { document: Object.assign(new EventTarget(), { visibilityState: 'visible' }) });
    store.attachLifecycle(page as unknown as Window);
    const closing = () => {
      // A browser's BeforeUnloadEvent lets the page set its returnValue.
      const event = Object.defineProperty(new Event('beforeunload', { cancelable: true }), 'returnValue', { writable: true, value: true });
      page.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(closing()).toBe(false);
    const disk = refusePuts();
    store.write('stateId', 1);
    await store.flush().catch(() => {});
    // Both conditions for asking hold now: the last commit failed and stateId is still queued.
    expect(closing()).toBe(true);
    disk.refuse = false;
    await store.retry();
    expect(store.status.failing).toBe(false);
    expect(closing()).toBe(false);
  });
});
