import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocks } from '@tests/doubles';
import { webWindowLock } from './windowLock';

const channels: BroadcastChannel[] = [];
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

/** One window's lock; windows given the same locks and channel name see each other. */
function aWindow(locks: FakeLocks, channelName: string | undefined, letGo = 1000) {
  const channel = channelName === undefined ? undefined : new BroadcastChannel(channelName);
  if (channel) channels.push(channel);
  return webWindowLock(() => {}, { locks, channel, wait: { claim: 1, letGo } });
}

describe('one window at a time', () => {
  it('a second window finds Kettlewick open; on its word the first saves and lets go before the second goes on', async () => {
    const locks = new FakeLocks();
    const first = aWindow(locks, 'windows-a');
    const second = aWindow(locks, 'windows-a');
    expect(await first.claim()).toBe(true);
    expect(await second.claim()).toBe(false);

    const steps: string[] = [];
    first.onTakenOver(async () => {
      steps.push('first saves');
      await new Promise((resolve) => setTimeout(resolve, 10));
      steps.push('first has saved');
    });
    await second.takeOver();
    steps.push('second goes on');
    expect(steps).toEqual(['first saves', 'first has saved', 'second goes on']);
    // What the second window's fresh start then finds.
    expect(await aWindow(locks, 'windows-a').claim()).toBe(true);
  });

  it('takes over from a window that does not answer in time, and that window stops too', async () => {
    const locks = new FakeLocks();
    const frozen = aWindow(locks, undefined);
    expect(await frozen.claim()).toBe(true);
    let stopped = false;
    frozen.onTakenOver(() => {
      stopped = true;
      return Promise.resolve();
    });
    await aWindow(locks, 'windows-b', 20).takeOver();
    await expect.poll(() => stopped).toBe(true);
  });

  it.each([
    ['Cancel keeps Kettlewick there, past the time a silent window is given', false, 'kept'],
    ['OK lets go', true, 'taken'],
  ] as const)('a holder with typing asks its cook first, and the asking window waits for the answer: %s', async (_case, letGo, result) => {
    const locks = new FakeLocks();
    const holder = aWindow(locks, 'windows-c');
    expect(await holder.claim()).toBe(true);
    let left = false;
    let answer: (letGo: boolean) => void = () => {};
    holder.onTakenOver(
      async () => void (left = true),
      { holdsWork: () => true, ask: () => new Promise((resolve) => (answer = resolve)) },
    );
    // Told to give a silent holder 20 ms.
    const asker = aWindow(locks, 'windows-c', 20);
    let heardAsking = false;
    const taking = asker.takeOver(() => (heardAsking = true));
    await expect.poll(() => heardAsking).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(left).toBe(false);

    answer(letGo);
    expect(await taking).toBe(result);
    expect(left).toBe(letGo);
    // Kept: the holder still holds the lock, and the withdrawn request took nothing.
    expect(await aWindow(locks, 'windows-d').claim()).toBe(letGo);
  });

  it('a holder without typing lets go without asking', async () => {
    const locks = new FakeLocks();
    const holder = aWindow(locks, 'windows-e');
    await holder.claim();
    let asked = false;
    holder.onTakenOver(() => Promise.resolve(), { holdsWork: () => false, ask: async () => (asked = true) });
    expect(await aWindow(locks, 'windows-e').takeOver()).toBe('taken');
    expect(asked).toBe(false);
  });

  it('goes on alone where the browser has no locks', async () => {
    expect(await webWindowLock(() => {}, { locks: undefined, channel: undefined }).claim()).toBe(true);
  });
});
