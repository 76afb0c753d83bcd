import { describe, expect, it } from 'vitest';
import type { ScreenAwake } from '@/platform/wakeLock';
import { lazyScreenAwake } from './lazyScreenAwake';

/** A lock whose code arrives when the test says, recording what it was asked. */
function slowLock() {
  const calls: string[] = [];
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const lock = lazyScreenAwake(async () => {
    await arrived;
    return (): ScreenAwake => ({ keep: () => calls.push('keep'), release: () => calls.push('release') });
  }, () => {});
  const settle = async () => {
    arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { lock, calls, settle };
}

describe('a screen lock whose code loads later', () => {
  it.each([
    ['kept before it loaded', ['keep'], ['keep']],
    ['kept and released before it loaded (the recipe was left)', ['keep', 'release'], []],
    ['never asked', [], []],
  ] as const)('%s: carries out only the last wish once loaded', async (_case, asked, expected) => {
    const { lock, calls, settle } = slowLock();
    for (const wish of asked) lock[wish]();
    await settle();
    expect(calls).toEqual(expected);
  });

  it('passes keep and release straight on once loaded', async () => {
    const { lock, calls, settle } = slowLock();
    await settle();
    lock.keep();
    lock.release();
    expect(calls).toEqual(['keep', 'release']);
  });
});
