/*
 * Checks named countdowns that run side by side, from the text of their clocks to their survival
 * in the store. `setup` puts them on a given store or on one in memory, connects them, and records
 * in one ordered list what they ask of the sound and the notifications; its helpers read the rows
 * still counting and the bands of those that rang. The first group moves a faked clock to exact
 * milliseconds around each change. The second closes a fake IndexedDB store and opens it again
 * from the same factory, so timers pass between two setups only through what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { reactive } from 'vue';
import type { StoreKey, StoredValues } from '@/model/records';
import { fakePage } from '@tests/doubles';
import { closeStores, openStore, putRaw } from '@tests/storeOnDisk';
import { clockText, NamedTimers, TIMERS_SOUND, type NamedTimersDeps } from './namedTimers';

const START = new Date('2025-03-01T12:00:00Z').getTime();

/** A store in memory, as the screens see it. */
function memoryStore(values: Partial<StoredValues> = {}) {
  const held = new Map<StoreKey, unknown>(Object.entries(values) as [StoreKey, unknown][]);
  return {
    read: <K extends StoreKey>(key: K) => held.get(key) as StoredValues[K] | undefined,
    // The copy keeps the stored value as it was at the moment of writing, so a later change shows
    // up only if it is written too. structuredClone also throws on a Proxy, so Vue's reactive
    // objects cannot be handed over as they are.
    write: <K extends StoreKey>(key: K, value: StoredValues[K]) => void held.set(key, structuredClone(value)),
  };
}

/** Timers on a store, with everything they ask of the phone written down in order. */
function setup(store: NamedTimersDeps['store'] = memoryStore()) {
  const calls: string[] = [];
  const notices: string[] = [];
  let touched: (() => void) | undefined;
  const page = fakePage();
  const timers = reactive(
    new NamedTimers({
      store,
      sound: {
        preload: async (id) => void calls.push(`preload ${id}`),
        unlock: () => calls.push('unlock'),
        loop: (id) => calls.push(`loop ${id}`),
        stop: (id) => calls.push(`stop ${id}`),
        release: () => calls.push('release'),
      },
      notifications: {
        askPermission: () => calls.push('ask permission'),
        // Keeps the id beside the text, because each timer's notification has to be withdrawn
        // separately later.
        show: async ({ id, text }) => void calls.push(`notify ${id} ${text}`),
        cancelAll: async () => void calls.push('cancel all'),
        cancel: async (id) => void calls.push(`cancel ${id}`),
        onClick: (listener) => (touched = listener),
      },
      notify: (message) => notices.push(message),
      log: () => undefined,
      page,
    }),
  ) as NamedTimers;
  timers.connect();
  /** The list as the timer page shows it: "name 12:30 (to 17:30)", "name 3:00 paused". */
  const shown = () => timers.rows.map((row) => `${row.name} ${row.left}${row.upTo ? ` (to ${row.upTo})` : ''}${row.paused ? ' paused' : ''}`);
  const bands = () => timers.rung.map(({ name }) => name);
  return { timers, calls, notices, page, store, shown, bands, touchNotification: () => touched!() };
}

/**
 * Leaves the key out altogether for a timer without a range, instead of passing it as undefined.
 */
const request = (name: string, seconds: number, upperSeconds?: number) => ({ name, seconds, ...(upperSeconds === undefined ? {} : { upperSeconds }) });

