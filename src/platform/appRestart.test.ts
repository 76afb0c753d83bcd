import { describe, expect, it, vi } from 'vitest';
import { inPlaceRestart } from './appRestart';

describe('restarting the UI in place', () => {
  it('builds the UI again without reloading the page, once for restarts asked for while one is on its way', async () => {
    const reload = vi.fn();
    const log = vi.fn();
    let finish!: () => void;
    const rebuild = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const restart = inPlaceRestart(reload, log);
    restart.rebuildWith(rebuild);
    restart.restart();
    restart.restart();
    finish();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('restart: the UI was built again in place'));
    restart.restart();
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each<[string, (() => Promise<void>) | undefined]>([
    ['before the start-up has handed in a way to build it', undefined],
    ['when building it fails', () => Promise.reject(new Error('no router'))],
  ])('reloads the page %s', async (_case, rebuild) => {
    const reload = vi.fn();
    const log = vi.fn();
    const restart = inPlaceRestart(reload, log);
    if (rebuild) restart.rebuildWith(rebuild);
    restart.restart();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    if (rebuild) expect(log).toHaveBeenCalledWith(expect.stringContaining('no router'));
  });
});
