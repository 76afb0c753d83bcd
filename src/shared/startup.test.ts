/*
 * Runs `runPlatformReady` against plain objects standing for the device and gathers the calls in
 * arrays, so their order is compared too. The first two tests pass their own list of services,
 * which leaves the shared list and its ready flag untouched. The last uses the shared list that
 * `onPlatformReady` fills.
 */
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { onPlatformReady, runPlatformReady } from './startup';

describe('platform ready', () => {
  it('sets the keyboard and status bar where the device has them, then runs the later services in order', async () => {
    const calls: string[] = [];
    const device = {
      keyboard: { hideAccessoryBar: (hide: boolean) => calls.push(`accessory bar hidden ${hide}`), disableScroll: (off: boolean) => calls.push(`scroll off ${off}`) },
      statusBar: { styleDefault: () => calls.push('status bar default') },
    };
    await runPlatformReady(device, vi.fn(), [() => void calls.push('push'), () => void calls.push('advert')]);
    expect(calls).toEqual(['accessory bar hidden true', 'scroll off true', 'status bar default', 'push', 'advert']);
  });

  it('reports missing facilities and a failing service, and goes on', async () => {
    const log = vi.fn();
    const later = vi.fn();
    // The rejected promise must end as a log entry, or `later` behind it would not run.
    await runPlatformReady({}, log, [() => Promise.reject(new Error('no push')), later]);
    expect(log.mock.calls.map(([message]) => message)).toEqual(['keyboard: missing', 'status bar: missing', expect.stringContaining('no push')]);
    expect(later).toHaveBeenCalled();
  });

  // Last: it makes the platform ready for the rest of this file.
  it('runs only the services of the UI still on show once its predecessor has gone', async () => {
    const ran: string[] = [];
    const oldUi = effectScope();
    oldUi.run(() => onPlatformReady(() => void ran.push('old timer')));
    onPlatformReady(() => void ran.push('push'));
    // Stopping the scope takes 'old timer' off the list; 'push' was added outside a scope, so it
    // stays.
    oldUi.stop();
    effectScope().run(() => onPlatformReady(() => void ran.push('new timer')));
    await runPlatformReady({}, vi.fn());
    expect(ran).toEqual(['push', 'new timer']);
  });
});
