/*
 * Checks onFirstUse with a counter whose running total shows whether calls share one instance: the
 * code loads on the first call, later calls reuse it, and a failed load is told and then retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './services';

class Counter {
  count = 0;
  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
}

describe('a service fetched on first use', () => {
  it('fetches its code once, on the first call, and every call reaches the one service', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const service = onFirstUse(load, () => Promise.reject(new Error('must not be told')));
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles and wait on the same promise; one counter gives
    // 1, then 1 + 2 = 3.
    const [first, second] = await Promise.all([service.add(1), service.add(2)]);
    expect([first, second]).toEqual([1, 3]);
    expect(await service.add(4)).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells the cook when its code cannot be fetched, and tries again on the next call', async () => {
    const told: unknown[] = [];
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(new Counter());
    const service = onFirstUse(load, (error) => (told.push(error), Promise.resolve()));
    // The failed call resolves with what the telling function resolves to, here undefined, and
    // never reaches a counter.
    expect(await service.add(1)).toBeUndefined();
    expect(told).toHaveLength(1);
    expect(await service.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
