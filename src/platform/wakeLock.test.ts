import { describe, expect, it, vi } from 'vitest';
import { webScreenAwake, type PageEvents, type WakeLockSentinelLike } from './wakeLock';

/** A page whose visibility and touches the test drives, and a wake lock that hands out locks. */
function phone({ refuse = false } = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const page: PageEvents & { visibilityState: DocumentVisibilityState } = {
    visibilityState: 'visible',
    addEventListener: (type, listener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(listener),
    removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
  };
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => {
    if (type === 'pointerdown') listeners.get(type)!.delete(listener); // registered once
    listener();
  });
  const locks: (WakeLockSentinelLike & { released: boolean })[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      if (refuse) throw new Error('NotAllowedError');
      const lock = { released: false, release: vi.fn(async () => void (lock.released = true)) };
      locks.push(lock);
      return lock;
    }),
  };
  const held = () => locks.filter((lock) => !lock.released).length;
  const hide = () => {
    page.visibilityState = 'hidden';
    locks.forEach((lock) => (lock.released = true)); // the browser drops it
    fire('visibilitychange');
  };
  const show = () => {
    page.visibilityState = 'visible';
    fire('visibilitychange');
  };
  return { page, wakeLock, locks, held, hide, show, touch: () => fire('pointerdown'), listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('webScreenAwake', () => {
  it('holds the screen on while kept, takes it again as soon as the page is back, and lets go', async () => {
    const p = phone();
    const awake = webScreenAwake({ wakeLock: p.wakeLock, page: p.page });
    awake.keep();
    awake.keep();
    await settle();
    expect(p.wakeLock.request).toHaveBeenCalledTimes(1);
    expect(p.held()).toBe(1);

    p.hide();
    await settle();
    // Hidden, the page may not ask.
    expect(p.wakeLock.request).toHaveBeenCalledTimes(1);
    p.show();
    await settle();
    expect(p.held()).toBe(1);
    p.touch();
    await settle();
    expect(p.wakeLock.request).toHaveBeenCalledTimes(2);

    awake.release();
    await settle();
    expect(p.held()).toBe(0);
    p.hide();
    p.show();
    p.touch();
    await settle();
    expect(p.wakeLock.request).toHaveBeenCalledTimes(2);
    expect([...p.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('takes it on the first touch where the browser refuses it on return without one', async () => {
    const p = phone();
    const awake = webScreenAwake({ wakeLock: p.wakeLock, page: p.page, log: () => undefined });
    awake.keep();
    await settle();
    p.hide();
    p.wakeLock.request.mockRejectedValueOnce(new Error('NotAllowedError'));
    p.show();
    await settle();
    expect(p.held()).toBe(0);
    p.touch();
    await settle();
    expect(p.held()).toBe(1);
    expect(p.wakeLock.request).toHaveBeenCalledTimes(3);
    // Held again: a later touch asks for nothing.
    p.touch();
    await settle();
    expect(p.wakeLock.request).toHaveBeenCalledTimes(3);
    awake.release();
    expect([...p.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('lets go of a lock that arrives after the screen was left', async () => {
    const p = phone();
    const awake = webScreenAwake({ wakeLock: p.wakeLock, page: p.page });
    awake.keep();
    awake.release();
    await settle();
    expect(p.locks).toHaveLength(1);
    expect(p.held()).toBe(0);
  });

  it('logs a refused lock and goes on; without a wake lock nothing happens', async () => {
    const p = phone({ refuse: true });
    const log = vi.fn();
    const awake = webScreenAwake({ wakeLock: p.wakeLock, page: p.page, log });
    awake.keep();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('NotAllowedError'));
    awake.release();

    const none = webScreenAwake({ wakeLock: undefined, page: p.page });
    expect(() => (none.keep(), none.release())).not.toThrow();
    expect(p.listeners.get('visibilitychange')?.size ?? 0).toBe(0);
  });
});