describe('clockText', () => {
  // Part seconds round up, so 59.2 reads 1:00 and a timer with a millisecond left still shows
  // 0:01. Hours appear only from 3600 on: 4500 is 1:15:00, while 3599 stays 59:59. Below zero
  // reads 0:00.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.2, '1:00'],
    [750, '12:30'],
    [3599, '59:59'],
    [4500, '1:15:00'],
    [-3, '0:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('the named timers', () => {
  beforeEach(() => {
    // Date and the timers are faked together, so advancing the timers moves the time of day as
    // well.
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
    closeStores();
  });

  it('start several at once, each counting its own time by the second, within the touch and with a notice', () => {
    const { timers, calls, notices, shown } = setup();
    timers.start(request('Lasagne: Bake for', 25 * 60));
    expect(calls).toEqual(['unlock', 'ask permission']);
    expect(notices).toEqual(['Timer started: Lasagne: Bake for, 25:00']);
    vi.advanceTimersByTime(30_000);
    timers.start(request('Rice: Simmer for', 5 * 60, 10 * 60));
    // Permission is asked once.
    expect(calls).toEqual(['unlock', 'ask permission', 'unlock']);
    expect(shown()).toEqual(['Lasagne: Bake for 24:30', 'Rice: Simmer for 5:00 (to 10:00)']);
    // The second timer started exactly 30 seconds after the first, so both clocks change on the
    // same millisecond: nothing at 999, both at 1000. The upper end of the range counts down with
    // them.
    vi.advanceTimersByTime(999);
    expect(shown()).toEqual(['Lasagne: Bake for 24:30', 'Rice: Simmer for 5:00 (to 10:00)']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Lasagne: Bake for 24:29', 'Rice: Simmer for 4:59 (to 9:59)']);
  });

  it('pause keeps the time left to the millisecond, resume goes on from it, and cancel removes one timer alone', () => {
    const { timers, shown, store } = setup();
    timers.start(request('Lasagne: Bake for', 60));
    timers.start(request('Rice: Simmer for', 120));
    const [lasagne, rice] = timers.timers.map((timer) => timer.id);
    vi.advanceTimersByTime(10_500);
    timers.pause(lasagne);
    // 60 000 - 10 500 = 49 500 ms, which the row rounds up to 0:50. The pause is expected in the
    // store at once.
    expect(store.read('timers')?.[0]).toMatchObject({ left: 49_500 });
    // Far longer than either timer: the rice, with 120 seconds, runs out and rings, while the
    // paused one must not lose any time.
    vi.advanceTimersByTime(10 * 60_000);
    expect(shown()).toEqual(['Lasagne: Bake for 0:50 paused']);
    expect(timers.ringing).toEqual([rice]);

    timers.resume(lasagne);
    // One millisecond short of the 49 500 kept by the pause; rounding to whole seconds at the
    // pause would make the ring come at another moment.
    vi.advanceTimersByTime(49_499);
    expect(timers.ringing).toEqual([rice]);
    expect(shown()).toEqual(['Lasagne: Bake for 0:01']);
    vi.advanceTimersByTime(1);
    expect(timers.ringing).toEqual([rice, lasagne]);

    // Cancelling works on a timer that is already ringing, and takes it out of the store too.
    timers.cancel(rice);
    expect(timers.rung.map(({ name }) => name)).toEqual(['Lasagne: Bake for']);
    expect(store.read('timers')?.map(({ name }) => name)).toEqual(['Lasagne: Bake for']);
  });

  it('runs out on its end time: rings, notifies naming the timer, and its band stays until Stop silences and removes it', () => {
    const { timers, calls, bands, shown, store } = setup();
    timers.start(request('Lasagne: Bake for', 2));
    timers.start(request('Eggs: Boil for', 3));
    const [lasagne, eggs] = timers.timers.map((timer) => timer.id);
    calls.length = 0;
    vi.advanceTimersByTime(1999);
    expect(bands()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The notification carries the timer's own id, and it is sent before the sound starts.
    expect(calls).toEqual([`notify ${lasagne} Lasagne: Bake for: time is up`, `loop ${TIMERS_SOUND.id}`]);
    expect(bands()).toEqual(['Lasagne: Bake for']);
    expect(shown()).toEqual(['Eggs: Boil for 0:01']);
    vi.advanceTimersByTime(1000);
    expect(bands()).toEqual(['Lasagne: Bake for', 'Eggs: Boil for']);

    // The sound goes on while another timer still rings.
    calls.length = 0;
    timers.stop(lasagne);
    // No `stop` for the sound here: the eggs still ring, and all timers share one sound. It falls
    // silent with the last ringing timer, as the next list shows.
    expect(calls).toEqual([`cancel ${lasagne}`]);
    expect(bands()).toEqual(['Eggs: Boil for']);
    timers.stop(eggs);
    expect(calls).toEqual([`cancel ${lasagne}`, `cancel ${eggs}`, `stop ${TIMERS_SOUND.id}`]);
    expect(store.read('timers')).toEqual([]);
    // A further minute must bring no calls, so nothing goes on ringing or notifying for timers
    // that were removed.
    vi.advanceTimersByTime(60_000);
    expect(calls).toHaveLength(3);
  });

  it('a touched notification silences the sound; the bands stay until each is stopped', () => {
    const { timers, calls, bands, touchNotification } = setup();
    timers.start(request('Lasagne: Bake for', 1));
    vi.advanceTimersByTime(1000);
    calls.length = 0;
    touchNotification();
    // Only the sound is stopped; no notification is cancelled and no timer removed, unlike Stop on
    // a band.
    expect(calls).toEqual([`stop ${TIMERS_SOUND.id}`]);
    expect(bands()).toEqual(['Lasagne: Bake for']);
  });

  it('a page frozen in the background rings as soon as it is visible again', () => {
    const { timers, page, bands, shown } = setup();
    timers.start(request('Lasagne: Bake for', 600));
    timers.start(request('Rice: Simmer for', 60));
    page.show('hidden');
    // Moves the time of day without firing a single timer, which is how a frozen page looks when
    // it wakes. 300.25 seconds have passed: the 60-second timer is overdue, the 600-second one has
    // 299.75 left and reads 5:00.
    vi.setSystemTime(START + 300_250);
    page.show('visible');
    expect(bands()).toEqual(['Rice: Simmer for']);
    expect(shown()).toEqual(['Lasagne: Bake for 5:00']);
    // The next second shown comes on the second of the true time left (299.75 s).
    vi.advanceTimersByTime(749);
    expect(shown()).toEqual(['Lasagne: Bake for 5:00']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Lasagne: Bake for 4:59']);
  });

  it('asks nothing for a timer of no time', () => {
    const { timers, calls, notices } = setup();
    // Neither zero nor NaN may leave a trace: no timer, no unlocking or permission, no message.
    timers.start(request('Bread: Rest', 0));
    timers.start(request('Bread: Rest', Number.NaN));
    expect([timers.timers, calls, notices]).toEqual([[], [], []]);
  });
});

describe('the named timers on disk', () => {
  afterEach(() => {
    vi.useRealTimers();
    closeStores();
  });

  it('survive the app being closed: a running one goes on from its end, a paused one keeps its time, one that ran out meanwhile rings at once', async () => {
    // Only Date is faked here. The fake IndexedDB finishes its requests through real timers, and
    // with those held back the awaited store calls would never complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    // Stands for the disk: both openings of the store use this one factory and so see the same
    // data.
    const factory = new IDBFactory();
    const first = await openStore(factory);
    const before = setup(first);
    before.timers.start(request('Lasagne: Bake for', 25 * 60));
    before.timers.start(request('Rice: Simmer for', 10 * 60, 15 * 60));
    before.timers.start(request('Eggs: Boil for', 5 * 60));
    before.timers.pause(before.timers.timers[1].id);
    // Awaited before the close, so that the second opening finds all three timers and the pause.
    await first.flush();
    first.close();

    // Six minutes pass with the app closed: 25 becomes 19, the paused rice keeps its 10, and the
    // 5-minute eggs ended a minute ago.
    vi.setSystemTime(START + 6 * 60_000);
    const after = setup(await openStore(factory));
    expect(after.shown()).toEqual(['Lasagne: Bake for 19:00', 'Rice: Simmer for 10:00 (to 15:00) paused']);
    expect(after.bands()).toEqual(['Eggs: Boil for']);
    // These calls come from `setup` alone, before any time advances or a button is pressed: the
    // overdue timer is found on connecting.
    expect(after.calls).toEqual([`notify ${after.timers.timers[2].id} Eggs: Boil for: time is up`, `loop ${TIMERS_SOUND.id}`]);
    // New timers take numbers of their own, beside those that were stored.
    after.timers.start(request('Sauce: Stir', 60));
    // Three stored ids and one new one; a numbering that began afresh could repeat a stored id and
    // make the set smaller than 4.
    expect(new Set(after.timers.timers.map((timer) => timer.id)).size).toBe(4);
  });

  // Each row breaks a different rule: no `endsAt` or `left`, an `endsAt` of the wrong type, and a
  // sound timer that is not inside an array.
  it.each<[string, unknown]>([
    ['a timer with neither an end nor a time left', [{ id: 2, name: 'Lasagne: Bake for', seconds: 60 }]],
    ['an end that is no number', [{ id: 2, name: 'Lasagne: Bake for', seconds: 60, endsAt: 'soon' }]],
    ['a list that is no list', { id: 2, name: 'Lasagne: Bake for', seconds: 60, endsAt: START }],
  ])('set a damaged value aside, never drop it, and start with no timers: %s', async (_label, damaged) => {
    const factory = new IDBFactory();
    (await openStore(factory)).close();
    const text = JSON.stringify(damaged);
    // Puts the text into the store directly, past the timers' own writing, which would not produce
    // such values.
    await putRaw(factory, 'values', 'timers', text);
    const told = vi.fn();
    const store = await openStore(factory, { notify: told });
    const { timers, bands } = setup(store);
    expect([timers.timers, bands()]).toEqual([[], []]);
    // The text set aside must equal what was put in, character for character, and the `notify`
    // passed to the store must have been told.
    expect(store.keptAside()).toEqual([expect.objectContaining({ key: 'timers', kind: 'value', text })]);
    expect(told).toHaveBeenCalled();
  });
});
